// The courier's mission and guidance screens, in a chunk of their own: fetched once the missions
// home has painted.
export { CourierMissionScreen } from "@/courier/missions/CourierMissionScreen";
export { CourierNavigationScreen } from "@/courier/guidance/CourierNavigationScreen";

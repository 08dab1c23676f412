// The courier's screen set, in a chunk of its own: loaded when that set is first shown.
export { CourierMissionScreen } from "@/courier/missions/CourierMissionScreen";
export { CourierNavigationScreen } from "@/courier/guidance/CourierNavigationScreen";
export { CourierTabs } from "@/app/CourierTabs";

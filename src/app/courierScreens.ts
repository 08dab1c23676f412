// The courier's first group, in a chunk of its own: the tab bar on the missions home, which
// every signed-in start of a courier draws first.
export { CourierTabs } from "@/app/CourierTabs";

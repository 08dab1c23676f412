// The customer's live tracking, in a chunk of its own: fetched once the home has painted.
export { TrackingScreen } from "@/customer/tracking/TrackingScreen";

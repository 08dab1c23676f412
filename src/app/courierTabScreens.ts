// The courier's other tabs, in a chunk of their own: fetched once the missions home has painted.
export { CourierAccountScreen } from "@/courier/account/CourierAccountScreen";
export { CourierMoneyScreen } from "@/courier/money/CourierMoneyScreen";

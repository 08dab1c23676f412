// The customer's screen set, in a chunk of its own: loaded when that set is first shown.
export { TabNavigator } from "@/app/TabNavigator";
export { TrackingScreen } from "@/customer/tracking/TrackingScreen";
export { CartScreen } from "@/ordering/cart/CartScreen";
export { ErrandScreen } from "@/ordering/requests/ErrandScreen";
export { OrderPaymentScreen } from "@/ordering/payments/OrderPaymentScreen";
export { PaymentScreen } from "@/ordering/checkout/PaymentScreen";
export { RestaurantDetailsScreen } from "@/ordering/catalogue/RestaurantDetailsScreen";
export { RestaurantsScreen } from "@/ordering/catalogue/RestaurantsScreen";
export { SendPackageScreen } from "@/ordering/requests/SendPackageScreen";

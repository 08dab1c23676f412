// The customer's ordering screens (restaurants, cart, checkout, payment, errands and parcels),
// in a chunk of their own: fetched once the home has painted.
export { CartScreen } from "@/ordering/cart/CartScreen";
export { ErrandScreen } from "@/ordering/requests/ErrandScreen";
export { OrderPaymentScreen } from "@/ordering/payments/OrderPaymentScreen";
export { PaymentScreen } from "@/ordering/checkout/PaymentScreen";
export { RestaurantDetailsScreen } from "@/ordering/catalogue/RestaurantDetailsScreen";
export { RestaurantsScreen } from "@/ordering/catalogue/RestaurantsScreen";
export { SendPackageScreen } from "@/ordering/requests/SendPackageScreen";

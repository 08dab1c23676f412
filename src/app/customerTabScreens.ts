// The customer's other tabs, in a chunk of their own: fetched once the home has painted.
export { FavoritesScreen } from "@/ordering/favourites/FavoritesScreen";
export { OrdersScreen } from "@/customer/orders/OrdersScreen";
export { ProfileScreen } from "@/customer/profile/ProfileScreen";

import type { ImageSourcePropType } from "react-native";

import { isErrand } from "@/api/packageKind";
import type { RootStackParamList } from "@/app/routes";
import { DELIVERY_FROM, ERRAND_SHOPPING_FEE } from "@/ordering/checkout/pricing";
import type { Order, Package } from "@/ordering/orders/orders";
import { isActiveOrder, isActivePackage } from "@/ordering/orders/orderStatus";
import { categoryLabel, type Restaurant } from "@/ordering/catalogue/restaurants";
import { ERRAND_PICTURE, PARCEL_PICTURE } from "@/ordering/requests/servicePictures";

/*
 * What the home hub computes without I/O: the services' presentation, the chips, the local
 * restaurant filter and the requests under way.
 */

export type HubSegment = "Repas" | "Courses" | "Colis";
export type ServiceSegment = Exclude<HubSegment, "Repas">;

/** The category chip that means "all". */
export const ALL_CATEGORIES = "Tout";

const TOP_CATEGORIES = 8;

export interface ServiceStep {
  title: string;
  detail: string;
}

export interface ServiceCard {
  /** Without a picture the banner draws its gradient alone. */
  picture: ImageSourcePropType | null;
  tag: string;
  /** Whole FCFA. */
  price: number;
  title: [string, string];
  steps: [ServiceStep, ServiceStep, ServiceStep];
  action: string;
  route: Extract<keyof RootStackParamList, "SendPackage" | "Errand">;
  activeTitle: string;
}

export const SERVICE_CARDS: Record<ServiceSegment, ServiceCard> = {
  Colis: {
    picture: PARCEL_PICTURE,
    tag: "Colis",
    price: DELIVERY_FROM,
    title: ["Vos colis remis", "en main propre."],
    steps: [
      { title: "Votre demande", detail: "Adresses, contacts et poids : envoi ou réception." },
      { title: "Récupération", detail: "Un livreur passe prendre le colis là où il est." },
      {
        title: "Remise en main propre",
        detail: "Paiement en espèces au livreur, suivi en direct.",
      },
    ],
    action: "Envoyer un colis",
    route: "SendPackage",
    activeTitle: "Mes envois en cours",
  },
  Courses: {
    picture: ERRAND_PICTURE,
    tag: "Courses à la demande",
    price: DELIVERY_FROM + ERRAND_SHOPPING_FEE,
    title: ["Vos courses faites", "et livrées."],
    steps: [
      {
        title: "Votre liste",
        detail: "Marché, boutique ou pharmacie, avec un budget maximum.",
      },
      {
        title: "Le livreur achète",
        detail: "Il vous appelle s'il manque un article ou si le prix change.",
      },
      {
        title: "Livré chez vous",
        detail: "Vous payez le prix exact du ticket : espèces, Wave ou Orange Money.",
      },
    ],
    action: "Faire mes courses",
    route: "Errand",
    activeTitle: "Mes courses en cours",
  },
};

/** The status line of a request under way. */
export function serviceTabStatus(pkg: Package): string {
  switch (pkg.status) {
    case "pending":
      return pkg.awaitingPayment === true ? "Paiement en attente" : "Recherche d'un livreur";
    case "assigned":
      return isErrand(pkg) ? "Le livreur part faire les achats" : "Livreur en route pour récupérer";
    case "picked_up":
      return isErrand(pkg) ? "Achats faits" : "Colis récupéré";
    default:
      return "En route vers vous";
  }
}

/** The segment's requests under way, in the service's order. */
export function activeRequests(packages: Package[], segment: ServiceSegment): Package[] {
  const wanted = segment === "Courses";
  return packages.filter((pkg) => isActivePackage(pkg.status) && isErrand(pkg) === wanted);
}

/** The first meal order under way, in the service's order. */
export function activeOrder(orders: Order[]): Order | undefined {
  return orders.find((order) => isActiveOrder(order.status));
}

const categoriesOf = (restaurant: Restaurant): string[] =>
  Array.isArray(restaurant.categories) ? restaurant.categories : [];

/** The most frequent categories, ties in the order first met; at most eight. */
export function topCategories(restaurants: Restaurant[]): string[] {
  const counts = new Map<string, number>();
  for (const restaurant of restaurants) {
    for (const category of categoriesOf(restaurant)) {
      counts.set(category, (counts.get(category) ?? 0) + 1);
    }
  }
  // Map keeps insertion order and the sort is stable, so ties stay in first-met order.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_CATEGORIES)
    .map(([category]) => category);
}

/** The loaded list, in its order, kept by the chosen category and the search text. */
export function filterRestaurants(
  restaurants: Restaurant[],
  category: string,
  search: string,
): Restaurant[] {
  const query = search.trim().toLowerCase();
  return restaurants.filter((restaurant) => {
    const categories = categoriesOf(restaurant);
    if (category !== ALL_CATEGORIES && !categories.includes(category)) return false;
    if (query === "") return true;
    const labels = categories.map(categoryLabel).join(" ");
    const text = `${restaurant.name ?? ""} ${restaurant.description ?? ""} ${labels}`;
    return text.toLowerCase().includes(query);
  });
}

const plural = (n: number, one: string, many: string) => (n > 1 ? many : one);

/** The restaurant list's title: the results of a filter, else the count loaded. */
export function restaurantsTitle(
  loaded: number,
  kept: number,
  category: string,
  search: string,
): string {
  if (search.trim() !== "" || category !== ALL_CATEGORIES) {
    return `${kept} ${plural(kept, "résultat", "résultats")}`;
  }
  return `${loaded} ${plural(loaded, "restaurant", "restaurants")} à Ziguinchor`;
}

/** The number of dishes in the cart. */
export function cartCount(lines: { quantity?: number }[]): number {
  return lines.reduce(
    (sum, line) => sum + (typeof line.quantity === "number" ? line.quantity : 0),
    0,
  );
}

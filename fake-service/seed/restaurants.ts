/**
 * The catalogue of every fresh world: restaurants of Ziguinchor (open and closed), their menus
 * and their first reviews. Plain data; `routes/ordering.ts` turns it into the world's records.
 * Pictures are named by a key of `PICTURE_COLOURS` (`seed/pictures.ts`) and served under
 * "/uploads/catalogue/{key}.png".
 */

export interface SeedDish {
  name: string;
  price: number;
  /**
   * Chosen per dish and not limited to the restaurant's own `categories`: the bakery sells
   * "viennoiseries" without listing it there.
   */
  category: string;
  description?: string;
  ingredients?: string[];
  /**
   * Absent means available. Only one seeded dish sets it, to false, so test for `false` or fill in
   * a default; a plain truthiness check would hide nearly the whole menu.
   */
  isAvailable?: boolean;
  /**
   * A key of `PICTURE_COLOURS`, without path or extension. It is typed as a plain string, so a
   * misspelt key compiles.
   */
  picture?: string;
}

export interface SeedReview {
  author: string;
  /**
   * Whole numbers in the seeds. The first restaurant's 5, 4 and 4 average 4.33, so an average
   * needs rounding for display.
   */
  rating: number;
  /** Days before the world's creation. */
  daysAgo: number;
  /**
   * A review may be a rating alone, so a list of reviews cannot count on having text.
   */
  comment?: string;
  ownerReply?: string;
}

export interface SeedRestaurant {
  name: string;
  description: string;
  address: string;
  phone: string;
  /**
   * A fixed flag, not opening hours: a seeded restaurant does not open or close by the clock. Two
   * of them are closed, which gives that state something to show.
   */
  isOpen: boolean;
  /**
   * Keys for grouping, several per restaurant, whereas `cuisine` is a single label written for
   * display.
   */
  categories: string[];
  cuisine: string;
  deliveryTime: number;
  deliveryFee: number;
  /**
   * 0 means there is no minimum. It is a real value and not a missing one, so do not replace it
   * with a default through a falsy check.
   */
  minimumOrder: number;
  latitude: number;
  longitude: number;
  /**
   * Cover and logo are independent, and either may be missing: the bakery has only a logo, the
   * pizzeria only a cover. Code that shows a restaurant has to cope with each case.
   */
  cover?: string;
  logo?: string;
  /**
   * Order is part of the data, because `SEED_MISSION_ORDERS` names dishes by their position. In
   * the first menu, 0 is the thiéboudienne and 4 the bissap. Add new dishes at the end; one
   * inserted earlier would change what those orders contain.
   */
  menu: SeedDish[];
  /**
   * May be empty, as it is for two restaurants, so an average must handle a count of 0 before
   * dividing.
   */
  reviews: SeedReview[];
}

/**
 * Positions matter here as well: the seeded missions refer to restaurants 0 and 1. Append new
 * restaurants rather than inserting them, and keep the first two in place. The names are repeated
 * as text in the courier's delivery history, so a rename has to be made there too. The list is
 * readonly but the menus and reviews inside it are ordinary arrays, so code that changes them
 * would alter the seed for every later use in the same process; copy them first.
 */
export const SEED_RESTAURANTS: readonly SeedRestaurant[] = [
  {
    name: "Chez Awa – Saveurs de Casamance",
    description:
      "Cuisine familiale casamançaise, poissons du fleuve et plats mijotés comme à la maison.",
    address: "Avenue Émile Badiane, Escale, Ziguinchor",
    phone: "339911201",
    isOpen: true,
    categories: ["cuisine_senegalaise", "specialites"],
    cuisine: "Sénégalaise",
    deliveryTime: 35,
    deliveryFee: 500,
    minimumOrder: 2000,
    latitude: 12.5702,
    longitude: -16.2741,
    cover: "awa-cover",
    logo: "awa-logo",
    menu: [
      {
        name: "Thiéboudienne au capitaine",
        price: 3500,
        category: "plats_du_jour",
        description: "Riz au poisson, légumes et sauce tomate, servi avec du citron.",
        ingredients: ["riz", "capitaine", "manioc", "chou", "carotte"],
        picture: "dish-thieb",
      },
      {
        name: "Caldou de poisson",
        price: 3000,
        category: "specialites",
        description: "Poisson poché au citron et au piment, riz blanc.",
        ingredients: ["poisson", "citron", "oignon", "piment"],
        picture: "dish-caldou",
      },
      {
        name: "Yassa poulet",
        price: 2500,
        category: "plats_du_jour",
        ingredients: ["poulet", "oignons", "citron", "moutarde"],
        picture: "dish-yassa",
      },
      {
        name: "Mafé de bœuf",
        price: 2800,
        category: "plats_du_jour",
        description: "Sauce à la pâte d'arachide, bœuf fondant et riz.",
        isAvailable: false,
      },
      { name: "Jus de bissap", price: 500, category: "boissons_fraiches", picture: "drink-bissap" },
      { name: "Jus de bouye", price: 700, category: "boissons_fraiches" },
    ],
    reviews: [
      {
        author: "Fatou S.",
        rating: 5,
        daysAgo: 2,
        comment: "Le meilleur caldou de la ville, livré encore chaud.",
        ownerReply: "Merci Fatou, à très bientôt !",
      },
      { author: "Ibrahima B.", rating: 4, daysAgo: 12, comment: "Très bon, un peu d'attente." },
      { author: "Mariama C.", rating: 4, daysAgo: 45 },
    ],
  },
  {
    name: "Le Kassa Grill",
    description: "Grillades au feu de bois, poissons braisés et fruits de mer du fleuve Casamance.",
    address: "Rue du Commerce, Boucotte, Ziguinchor",
    phone: "339911202",
    isOpen: true,
    categories: ["grillades", "fruits_de_mer"],
    cuisine: "Grillades",
    deliveryTime: 40,
    deliveryFee: 600,
    minimumOrder: 0,
    latitude: 12.5628,
    longitude: -16.2689,
    cover: "kassa-cover",
    logo: "kassa-logo",
    menu: [
      {
        name: "Brochettes de capitaine",
        price: 4000,
        category: "grillades",
        description: "Quatre brochettes marinées, frites et salade.",
        picture: "dish-brochettes",
      },
      {
        name: "Poulet braisé",
        price: 3000,
        category: "grillades",
        ingredients: ["poulet", "oignons", "frites"],
      },
      {
        name: "Crevettes grillées",
        price: 5500,
        category: "fruits_de_mer",
        picture: "dish-crevettes",
      },
      {
        name: "Huîtres de Casamance",
        price: 3500,
        category: "fruits_de_mer",
        description: "Une douzaine, citron et piment.",
      },
      { name: "Alloco", price: 1000, category: "accompagnements" },
    ],
    reviews: [
      { author: "Cheikh N.", rating: 5, daysAgo: 1, comment: "Crevettes énormes !" },
      {
        author: "Aïssatou D.",
        rating: 3,
        daysAgo: 20,
        comment: "Bon mais les frites étaient froides.",
      },
    ],
  },
  {
    name: "Boulangerie du Port",
    description: "Pain chaud, viennoiseries et pâtisseries, café Touba et thé dès le matin.",
    address: "Quai de l'Escale, Ziguinchor",
    phone: "339911203",
    isOpen: true,
    categories: ["patisseries", "the_cafe"],
    cuisine: "Boulangerie",
    deliveryTime: 20,
    deliveryFee: 300,
    minimumOrder: 1000,
    latitude: 12.5749,
    longitude: -16.2772,
    // Only one picture: shown as the cover, with no logo badge.
    logo: "port-logo",
    menu: [
      {
        name: "Croissant au beurre",
        price: 400,
        category: "viennoiseries",
        picture: "dish-croissant",
      },
      { name: "Pain au chocolat", price: 500, category: "viennoiseries" },
      {
        name: "Tarte à la noix de coco",
        price: 1500,
        category: "patisseries",
        picture: "dish-tarte",
      },
      { name: "Café Touba", price: 300, category: "boissons_chaudes" },
      {
        name: "Thé ataya",
        price: 300,
        category: "boissons_chaudes",
        description: "Trois verres, à la menthe.",
      },
    ],
    reviews: [],
  },
  {
    name: "Pizzeria L'Escale",
    description: "Pizzas au four à bois et burgers maison.",
    address: "Boulevard des 54 Mètres, Ziguinchor",
    phone: "339911204",
    isOpen: false,
    categories: ["pizzas", "fast_food"],
    cuisine: "Italienne",
    deliveryTime: 30,
    deliveryFee: 500,
    minimumOrder: 3000,
    latitude: 12.5591,
    longitude: -16.2805,
    cover: "escale-cover",
    menu: [
      {
        name: "Pizza margherita",
        price: 4000,
        category: "pizzas",
        ingredients: ["tomate", "mozzarella", "basilic"],
      },
      { name: "Pizza fruits de mer", price: 6000, category: "pizzas" },
      { name: "Burger maison", price: 3500, category: "burgers", picture: "dish-burger" },
      { name: "Chawarma poulet", price: 2000, category: "fast_food" },
    ],
    reviews: [{ author: "Paul M.", rating: 4, daysAgo: 60, comment: "Pâte fine, bien garnie." }],
  },
  {
    name: "Dibiterie de Lyndiane",
    description: "Dibi d'agneau et de bœuf grillé, servi avec oignons et moutarde.",
    address: "Quartier Lyndiane, Ziguinchor",
    phone: "339911205",
    isOpen: true,
    categories: ["grillades", "cuisine_senegalaise"],
    cuisine: "Dibiterie",
    deliveryTime: 45,
    deliveryFee: 700,
    minimumOrder: 0,
    latitude: 12.5512,
    longitude: -16.2598,
    cover: "dibi-cover",
    logo: "dibi-logo",
    menu: [
      { name: "Dibi d'agneau (500 g)", price: 4500, category: "grillades", picture: "dish-dibi" },
      { name: "Dibi de bœuf (500 g)", price: 4000, category: "grillades" },
      { name: "Fataya à la viande", price: 250, category: "entrees" },
      { name: "Pastels au poisson", price: 250, category: "entrees" },
    ],
    reviews: [{ author: "Moussa K.", rating: 5, daysAgo: 5 }],
  },
  {
    name: "Le Jardin de Kandé",
    description: "Restaurant au jardin : spécialités casamançaises et jus frais.",
    address: "Route de Kandé, Ziguinchor",
    phone: "339911206",
    isOpen: false,
    categories: ["cuisine_senegalaise", "specialites"],
    cuisine: "Sénégalaise",
    deliveryTime: 50,
    deliveryFee: 800,
    minimumOrder: 2500,
    latitude: 12.5803,
    longitude: -16.2514,
    cover: "kande-cover",
    menu: [
      { name: "Domoda de poisson", price: 3000, category: "specialites" },
      { name: "Riz au poulet kandia", price: 2800, category: "specialites" },
      { name: "Jus de gingembre", price: 600, category: "boissons_fraiches" },
    ],
    reviews: [],
  },
];

/** The delivery zone: a disc around the centre of Ziguinchor. */
export const ZONE_CENTRE = { latitude: 12.5681, longitude: -16.2733 } as const;
/**
 * Measured from `ZONE_CENTRE`, so the zone is 16 km across. Eight kilometres is about 0.07 degrees
 * of latitude: a point 0.1 degree north of the centre lies roughly 11 km away and falls outside.
 * The seeded restaurants are all within 3 km of the centre, which leaves room to reduce the radius
 * without cutting them off.
 */
export const ZONE_RADIUS_KM = 8;

/** The service's number for a quote outside the zone. */
export const QUOTE_CONTACT_PHONE = "+221339910000";

/**
 * A fraction, not a percentage: on an amount of 8000 it gives 400. Small amounts may not give a
 * whole number, as 250 gives 12.5, so whoever applies the rate also has to settle the rounding.
 */
export const SEED_SERVICE_FEE_RATE = 0.05;

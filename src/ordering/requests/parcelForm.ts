/* The parcel form's rules without React: its two directions, the weight classes, the checks and the body. */
import type { IconName } from "@/kit/controls/IconButton";
import type { User } from "@/session/user";
import { PHONE_ERROR, validatePhone } from "@/session/validators";

import { placeAddress, type PickedPlace } from "@/ordering/places/placesService";
import type { QuoteRequest } from "@/ordering/checkout/pricing";
import { stripPrefix, type FieldErrors } from "@/ordering/forms/formRules";
import { contactNameOf, ownErrors, pointOf } from "./requestRules";
import type { DeviceLocation, LocationState } from "@/ordering/places/useDeviceLocation";

export type Direction = "send" | "receive";

/** "delivery" when the parcel leaves the customer's, "pickup" when it comes to them. */
export type PackageType = "delivery" | "pickup";

/**
 * In both directions the "own" texts speak of the customer's side and the "other" texts of the
 * person at the far end, whichever of them hands the parcel over.
 */
export interface DirectionTexts {
  key: Direction;
  title: string;
  detail: string;
  icon: IconName;
  packageType: PackageType;
  heroTitle: string;
  ownTitle: string;
  ownHint: string;
  readyBody: string;
  otherTitle: string;
  otherHint: string;
  namePlaceholder: string;
  nameReveal: string;
  cashNotice: string;
  /** The success view's row of the customer's own address, and of the sum to pay. */
  ownRow: string;
  dueRow: string;
}

export const DIRECTIONS: readonly DirectionTexts[] = [
  {
    key: "send",
    title: "J'envoie",
    detail: "Récupéré chez moi",
    icon: "share-outline",
    packageType: "delivery",
    heroTitle: "Envoyer un colis",
    ownTitle: "Récupération chez moi",
    ownHint: "Là où le livreur prend le colis",
    readyBody: "Le livreur viendra récupérer le colis ici.",
    otherTitle: "Destinataire",
    otherHint: "La personne qui reçoit le colis",
    namePlaceholder: "Nom du destinataire",
    nameReveal: "Ajouter le nom du destinataire",
    cashNotice:
      "Paiement en espèces au livreur, quand il récupère le colis chez vous. Le montant est confirmé à l'envoi de la demande.",
    ownRow: "Récupération",
    dueRow: "À payer à la récupération",
  },
  {
    key: "receive",
    title: "Je reçois",
    detail: "Livré chez moi",
    icon: "home-outline",
    packageType: "pickup",
    heroTitle: "Recevoir un colis",
    ownTitle: "Livraison chez moi",
    ownHint: "Là où le livreur vous remet le colis",
    readyBody: "Le livreur vous apportera le colis ici.",
    otherTitle: "Expéditeur",
    otherHint: "La personne qui remet le colis",
    namePlaceholder: "Nom de l'expéditeur",
    nameReveal: "Ajouter le nom de l'expéditeur",
    cashNotice:
      "Paiement en espèces au livreur, quand il vous remet le colis. Le montant est confirmé à l'envoi de la demande.",
    ownRow: "Livraison",
    dueRow: "À payer à la livraison",
  },
];

/**
 * The two entries cover both keys of Direction. The fallback to the first one is there because
 * `find` may return undefined as far as its type goes.
 */
export const directionOf = (key: Direction): DirectionTexts =>
  DIRECTIONS.find((entry) => entry.key === key) ?? DIRECTIONS[0];

/**
 * One number stands for a whole range: "Moyen" covers 2 to 5 kg with 4, "Très lourd" covers 10 to
 * 50 kg with 15.
 */
export const WEIGHT_CLASSES: readonly { label: string; detail: string; weight: number }[] = [
  { label: "Léger", detail: "moins de 2 kg", weight: 1 },
  { label: "Moyen", detail: "2 à 5 kg", weight: 4 },
  { label: "Lourd", detail: "5 à 10 kg", weight: 8 },
  { label: "Très lourd", detail: "10 à 50 kg", weight: 15 },
];

export const CONTENT_CHIPS = [
  "Documents",
  "Vêtements",
  "Nourriture",
  "Clés",
  "Petit colis",
] as const;

/**
 * Compared with the trimmed length in checkParcel. The error text names the number as well, so
 * both must change together.
 */
export const DESCRIPTION_MIN = 5;
export const LANDMARK_MAX = 200;

export const OTHER_ADDRESS_ERROR = "Choisissez l'adresse : quartier, repère ou point sur la carte.";
export const DESCRIPTION_ERROR = "Décrivez le colis en quelques mots (5 caractères minimum).";

export type ParcelKey =
  "location" | "address" | "phone" | "otherAddress" | "otherPhone" | "description";

export interface ParcelInput {
  locationState: LocationState;
  fix: DeviceLocation | null;
  address: string;
  phone: string;
  place: PickedPlace | null;
  otherPhone: string;
  description: string;
}

/** Every field error of a submit, in the form's order. */
export function checkParcel(input: ParcelInput): FieldErrors<ParcelKey> {
  // The own-side errors form the start of the object, and the other side's keys are added after
  // them, which keeps the form's order.
  const errors: FieldErrors<ParcelKey> = ownErrors({
    state: input.locationState,
    fix: input.fix,
    address: input.address,
    phone: input.phone,
  });
  if (!input.place) errors.otherAddress = OTHER_ADDRESS_ERROR;
  // The other person's phone passes the same validator and gets the same text as the customer's,
  // under a key of its own so that the right field is marked.
  if (!validatePhone(input.otherPhone)) errors.otherPhone = PHONE_ERROR;
  // Outer spaces do not count: "  sac  " has 3 characters and is refused, "sac 2" has 5 and
  // passes.
  if (input.description.trim().length < DESCRIPTION_MIN) errors.description = DESCRIPTION_ERROR;
  return errors;
}

/**
 * One end of the trip with no word on whether it is pickup or delivery. parcelBody fills one for
 * each person and gives them their roles afterwards.
 */
interface Party {
  address: string;
  phone: string;
  name?: string;
  latitude: number;
  longitude: number;
}

export interface PackageCreateBody {
  packageType: PackageType;
  pickupAddress: string;
  pickupPhone: string;
  pickupContactName?: string;
  pickupLatitude: number;
  pickupLongitude: number;
  deliveryAddress: string;
  deliveryPhone: string;
  deliveryContactName?: string;
  deliveryLatitude: number;
  deliveryLongitude: number;
  description: string;
  weight: number;
  isFragile: boolean;
  isUrgent: boolean;
}

/**
 * Turns a party into the body's prefixed fields: with "pickup", `address` becomes `pickupAddress`.
 * A missing name spreads nothing, so its key is left out.
 */
function side(prefix: "pickup" | "delivery", party: Party) {
  return {
    [`${prefix}Address`]: party.address,
    [`${prefix}Phone`]: party.phone,
    ...(party.name && { [`${prefix}ContactName`]: party.name }),
    [`${prefix}Latitude`]: party.latitude,
    [`${prefix}Longitude`]: party.longitude,
  };
}

/**
 * `fix` and `place` cannot be null here, unlike in ParcelInput, so both must be known before the
 * call. The field rules themselves are left to checkParcel.
 */
export function parcelBody(input: {
  direction: Direction;
  address: string;
  phone: string;
  user: User | null | undefined;
  fix: DeviceLocation;
  place: PickedPlace;
  landmark: string;
  otherPhone: string;
  otherName: string;
  description: string;
  weight: number;
  fragile: boolean;
  urgent: boolean;
}): PackageCreateBody {
  const own: Party = {
    address: input.address.trim(),
    phone: stripPrefix(input.phone),
    name: contactNameOf(input.user),
    ...pointOf(input.fix),
  };
  // The body has no landmark field; the landmark goes to placeAddress along with the place's
  // label. A blank name becomes undefined so that `side` omits it.
  const other: Party = {
    address: placeAddress(input.place.label, input.landmark),
    phone: stripPrefix(input.otherPhone),
    name: input.otherName.trim() || undefined,
    latitude: input.place.latitude,
    longitude: input.place.longitude,
  };
  // Decide the sides by `direction`, not by the package type: a sent parcel has the type
  // "delivery", yet the customer's own address is its pickup.
  const sending = input.direction === "send";
  const [pickup, delivery] = sending ? [own, other] : [other, own];
  // The cast is needed because `side` computes its keys, which the compiler cannot match to the
  // body's fields. A field renamed in PackageCreateBody would therefore raise no error here;
  // `side` has to be changed by hand.
  return {
    packageType: directionOf(input.direction).packageType,
    ...side("pickup", pickup),
    ...side("delivery", delivery),
    description: input.description.trim(),
    weight: input.weight,
    isFragile: input.fragile,
    isUrgent: input.urgent,
  } as PackageCreateBody;
}

/** The parcel's quote, in the direction it travels; none until both points are known. */
export function parcelQuoteRequest(input: {
  direction: Direction;
  fix: DeviceLocation | null;
  place: PickedPlace | null;
  weight: number;
  urgent: boolean;
}): Extract<QuoteRequest, { service: "parcel" }> | null {
  // Both ends are required, whereas the errand's quote accepts a missing starting point.
  if (!input.fix || !input.place) return null;
  const own = pointOf(input.fix);
  const other = { latitude: input.place.latitude, longitude: input.place.longitude };
  // Must swap the ends exactly as parcelBody does, or the quote would be for the reverse trip.
  // With "receive", `from` is the chosen place and `to` the customer's position.
  const [from, to] = input.direction === "send" ? [own, other] : [other, own];
  return { service: "parcel", from, to, weight: input.weight, isUrgent: input.urgent };
}

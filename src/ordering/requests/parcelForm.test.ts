/*
 * Checks how the parcel rules turn one form state into a request body, a quote and field errors. A
 * shared request is the base, and the cases spread it and override a few fields, so a change to it
 * reaches nearly all of them. The body and the quote are tested in both directions, since the two
 * parties swap sides. The last table covers the writing of distances.
 */
import { checkParcel, CONTENT_CHIPS, parcelBody, parcelQuoteRequest } from "./parcelForm";
import { formatKm } from "./requestRules";

const FIX = { latitude: 12.5681, longitude: -16.2733, accuracy: 8 };
const PLACE = { label: "Pharmacie Boucotte", latitude: 12.5641, longitude: -16.2668 };

/**
 * The stray spaces, the two spellings of +221 and the blank name are there to be cleaned up by
 * parcelBody.
 */
const request = {
  direction: "receive" as const,
  address: " Quartier Kandé ",
  phone: "221 77 123 45 67",
  user: { firstName: "Aminata", lastName: "Diatta", email: "a@b.sn" },
  fix: FIX,
  place: PLACE,
  landmark: "  portail bleu ",
  otherPhone: "+221 78 555 66 77",
  otherName: "   ",
  description: "  Sac de vêtements  ",
  weight: 4,
  fragile: true,
  urgent: false,
};

it("gives the other party the pick-up side of a parcel the customer receives", () => {
  expect(parcelBody(request)).toEqual({
    packageType: "pickup",
    pickupAddress: "Pharmacie Boucotte, portail bleu",
    pickupPhone: "785556677",
    pickupLatitude: 12.5641,
    pickupLongitude: -16.2668,
    deliveryAddress: "Quartier Kandé",
    deliveryPhone: "771234567",
    deliveryContactName: "Aminata Diatta",
    deliveryLatitude: 12.5681,
    deliveryLongitude: -16.2733,
    description: "Sac de vêtements",
    weight: 4,
    isFragile: true,
    isUrgent: false,
  });
  expect(parcelQuoteRequest(request)).toEqual({
    service: "parcel",
    from: { latitude: 12.5641, longitude: -16.2668 },
    to: { latitude: 12.5681, longitude: -16.2733 },
    weight: 4,
    isUrgent: false,
  });
});

it("gives the customer the pick-up side of a parcel they send", () => {
  // Without a landmark the expected address gains the city: "Néma" becomes "Néma, Ziguinchor".
  const body = parcelBody({
    ...request,
    direction: "send",
    place: { ...PLACE, label: "Néma" },
    landmark: "",
    otherName: " Moussa ",
  });
  expect(body).toMatchObject({
    packageType: "delivery",
    pickupAddress: "Quartier Kandé",
    pickupContactName: "Aminata Diatta",
    deliveryAddress: "Néma, Ziguinchor",
    deliveryContactName: "Moussa",
  });
  expect(parcelQuoteRequest({ ...request, direction: "send" })?.from).toEqual({
    latitude: 12.5681,
    longitude: -16.2733,
  });
  expect(parcelQuoteRequest({ ...request, place: null })).toBeNull();
});

// "Clés" has four characters, one short of the minimum.
it.each(CONTENT_CHIPS.map((chip) => [chip, chip === "Clés"]))(
  "the content chip %p is refused: %p",
  (chip, refused) => {
    const errors = checkParcel({ ...request, locationState: "ready", description: chip });
    expect(errors).toEqual(
      refused ? { description: "Décrivez le colis en quelques mots (5 caractères minimum)." } : {},
    );
  },
);

it("checks both phones alike and asks for the other party's place", () => {
  // The request still holds a fix, yet a denied location is reported all the same.
  expect(
    checkParcel({
      ...request,
      locationState: "denied",
      phone: "7712",
      otherPhone: "7812",
      place: null,
    }),
  ).toEqual({
    location: "Partagez votre position pour que le livreur vous trouve.",
    phone: "Numéro sénégalais attendu, par exemple 77 123 45 67.",
    otherAddress: "Choisissez l'adresse : quartier, repère ou point sur la carte.",
    otherPhone: "Numéro sénégalais attendu, par exemple 77 123 45 67.",
  });
});

// At most three decimals, and a tiny distance reads "0" rather than "1e-7".
it.each([
  [2.35, "2,35"],
  [3, "3"],
  [1.23456, "1,235"],
  [0.0000001, "0"],
  [undefined, "0"],
])("writes %p km as %p", (km, text) => {
  expect(formatKm(km)).toBe(text);
});

/*
 * Checks the label, next-step and confirmation choices of the mission model, its small formatting
 * helpers, and the two functions that hand a number or a link to the phone. Most cases are table
 * rows: a row gives a few mission fields, the builders below fill in the rest, and the whole
 * result is compared. The link and alert modules are replaced by mocks, so the last group chooses
 * whether the phone accepts a request and then looks at what was dialled, opened or shown. Those
 * mocks are the state the tests share, and their recorded calls are cleared before each test.
 */
import { showAlert } from "@/platform/alert/alert";
import { dial, openUrl } from "@/platform/links/links";

import type { Mission, MissionErrand, MissionStatus } from "./missionRecords";
import {
  call,
  confirmationFor,
  customerName,
  decimalText,
  directions,
  nextActionOf,
  pickupOf,
  statusOf,
  time,
} from "./missionModel";

// Jest hoists these calls above the imports, so missionModel gets the mocks as well. A bare mock
// returns undefined, which call and directions take as a failure, so a test that expects success
// has to queue true first.
jest.mock("@/platform/links/links", () => ({ dial: jest.fn(), openUrl: jest.fn() }));
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));

/**
 * The separator expected between thousands, written as an escape because it looks like an ordinary
 * space in source: 2500 is expected as "2", this character, "500". Amounts below a thousand, such
 * as 700, carry none.
 */
const NBSP = "\u00A0";

/**
 * The given fields are spread last and win over the defaults, even when one is explicitly
 * undefined. A row that names no kind is therefore a meal order, and one that names no status is
 * "ready".
 */
const mission = (fields: Partial<Mission>): Mission => ({
  id: 1,
  kind: "order",
  status: "ready",
  items: [],
  ...fields,
});

/**
 * By default nothing is prepaid and dueAtDelivery is null, which confirmationFor counts as 0. It
 * does not read the budget, the cap or the receipt fields, so their values here do not affect the
 * expected texts.
 */
const errand = (fields: Partial<MissionErrand>): MissionErrand => ({
  list: [],
  budget: 8000,
  maxGoods: 8800,
  goodsAmount: null,
  receiptImage: null,
  receiptRequired: false,
  prepaid: false,
  dueAtDelivery: null,
  ...fields,
});

/**
 * "as const" keeps the literal types; widened to string, "package" would no longer fit the kind of
 * a Partial<Mission> once spread into a row.
 */
const PARCEL = { kind: "package", service: "parcel" } as const;
/**
 * Carries no errand record. The service is enough for the errand labels and actions, but
 * confirmationFor also needs the record, so its rows add one.
 */
const ERRAND = { kind: "package", service: "errand" } as const;

// Clearing forgets recorded calls but keeps results queued with mockResolvedValueOnce, so a test
// has to use up what it queues or the next one inherits it.
beforeEach(() => jest.clearAllMocks());

describe("status labels and next steps", () => {
  // The tone comes from the shared status table even for packages; only the label may be replaced.
  // The parcel labels have no "confirmed" entry, so that row falls back to the shared label. An
  // unknown status takes the "confirmed" row, and "toString" must do the same instead of finding
  // the method inherited from Object.prototype.
  it.each<[string, Partial<Mission>, string, string]>([
    ["a parcel ready", { ...PARCEL, status: "ready" }, "Colis à récupérer", "success"],
    ["an errand picked up", { ...ERRAND, status: "picked_up" }, "Achats faits", "primary"],
    [
      "an errand on its way",
      { ...ERRAND, status: "on_delivery" },
      "En route vers le client",
      "primary",
    ],
    [
      "a parcel confirmed",
      { ...PARCEL, status: "confirmed" },
      "Acceptée par le restaurant",
      "info",
    ],
    ["a meal order cancelled", { status: "cancelled" }, "Annulée", "danger"],
    ["a meal order of an unknown status", { status: "lost" }, "Acceptée par le restaurant", "info"],
    [
      "a package whose status is a prototype name",
      { ...PARCEL, status: "toString" },
      "Acceptée par le restaurant",
      "info",
    ],
  ])("statusOf %s", (_, fields, label, tone) => {
    expect(statusOf(mission(fields))).toEqual({ label, tone });
  });

  // The target status is the same for every kind, and packages change only the button label.
  // Statuses without an entry, such as "preparing" or "delivered", give undefined, meaning the
  // courier has no step to take.
  it.each<[string, Partial<Mission>, { status: MissionStatus; label: string } | undefined]>([
    [
      "a meal order ready",
      { status: "ready" },
      { status: "picked_up", label: "J'ai récupéré la commande" },
    ],
    [
      "an errand ready",
      { ...ERRAND, status: "ready" },
      { status: "picked_up", label: "J'ai fait les achats" },
    ],
    [
      "a parcel on its way",
      { ...PARCEL, status: "on_delivery" },
      { status: "delivered", label: "Colis remis au destinataire" },
    ],
    [
      "an errand on its way",
      { ...ERRAND, status: "on_delivery" },
      { status: "delivered", label: "Courses remises au client" },
    ],
    ["a meal order preparing", { status: "preparing" }, undefined],
    ["a parcel delivered", { ...PARCEL, status: "delivered" }, undefined],
    ["an errand cancelled", { ...ERRAND, status: "cancelled" }, undefined],
  ])("nextActionOf %s", (_, fields, expected) => {
    expect(nextActionOf(mission(fields))).toEqual(expected);
  });
});

describe("confirmationFor", () => {
  // Cash is due at delivery, so one mission gives three outcomes: an item check at pick-up, no
  // question on leaving, and the cash question on delivery.
  const mealOrder = { itemsCount: 3, amountToCollect: 2500, collectAt: "delivery" };

  // The third column is the step being asked about, not the mission's current status, which
  // confirmationFor never reads. For an errand with a record, the sign of dueAtDelivery picks the
  // text: -1200 asks about 1200 of change handed back, 8100 about cash collected, and null counts
  // as 0, already paid. A parcel without collectAt, like the 1800 one, is collected at delivery.
  it.each<
    [
      string,
      Partial<Mission>,
      MissionStatus,
      { title: string; body: string; confirm: string } | undefined,
    ]
  >([
    [
      "a meal order with cash due at delivery, picked up",
      mealOrder,
      "picked_up",
      {
        title: "Commande récupérée ?",
        body: "Vérifiez les 3 article(s) avant de partir.",
        confirm: "C'est vérifié",
      },
    ],
    [
      "the same order, delivered",
      mealOrder,
      "delivered",
      {
        title: "Confirmer la livraison ?",
        body: `Avez-vous encaissé 2${NBSP}500 FCFA en espèces auprès du client ?`,
        confirm: "Oui, livrée",
      },
    ],
    ["the same order, leaving", mealOrder, "on_delivery", undefined],
    [
      "a paid meal order, delivered",
      { amountToCollect: 0 },
      "delivered",
      {
        title: "Confirmer la livraison ?",
        body: "Commande déjà payée : remettez-la simplement au client.",
        confirm: "Oui, livrée",
      },
    ],
    [
      "a parcel paid at pick-up, picked up",
      { ...PARCEL, amountToCollect: 1000, collectAt: "pickup" },
      "picked_up",
      {
        title: "Colis récupéré ?",
        body: `Avez-vous encaissé 1${NBSP}000 FCFA en espèces auprès de l'expéditeur ?`,
        confirm: "Oui, encaissé",
      },
    ],
    [
      "the same parcel, delivered",
      { ...PARCEL, amountToCollect: 1000, collectAt: "pickup" },
      "delivered",
      {
        title: "Confirmer la livraison ?",
        body: "Course déjà payée à la récupération : remettez simplement le colis.",
        confirm: "Oui, livrée",
      },
    ],
    [
      "a parcel paid at delivery, delivered",
      { ...PARCEL, amountToCollect: 1800 },
      "delivered",
      {
        title: "Confirmer la livraison ?",
        body: `Avez-vous encaissé 1${NBSP}800 FCFA en espèces auprès du destinataire ?`,
        confirm: "Oui, livrée",
      },
    ],
    ["an errand, picked up", { ...ERRAND, errand: errand({}) }, "picked_up", undefined],
    [
      "an errand owing change",
      { ...ERRAND, errand: errand({ dueAtDelivery: -1200 }) },
      "delivered",
      {
        title: "Courses remises ?",
        body: `Avez-vous rendu 1${NBSP}200 FCFA de monnaie au client ?`,
        confirm: "Oui, monnaie rendue",
      },
    ],
    [
      "an errand whose ticket is not recorded",
      { ...ERRAND, errand: errand({ dueAtDelivery: null }) },
      "delivered",
      {
        title: "Courses remises ?",
        body: "Courses déjà payées : remettez-les simplement au client.",
        confirm: "Oui, livrées",
      },
    ],
    [
      "a prepaid errand over its budget",
      { ...ERRAND, errand: errand({ prepaid: true, dueAtDelivery: 700 }) },
      "delivered",
      {
        title: "Courses remises ?",
        body: "Avez-vous encaissé 700 FCFA en espèces auprès du client (écart au-dessus du budget payé) ?",
        confirm: "Oui, livrées",
      },
    ],
    [
      "an errand paid in cash",
      { ...ERRAND, errand: errand({ dueAtDelivery: 8100 }) },
      "delivered",
      {
        title: "Courses remises ?",
        body: `Avez-vous encaissé 8${NBSP}100 FCFA en espèces auprès du client (ticket + frais) ?`,
        confirm: "Oui, livrées",
      },
    ],
    [
      "an errand without its record, picked up, is asked as a parcel",
      { ...ERRAND },
      "picked_up",
      {
        title: "Colis récupéré ?",
        body: "Vérifiez l'état du colis avant de partir.",
        confirm: "C'est vérifié",
      },
    ],
  ])("%s", (_, fields, status, expected) => {
    expect(confirmationFor(mission(fields), status)).toEqual(expected);
  });
});

describe("small helpers", () => {
  // A pickup wins over a restaurant and is returned as it stands, empty texts included. A
  // restaurant alone is converted, with a null note, and with neither there is no place.
  it.each<[Partial<Mission>, ReturnType<typeof pickupOf>]>([
    [{ kind: "package" }, undefined],
    [
      {
        restaurant: {
          name: "Chez Awa",
          address: "Escale",
          phone: "339911223",
          latitude: 12.57,
          longitude: -16.27,
        },
      },
      {
        name: "Chez Awa",
        address: "Escale",
        phone: "339911223",
        latitude: 12.57,
        longitude: -16.27,
        note: null,
      },
    ],
    [
      {
        kind: "package",
        pickup: {
          name: "Marché",
          address: "",
          phone: "",
          latitude: null,
          longitude: null,
          note: "Au fond",
        },
        restaurant: { name: "Chez Awa" },
      },
      { name: "Marché", address: "", phone: "", latitude: null, longitude: null, note: "Au fond" },
    ],
  ])("pickupOf %#", (fields, expected) => {
    expect(pickupOf(mission(fields))).toEqual(expected);
  });

  // Names are trimmed and blank ones dropped before joining, so a first name of " " leaves no
  // leading space before "Diatta".
  it.each<[Mission["customer"], string]>([
    [{ firstName: "Awa", lastName: "Diatta" }, "Awa Diatta"],
    [{ firstName: " ", lastName: "Diatta" }, "Diatta"],
    [{}, "Client"],
    [undefined, "Client"],
  ])("customerName of %p", (customer, expected) => {
    expect(customerName(mission({ customer }))).toBe(expected);
  });

  // The texts carry no zone offset, and the hour expected is the one written. A bare "12" must
  // give no time, although some engines' Date parsing accepts it.
  it.each<[string | undefined, string]>([
    ["2025-12-17T14:05:00", "14:05"],
    ["2025-12-17T09:07:00", "09:07"],
    ["", ""],
    [undefined, ""],
    ["hier", ""],
    ["12", ""],
  ])("time(%p) is %p", (value, expected) => {
    expect(time(value)).toBe(expected);
  });

  // Only exponent forms are rewritten. For -1.5e-7 the digits are "15" and the decimal point lands
  // at 1 - 7 = -6, so six zeros go between "0." and "15". For 1e21 the point lands at 22, past the
  // single digit, so 21 zeros follow it.
  it.each<[number, string]>([
    [12.56, "12.56"],
    [-16.27, "-16.27"],
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [1e21, "1000000000000000000000"],
  ])("decimalText(%p) is %p", (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe("links handed to the phone", () => {
  it("call dials the number, and shows it as received when the phone cannot", async () => {
    // The first call succeeds and the second fails, so the check that no alert was shown has to
    // sit between them.
    jest.mocked(dial).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await call("77 123 45 67", "le client");
    // call passes the text on unchanged, spaces included.
    expect(dial).toHaveBeenLastCalledWith("77 123 45 67");
    expect(showAlert).not.toHaveBeenCalled();
    await call("77 123 45 67", "le client");
    expect(showAlert).toHaveBeenCalledWith(
      "Appel impossible",
      "Numéro de le client : 77 123 45 67",
    );
  });

  it("call does nothing without a number, and names the contact by default", async () => {
    await call("");
    await call(undefined);
    // Both an empty and an undefined number return before dialling, so no result needs to be
    // queued until the next call.
    expect(dial).not.toHaveBeenCalled();
    jest.mocked(dial).mockResolvedValueOnce(false);
    await call("+221 77");
    expect(showAlert).toHaveBeenCalledWith("Appel impossible", "Numéro de le contact : +221 77");
  });

  // Numbers and numeric texts give the same destination, joined by a plain comma. The pair 0, 0
  // and an empty latitude count as no point, so the label is used instead, percent-encoded with
  // its comma as %2C.
  it.each<[unknown, unknown, string]>([
    [12.56, -16.27, "12.56,-16.27"],
    ["12.56", "-16.27", "12.56,-16.27"],
    [0, 0, "March%C3%A9%20Saint-Maur%2C%20Escale"],
    ["", -16.27, "March%C3%A9%20Saint-Maur%2C%20Escale"],
  ])("directions to %p, %p go to %s", async (latitude, longitude, destination) => {
    jest.mocked(openUrl).mockResolvedValueOnce(true);
    await directions(latitude, longitude, "Marché Saint-Maur, Escale");
    expect(openUrl).toHaveBeenCalledWith(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving`,
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  it("directions that cannot be opened show the stop's label", async () => {
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await directions(12.56, -16.27, "Chez Awa");
    expect(showAlert).toHaveBeenCalledWith("Itinéraire indisponible", "Chez Awa");
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    // With neither a point nor a label, the link is still tried with an empty destination, and the
    // alert's text is "" rather than "undefined".
    await directions(0, 0, undefined);
    expect(openUrl).toHaveBeenLastCalledWith(
      "https://www.google.com/maps/dir/?api=1&destination=&travelmode=driving",
    );
    expect(showAlert).toHaveBeenLastCalledWith("Itinéraire indisponible", "");
  });
});

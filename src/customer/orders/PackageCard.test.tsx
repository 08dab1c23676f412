/*
 * Renders the parcel and errand card under the app's providers and checks what a customer reads
 * and can press in each order state. Two fixtures, an errand being bought and a delivered parcel,
 * are spread with overrides so that a case states just what differs. The card gets its expanded
 * and busy flags and its callbacks as props, so the helper supplies mocks and a press changes
 * nothing on screen by itself. Link opening is mocked, which lets the receipt test read the
 * requested address without leaving the app.
 */
import { screen } from "@testing-library/react-native";

import type { Package } from "@/ordering/orders/orders";
import { openUrl } from "@/platform/links/links";
import { renderWithProviders } from "@/test/renderWithProviders";

import { PackageCard, type PackageCardProps } from "./PackageCard";

jest.mock("@/platform/links/links", () => ({ openUrl: jest.fn(async () => true) }));

/**
 * A string pattern makes replace change the first space only, which is enough for amounts with one
 * group separator: "10 700" gets its no-break space, an amount in the millions would keep an
 * ordinary second one.
 */
const fcfa = (grouped: string) => `${grouped.replace(" ", "\u00A0")} FCFA`;

/**
 * The budget is text while the fee is a number, so this fixture also exercises the card's number
 * conversion. A null goodsAmount stands for an errand whose ticket is not known yet.
 */
const ERRAND: Package = {
  id: 12,
  orderNumber: "CRS-0012",
  service: "errand",
  status: "assigned",
  createdAt: "2025-03-02T12:30:00.000Z",
  paymentMethod: "cash",
  goodsBudget: "10000",
  totalPrice: 700,
  goodsAmount: null,
  dueAtDelivery: null,
  shoppingList: ["Pain", "Lait en poudre"],
  pickupAddress: "Marché Saint-Maur",
  deliveryAddress: "Quartier Santhiaba",
  deliveryPerson: { firstName: "Moussa", lastName: "Diallo", phone: "771112233" },
};

/**
 * Both surcharges are zero and no courier is set, so the expanded card must leave out the fee rows
 * and say that nobody is assigned.
 */
const PARCEL: Package = {
  id: 4,
  orderNumber: "COL-0004",
  service: "parcel",
  packageType: "pickup",
  status: "delivered",
  description: "Un sac de vêtements",
  pickupAddress: "Quartier Tilène",
  pickupPhone: "776543210",
  deliveryAddress: "Quartier Santhiaba",
  deliveryPhone: "771234567",
  basePrice: 500,
  weightFee: 0,
  urgencyFee: 0,
  totalPrice: 500,
};

const CALLBACKS = ["onToggle", "onCancel", "onTrack", "onHide", "onCallCourier", "onPay"] as const;

/**
 * Later spreads win, so props can override any default. A callback passed through props would
 * replace the mock on the card but not the one returned here.
 */
function renderCard(pkg: Package, props: Partial<PackageCardProps> = {}) {
  const callbacks = Object.fromEntries(CALLBACKS.map((name) => [name, jest.fn()])) as Record<
    (typeof CALLBACKS)[number],
    jest.Mock
  >;
  const view = renderWithProviders(
    <PackageCard pkg={pkg} expanded={false} busy={false} {...callbacks} {...props} />,
  );
  return { ...view, ...callbacks };
}

/**
 * The first button is the card header, itself a toggle, so it is dropped and the labels of the
 * action row remain in display order. Use it on collapsed cards: an expanded receipt photo is a
 * button too and would join the list.
 */
const actions = () =>
  screen
    .getAllByRole("button")
    .slice(1)
    .map((button) => button.props.accessibilityLabel);

describe("PackageCard", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row gives a package, its badge and its full button list. Awaiting payment swaps "Suivre"
  // for "Payer"; a finished parcel offers "Masquer" and no call, even when a courier phone is
  // present, as in the cancelled case.
  it.each<[string, Package, string, string[]]>([
    [
      "an errand waiting for its online payment",
      { ...ERRAND, status: "pending", paymentMethod: "mobile_money", awaitingPayment: true },
      "À payer",
      ["Payer", "Appeler le livreur", "Annuler", "Détail"],
    ],
    [
      "an errand being bought",
      ERRAND,
      "Achats en cours",
      ["Appeler le livreur", "Suivre", "Annuler", "Détail"],
    ],
    [
      "an errand bought, without a courier",
      { ...ERRAND, status: "picked_up", deliveryPerson: undefined },
      "Achats faits",
      ["Suivre", "Détail"],
    ],
    ["a delivered parcel", PARCEL, "Livré", ["Masquer", "Détail"]],
    [
      "a cancelled parcel",
      { ...PARCEL, status: "cancelled", deliveryPerson: { phone: "771112233" } },
      "Annulé",
      ["Masquer", "Détail"],
    ],
  ])("%s: badge and actions", (_, pkg, badge, expected) => {
    renderCard(pkg);
    expect(screen.getByText(badge)).toBeTruthy();
    // Comparing whole arrays checks the order of the buttons and also that no other button is
    // there.
    expect(actions()).toEqual(expected);
  });

  it("reports each press to the orders tab", async () => {
    // Pending, unpaid and with a courier phone is the state that shows these four buttons
    // together.
    const card = renderCard({ ...ERRAND, status: "pending", awaitingPayment: true });
    for (const [label, callback] of [
      ["Payer", card.onPay],
      ["Appeler le livreur", card.onCallCourier],
      ["Annuler", card.onCancel],
      ["Détail", card.onToggle],
    ] as const) {
      await card.user.press(screen.getByRole("button", { name: label }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
    // The screen object follows the latest render, so the next query looks in the parcel card and
    // not in the errand above.
    const done = renderCard(PARCEL);
    await done.user.press(screen.getByRole("button", { name: "Masquer" }));
    expect(done.onHide).toHaveBeenCalledTimes(1);
  });

  it("shows a cash errand's ceiling before the purchase", () => {
    renderCard(ERRAND, { expanded: true });
    // The header reads as one button whose name joins title, date, number, badge, steps, summary,
    // amount and toggle hint. The amount is the ceiling: budget 10000 plus fee 700 gives 10 700.
    // The 12:30 is the fixture's UTC time, so the match needs dates shown at a zero offset.
    expect(
      screen.getByRole("button", {
        name: `Courses à la demande, 2 mars, 12:30 · CRS-0012, Achats en cours (étape 2 sur 4), Demandées, Achats, En route, Livrées, Pain, Lait en poudre, ≤ ${fcfa("10 700")}. Masquer le détail`,
      }),
    ).toBeTruthy();
    expect(screen.getByText("Courses à la demande")).toBeTruthy();
    expect(screen.getByLabelText("Étape 2 sur 4 : Achats")).toBeTruthy();
    expect(screen.getByText("Achats : Marché Saint-Maur")).toBeTruthy();
    expect(screen.getByText("Livreur : Moussa Diallo")).toBeTruthy();
    expect(screen.getByText(fcfa("10 000"))).toBeTruthy();
    expect(screen.queryByText("Ticket de caisse")).toBeNull();
    expect(screen.getByText("À payer au livreur : le montant du ticket + les frais.")).toBeTruthy();
  });

  it("shows the ticket, its photo and what is left to pay after the purchase", async () => {
    const receipt = "https://api.livraison-ziguinchor.sn/uploads/receipts/12.jpg";
    const { user } = renderCard(
      {
        ...ERRAND,
        status: "picked_up",
        goodsAmount: "8200",
        dueAtDelivery: 8900,
        receiptImage: receipt,
      },
      { expanded: true },
    );
    // With the ticket known, the ceiling sign goes away and the amount becomes the exact sum due:
    // 8200 for the goods plus 700 for the fee is 8900.
    expect(
      screen.getByRole("button", {
        name: `Courses à la demande, 2 mars, 12:30 · CRS-0012, Achats faits (étape 3 sur 4), Demandées, Achats, En route, Livrées, Pain, Lait en poudre, ${fcfa("8 900")}. Masquer le détail`,
      }),
    ).toBeTruthy();
    expect(screen.getByText("Ticket de caisse")).toBeTruthy();
    expect(screen.getByText(fcfa("8 200"))).toBeTruthy();
    expect(
      screen.getByText(`À payer au livreur : ${fcfa("8 900")} (ticket + frais).`),
    ).toBeTruthy();
    await user.press(
      screen.getByRole("button", { name: "Voir la photo du ticket de caisse en grand" }),
    );
    expect(openUrl).toHaveBeenCalledWith(receipt);
  });

  it("does not offer a receipt photo from an address it would not open", () => {
    // goodsAmount is set on purpose: without it the photo would be missing whatever its address,
    // and the address check would go untested.
    renderCard(
      {
        ...ERRAND,
        status: "picked_up",
        goodsAmount: 8200,
        receiptImage: "http://ailleurs.test/t.jpg",
      },
      { expanded: true },
    );
    expect(screen.getByText("Ticket de caisse")).toBeTruthy();
    expect(screen.queryByLabelText("Voir la photo du ticket de caisse en grand")).toBeNull();
  });

  it("shows a parcel's parties, facts and prices", () => {
    // The card is kept mounted and rerendered below, so the second half also shows that its texts
    // follow new props.
    const { rerender, ...callbacks } = renderCard(PARCEL, { expanded: true });
    expect(screen.getByText("Réception de colis")).toBeTruthy();
    expect(screen.getByText("Départ : Quartier Tilène")).toBeTruthy();
    expect(screen.getByText("+221 776543210")).toBeTruthy();
    expect(screen.getByText("Livreur pas encore assigné")).toBeTruthy();
    expect(screen.queryByText(/kg|fragile|urgent/)).toBeNull();
    expect(screen.queryByText("Supplément poids")).toBeNull();
    expect(screen.getByText("Total (espèces)")).toBeTruthy();

    rerender(
      <PackageCard
        pkg={{
          ...PARCEL,
          packageType: "delivery",
          status: "cancelled",
          notes: "Destinataire absent",
          weight: 4,
          isFragile: true,
          weightFee: 300,
          totalPrice: 800,
        }}
        expanded
        busy={false}
        {...callbacks}
      />,
    );
    expect(screen.getByText("Envoi de colis")).toBeTruthy();
    expect(screen.getByText("Annulation : Destinataire absent")).toBeTruthy();
    // isUrgent is unset, so two facts are joined. The weight fee of 300 also explains the total:
    // 500 plus 300 is 800.
    expect(screen.getByText("4 kg · fragile")).toBeTruthy();
    expect(screen.getByText("Supplément poids")).toBeTruthy();
    expect(screen.queryByText("Urgence")).toBeNull();
  });

  it("shows one spinner in place of its buttons while busy", () => {
    renderCard(ERRAND, { busy: true });
    // Even the "Détail" toggle leaves the row while busy; the header is the one button left, and
    // the helper drops it.
    expect(actions()).toEqual([]);
  });
});

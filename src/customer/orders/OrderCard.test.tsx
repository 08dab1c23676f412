/*
 * Renders the order card with orders passed through `toView`, and checks what a customer can see
 * and press in each state. One base order is varied field by field, and callbacks are mocks, so a
 * press is checked by its call and not by a change on screen. The card doesn't open by itself:
 * `expanded` and `busy` come from outside, which is why tests rerender to move between states.
 * Buttons are compared as ordered lists, so a moved button fails as surely as a missing one.
 */
import { screen } from "@testing-library/react-native";

import type { Order } from "@/ordering/orders/orders";
import { renderWithProviders } from "@/test/renderWithProviders";

import { OrderCard, type OrderCardProps } from "./OrderCard";
import { toView } from "./orderView";

/**
 * Amounts are grouped with a no-break space, so "3 500" typed with an ordinary one wouldn't match.
 * Only the first space is replaced, which is enough below a million.
 */
const fcfa = (grouped: string) => `${grouped.replace(" ", "\u00A0")} FCFA`;

/**
 * The sums agree: 2 × 1500 = 3000, plus 500 for delivery, makes 3500. Service fee and tax are zero
 * so that a test can tell whether their lines are left out.
 */
const ORDER: Order = {
  id: 3,
  orderNumber: "CMD-0003",
  status: "preparing",
  createdAt: "2025-03-02T12:30:00.000Z",
  restaurant: { id: 5, name: "Chez Awa" },
  deliveryAddress: "Quartier Santhiaba",
  paymentMethod: "cash",
  subtotal: 3000,
  deliveryFee: 500,
  serviceFee: 0,
  tax: 0,
  total: 3500,
  orderItems: [{ menuItemId: 7, itemName: "Yassa poulet", quantity: 2, unitPrice: 1500 }],
};

/**
 * `as const` keeps the literal names, from which the type of the mocks below is built.
 */
const CALLBACKS = [
  "onToggle",
  "onCancel",
  "onCall",
  "onReorder",
  "onTrack",
  "onRate",
  "onPay",
  "onHide",
] as const;

/**
 * `fields` replaces top-level values of the order, so a nested object must be given whole. `props`
 * is spread after the mocks and can override them. The mocks are returned with the view for later
 * checks.
 */
function renderCard(fields: Partial<Order> = {}, props: Partial<OrderCardProps> = {}) {
  const callbacks = Object.fromEntries(CALLBACKS.map((name) => [name, jest.fn()])) as Record<
    (typeof CALLBACKS)[number],
    jest.Mock
  >;
  const view = renderWithProviders(
    <OrderCard
      order={toView({ ...ORDER, ...fields })}
      expanded={false}
      busy={false}
      {...callbacks}
      {...props}
    />,
  );
  return { ...view, ...callbacks };
}

/** The card's buttons after its header, in the order drawn. */
const actions = () =>
  screen
    .getAllByRole("button")
    .slice(1)
    .map((button) => button.props.accessibilityLabel);

describe("OrderCard", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Cancelling is offered while pending or confirmed, but no longer once preparing. An unknown
  // status gets the same buttons as an order being prepared.
  it.each<[string, Partial<Order>, string[]]>([
    [
      "awaiting its online payment",
      { status: "pending", paymentMethod: "mobile_money", paymentProvider: "wave" },
      ["Payer", "Appeler", "Annuler", "Détail"],
    ],
    ["being prepared", {}, ["Suivre", "Appeler", "Détail"]],
    ["confirmed", { status: "confirmed" }, ["Suivre", "Appeler", "Annuler", "Détail"]],
    [
      "delivered without review",
      { status: "delivered" },
      ["Noter", "Commander à nouveau", "Masquer", "Détail"],
    ],
    [
      "delivered and rated",
      { status: "delivered", review: { rating: 4 } },
      ["Commander à nouveau", "Masquer", "Détail"],
    ],
    ["cancelled", { status: "cancelled" }, ["Commander à nouveau", "Masquer", "Détail"]],
    ["in a status outside the tables", { status: "lost" }, ["Suivre", "Appeler", "Détail"]],
  ])("offers its actions while %s", (_, fields, expected) => {
    // The base restaurant has no phone, so one is added with its id and name kept. `fields` comes
    // last so a row has the final say.
    renderCard({ restaurant: { ...ORDER.restaurant, phone: "33 991 00 00" }, ...fields });
    expect(actions()).toEqual(expected);
  });

  it("shows the progress while the order runs, and none once it ended or is unknown", () => {
    const { rerender, onToggle, ...callbacks } = renderCard();
    expect(screen.getByLabelText("Étape 2 sur 4 : Préparation")).toBeTruthy();
    for (const status of ["cancelled", "lost"]) {
      rerender(
        <OrderCard
          order={toView({ ...ORDER, status })}
          expanded={false}
          busy={false}
          onToggle={onToggle}
          {...callbacks}
        />,
      );
      expect(screen.queryByLabelText(/^Étape/)).toBeNull();
    }
    // The card now has the "lost" status: the first step's name is still drawn, though no step
    // number is announced.
    expect(screen.getByText("Reçue")).toBeTruthy();
  });

  it("reports each press to the orders tab", async () => {
    const card = renderCard({ status: "delivered" });
    for (const [label, callback] of [
      ["Noter", card.onRate],
      ["Commander à nouveau", card.onReorder],
      ["Masquer", card.onHide],
      ["Détail", card.onToggle],
    ] as const) {
      await card.user.press(screen.getByRole("button", { name: label }));
      expect(callback).toHaveBeenCalledTimes(1);
    }
    // The header is found by its order number and toggles like "Détail", so the second call is
    // counted on the same mock.
    await card.user.press(screen.getByRole("button", { name: /· CMD-0003,/ }));
    expect(card.onToggle).toHaveBeenCalledTimes(2);
  });

  it("names the whole header for the screen reader and toggles its details", () => {
    const { rerender, ...callbacks } = renderCard();
    expect(
      screen.getByRole("button", {
        // The header's words as drawn, the step said in brackets, then the action.
        name: `Chez Awa, 2 mars, 12:30 · CMD-0003, En préparation (étape 2 sur 4), Reçue, Préparation, En route, Livrée, 2 × Yassa poulet, ${fcfa("3 500")}. Afficher le détail`,
        expanded: false,
      }),
    ).toBeTruthy();
    expect(screen.queryByText("Sous-total")).toBeNull();

    rerender(
      <OrderCard
        order={toView({ ...ORDER, serviceFee: 175 })}
        expanded
        busy={false}
        {...callbacks}
      />,
    );
    expect(screen.getByRole("button", { name: /Masquer le détail$/, expanded: true })).toBeTruthy();
    // Once open, the item appears in both the header and the details. The amount 3 000 is also
    // there twice, since the only item costs as much as the subtotal.
    expect(screen.getAllByText("2 × Yassa poulet")).toHaveLength(2);
    expect(screen.getAllByText(fcfa("3 000"))).toHaveLength(2);
    expect(screen.getByText("Service")).toBeTruthy();
    expect(screen.queryByText("TVA")).toBeNull();
    expect(screen.getByText("Quartier Santhiaba")).toBeTruthy();
    expect(screen.getByText("Espèces à la livraison")).toBeTruthy();
    expect(actions().at(-1)).toBe("Moins");
  });

  it("shows the customer's review and the restaurant's reply", () => {
    renderCard({
      status: "delivered",
      review: { rating: 4, comment: "Très bon", ownerReply: "Merci, à bientôt" },
    });
    expect(screen.getByText("Votre avis")).toBeTruthy();
    expect(screen.getByRole("img", { name: "4 sur 5" })).toBeTruthy();
    expect(screen.getByText("Très bon")).toBeTruthy();
    // The reply is matched loosely because it shares its text with the "Réponse du restaurant :"
    // prefix.
    expect(screen.getByText(/Merci, à bientôt/)).toBeTruthy();
    expect(screen.getByText("Réponse du restaurant :", { exact: false })).toBeTruthy();
  });

  it("shows one spinner in place of its buttons while busy, and a hide label of its own", () => {
    const { rerender, ...callbacks } = renderCard({ status: "delivered" }, { busy: true });
    // `actions` skips the header, so an empty list means the header is the only button left.
    expect(actions()).toEqual([]);
    rerender(
      <OrderCard
        order={toView({ ...ORDER, status: "delivered" })}
        expanded={false}
        busy={false}
        {...callbacks}
        hideLabel="Réafficher"
      />,
    );
    expect(actions()).toContain("Réafficher");
    // `onHide` must follow the spread to replace the mock. Without that callback the hide button
    // goes and the others keep their order.
    rerender(
      <OrderCard
        order={toView({ ...ORDER, status: "delivered" })}
        expanded={false}
        busy={false}
        {...callbacks}
        onHide={undefined}
      />,
    );
    expect(actions()).toEqual(["Noter", "Commander à nouveau", "Détail"]);
  });
});

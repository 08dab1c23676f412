/*
 * Drives the restaurant page through its drawn roles and labels, against a fake service and the
 * mocked device storage that holds the cart. Alerts, link opening and the map are replaced, so a
 * test reads what the page asked for and gives the answer itself. The usual path is to seed the
 * storage, call `open`, press buttons, answer an alert if one is due, then check both the screen
 * and the stored cart lines. Seeding has to come before the render, because the page reads the
 * cart when it gains focus.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { useNavigation } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable } from "react-native";
import { formatFcfa } from "@/format/formatFcfa";

import { showAlert } from "@/platform/alert/alert";
import { openUrl } from "@/platform/links/links";

import { addLine, type CartLine } from "@/ordering/cart/cart";
import { CART_KEY } from "@/ordering/cart/cartStore";
import { renderCatalogue } from "@/test/catalogueTestStack";
import { RestaurantDetailsScreen } from "./RestaurantDetailsScreen";
import { restaurantService } from "./restaurantService";
import { startFakeService } from "@/test/testService";

// Jest hoists these mocks above the imports, so the screen itself receives the replacements. This
// one shows nothing and only records its arguments; a dialog stays unanswered until `answerAlert`
// calls one of its callbacks.
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/links/links", () => ({ openUrl: jest.fn(async () => true) }));
// The map becomes a plain text listing its pins' labels, which lets a test check what is pinned
// without a native map. The modules are required inside the factory because it runs before the
// file's own imports are ready.
jest.mock("@/maps/AppMap", () => {
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const React = jest.requireActual<typeof import("react")>("react");
  return {
    AppMap: ({ pins }: { pins: { label: string }[] }) =>
      React.createElement(Text, null, `Carte : ${pins.map((pin) => pin.label).join(" | ")}`),
  };
});

const alert = jest.mocked(showAlert);
const opened = jest.mocked(openUrl);

// `mockReset` drops calls and any implementation, while `mockClear` only forgets the calls and
// leaves `openUrl` answering true. Clean call lists matter here, as `answerAlert` takes the last
// alert and some tests count alerts.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockReset();
  opened.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies that single tests put on `console.error` and `getRestaurantById`, so that
  // they do not reach the next test.
  jest.restoreAllMocks();
});

const button = (name: string | RegExp) => screen.getByRole("button", { name });
const radio = (name: string) => screen.getByRole("radio", { name });
/**
 * Reads the cart from the storage and not from the screen, so a test can tell a stored change from
 * one that is only drawn. A missing key reads as an empty cart.
 */
const stored = async (): Promise<CartLine[]> =>
  JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? "[]");
const fcfa = formatFcfa;

/** Answers the last alert by pressing its button of that text, or by dismissing it. */
function answerAlert(text: string) {
  // Skips the title and message and keeps the buttons and options of the latest call. Without an
  // earlier alert there is nothing to destructure and the helper throws.
  const [, , buttons, options] = alert.mock.calls.at(-1) as Parameters<typeof showAlert>;
  if (text === DISMISSED) {
    // A dialog can only be dismissed if it is cancelable, so this is checked before its
    // `onDismiss` is run.
    expect(options?.cancelable).toBe(true);
    act(() => options?.onDismiss?.());
  } else {
    act(() => buttons?.find((candidate) => candidate.text === text)?.onPress?.());
  }
}
/** Back button or a tap outside the dialog, on Android. */
const DISMISSED = "(fermé)";

/**
 * Starts a fake service, then renders the page; in this order, because the page sends its requests
 * as soon as it mounts. Pass `loaded` to wait for the restaurant's name as header; leave it out
 * when no restaurant is expected to appear.
 */
async function open(restaurantId: string, options: { loaded?: string } = {}) {
  const service = await startFakeService();
  const view = renderCatalogue({
    initial: "RestaurantDetails",
    params: { restaurantId },
    screens: { RestaurantDetails: RestaurantDetailsScreen },
  });
  if (options.loaded)
    expect(await screen.findByRole("header", { name: options.loaded })).toBeTruthy();
  return { ...view, service };
}

/** A screen to leave the restaurant page for, and come back from. */
function LeaveAgain() {
  // Stands in for the cart screen. Going back from it gives the restaurant page the focus again
  // without mounting it anew, which is the case the reading test needs.
  const navigation = useNavigation();
  return <Pressable role="button" aria-label="Revenir" onPress={() => navigation.goBack()} />;
}

/** Lets a closing sheet finish its slide. */
const settle = () => act(() => jest.advanceTimersByTime(1000));

describe("RestaurantDetailsScreen page", () => {
  it("shows the restaurant's facts and its menu by category", async () => {
    const { user } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
    expect(screen.getByText("Ouvert")).toBeTruthy();
    expect(screen.getByText("Cuisine sénégalaise")).toBeTruthy();
    expect(screen.getByLabelText("Note sur 3 avis : 4,3 (3)")).toBeTruthy();
    expect(screen.getByLabelText("Délai annoncé : ~35 min")).toBeTruthy();
    expect(screen.getByLabelText(`Livraison : Dès ${fcfa(300)}`)).toBeTruthy();
    expect(screen.getByLabelText("Logo de Chez Awa – Saveurs de Casamance")).toBeTruthy();

    // A dish that is not available cannot be opened.
    const mafe = button(
      `Mafé de bœuf, Sauce à la pâte d'arachide, bœuf fondant et riz, ${fcfa(2800)}, indisponible. Voir le plat`,
    );
    expect(mafe).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Ajouter Mafé de bœuf" })).toBeNull();

    // The length is 4 by construction; the real check is `radio`, which throws when a category is
    // missing.
    expect(["Tous", "Plats du jour", "Spécialités", "Boissons fraîches"].map(radio)).toHaveLength(
      4,
    );
    // Choosing a category filters the rows: both drinks stay and Yassa poulet, a dish of another
    // category, leaves the list.
    await user.press(radio("Boissons fraîches"));
    expect(button("Ajouter Jus de bissap")).toBeTruthy();
    expect(button("Ajouter Jus de bouye")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Ajouter Yassa poulet" })).toBeNull();
  });

  it("reads the restaurant, the favourites and the cart once on open, the cart again on return", async () => {
    // The storage mock's functions are already mocks that remember earlier tests' calls.
    const reads = jest.spyOn(AsyncStorage, "getItem");
    reads.mockClear();
    // Counts reads of the cart's key only, since other data may go through the same storage.
    const cartReads = () => reads.mock.calls.filter(([key]) => key === CART_KEY).length;
    const service = await startFakeService();
    const { user } = renderCatalogue({
      initial: "RestaurantDetails",
      params: { restaurantId: "1" },
      screens: { RestaurantDetails: RestaurantDetailsScreen, Cart: LeaveAgain },
    });
    await screen.findByRole("header", { name: "Chez Awa – Saveurs de Casamance" });
    // Runs the timers still waiting, so that a late second read or request would be counted below.
    await act(() => jest.runOnlyPendingTimersAsync());
    const calls = (path: string) => service.sent().filter((sent) => sent.path === path).length;
    expect([calls("/restaurants/1"), calls("/favorites?limit=100"), cartReads()]).toEqual([
      1, 1, 1,
    ]);

    // The row's button only opens the dish sheet; the second button, which carries the amount,
    // does the adding. "Voir" in the toast then leads to `Cart`, here `LeaveAgain`.
    await user.press(button("Ajouter Jus de bissap"));
    await user.press(button(`Ajouter · ${fcfa(500)}`));
    await user.press(await screen.findByRole("button", { name: "Voir" }));
    // Taken after the add and the move to the cart, so that only the read caused by coming back
    // makes up the expected difference of 1.
    const readsBeforeReturn = cartReads();
    await user.press(await screen.findByRole("button", { name: "Revenir" }));
    await waitFor(() => expect(cartReads()).toBe(readsBeforeReturn + 1));
    // The restaurant itself is not asked for again on return: its effect depends on the id and the
    // retry count, not on focus.
    expect(calls("/restaurants/1")).toBe(1);
  });

  it("shows a closed restaurant's menu but no way to order", async () => {
    const { user } = await open("4", { loaded: "Pizzeria L'Escale" });
    expect(screen.getByText("Fermé")).toBeTruthy();
    expect(
      screen.getByText(
        "Fermé pour le moment : consultez le menu, la commande sera possible à la réouverture.",
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText("Note sur 1 avis : 4,0 (1)")).toBeTruthy();
    // A dish of a closed restaurant can still be opened and read; the sheet's own button is what
    // is disabled.
    await user.press(button("Ajouter Burger maison"));
    expect(button("Restaurant fermé")).toBeDisabled();
  });

  // These cover text, zero, a negative, a fraction and a path that would climb to another
  // restaurant if it were put into the request as it stands.
  it.each(["abc", "0", "-3", "1.5", "2/../1"])(
    "treats the id %s as no restaurant, without asking the service",
    async (id) => {
      const { user, service } = await open(id);
      expect(await screen.findByText("Restaurant introuvable")).toBeTruthy();
      expect(screen.getByText("Il n'est peut-être plus proposé sur Tirovenka.")).toBeTruthy();
      // The page starts in its failed state for such an id and its effect returns early, so no
      // request path beginning with `/restaurants` is sent.
      expect(service.sent().some((sent) => sent.path.startsWith("/restaurants"))).toBe(false);
      await user.press(button("Voir les restaurants"));
      expect(await screen.findByRole("header", { name: "Écran Restaurants" })).toBeTruthy();
    },
  );

  it("tells an unknown restaurant from a failed load, which can be retried", async () => {
    await open("99");
    expect(await screen.findByText("Restaurant introuvable")).toBeTruthy();

    // The second half renders again with a service of its own; `screen` follows the latest render.
    const service = await startFakeService();
    // The fault applies once, so the first load fails and the retry meets a working service.
    service.control.fault({ kind: "status", status: 500, error: "Panne du service", times: 1 });
    const { user } = renderCatalogue({
      initial: "RestaurantDetails",
      params: { restaurantId: "2" },
      screens: { RestaurantDetails: RestaurantDetailsScreen },
    });
    // "Panne du service" holds neither "trouvé" nor "introuvable", so the page offers a retry
    // where id 99 gave the not-found panel.
    expect(await screen.findByText("Restaurant indisponible")).toBeTruthy();
    expect(screen.getByText("Panne du service")).toBeTruthy();
    await user.press(button("Réessayer"));
    expect(await screen.findByRole("header", { name: "Le Kassa Grill" })).toBeTruthy();
  });
});

describe("RestaurantDetailsScreen cart", () => {
  it("adds a dish with its note and quantity, then follows it on the row and the basket bar", async () => {
    const { user } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
    expect(screen.queryByRole("button", { name: /Voir le panier/ })).toBeNull();

    await user.press(
      button(`Yassa poulet, poulet, oignons, citron, moutarde, ${fcfa(2500)}. Voir le plat`),
    );
    await user.type(
      screen.getByLabelText("Une demande particulière ? (facultatif)"),
      "  sans piment ",
    );
    // Raises the quantity from 1 to 2, and the add button follows: 2 × 2500 = 5000.
    await user.press(button("Un Yassa poulet de plus"));
    await user.press(button(`Ajouter · ${fcfa(5000)}`));

    expect(await screen.findByText("Yassa poulet ajouté au panier")).toBeTruthy();
    // The stored note has lost the spaces typed around it. The unit price stays 2500, as the
    // quantity is kept apart from it, and the restaurant id and delivery fee travel with the line.
    expect(await stored()).toEqual([
      expect.objectContaining({
        restaurantId: 1,
        deliveryFee: 500,
        quantity: 2,
        specialInstructions: "sans piment",
        unitPrice: 2500,
      }),
    ]);
    // The success closes the sheet; its slide has to end before the page behind it is used again.
    await settle();
    expect(button(`2 (articles), Voir le panier, ${fcfa(5000)}`)).toBeTruthy();

    // The row's stepper follows the line; its minus at 1 removes it.
    await user.press(button("Un Yassa poulet de moins"));
    expect(await screen.findByLabelText("Yassa poulet : quantité 1")).toBeTruthy();
    await user.press(button("Retirer Yassa poulet"));
    expect(await screen.findByRole("button", { name: "Ajouter Yassa poulet" })).toBeTruthy();
    expect(await stored()).toEqual([]);
    expect(screen.queryByRole("button", { name: /Voir le panier/ })).toBeNull();
  });

  it("counts every quick tap on a row's stepper", async () => {
    const yassa = { name: "Yassa poulet", price: 2500, restaurantId: 1 };
    // Seeds one Yassa poulet through `addLine`, the cart's own function, so the stored line has
    // the shape the page expects.
    await AsyncStorage.setItem(
      CART_KEY,
      JSON.stringify(addLine([], { menuItemId: 3, quantity: 1, dish: yassa })),
    );
    await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
    await screen.findByLabelText("Yassa poulet : quantité 1");

    // Both taps land before the first change is stored.
    fireEvent.press(button("Un Yassa poulet de plus"));
    // `fireEvent` returns at once, where `user.press` would be awaited and let the first change
    // finish. Starting from 1, two taps must give 3; a step computed from a stale quantity would
    // give 2.
    fireEvent.press(button("Un Yassa poulet de plus"));
    expect(await screen.findByLabelText("Yassa poulet : quantité 3")).toBeTruthy();
    expect((await stored()).map((line) => line.quantity)).toEqual([3]);

    // Three taps from 3 go 3, 2, 1 and then off the cart. Each is found under "de moins", the
    // label of a quantity above 1, so they all come before the row is redrawn at 1 as "Retirer".
    fireEvent.press(button("Un Yassa poulet de moins"));
    fireEvent.press(button("Un Yassa poulet de moins"));
    fireEvent.press(button("Un Yassa poulet de moins"));
    expect(await screen.findByRole("button", { name: "Ajouter Yassa poulet" })).toBeTruthy();
    expect(await stored()).toEqual([]);
  });

  it("opens the cart from the toast", async () => {
    const { user } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
    await user.press(button("Ajouter Jus de bissap"));
    await user.press(button(`Ajouter · ${fcfa(500)}`));
    await user.press(await screen.findByRole("button", { name: "Voir" }));
    expect(await screen.findByRole("header", { name: "Écran Cart" })).toBeTruthy();
  });

  describe("with another restaurant's dishes in the cart", () => {
    // Runs after the outer `beforeEach`, and puts 3 dishes at 4000 from restaurant 2 in the cart:
    // the "3 (articles)" and 12000 that the bar shows on restaurant 1's page.
    beforeEach(async () => {
      const lines = addLine([], {
        menuItemId: 7,
        quantity: 3,
        dish: { name: "Brochettes de capitaine", price: 4000, restaurantId: 2 },
      });
      await AsyncStorage.setItem(CART_KEY, JSON.stringify(lines));
    });

    // Cancelling and dismissing must both leave the old cart as it was. Accepting replaces it with
    // the single new dish, hence 1 article at 2500.
    it.each([
      ["Annuler", "3 (articles)", 12000],
      [DISMISSED, "3 (articles)", 12000],
      ["Vider et ajouter", "1 (article)", 2500],
    ])("asks for a new cart; on %s the bar shows %s", async (answer, articles, amount) => {
      const { user } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
      expect(button(`3 (articles), Voir le panier, ${fcfa(12000)}`)).toBeTruthy();

      await user.press(button("Ajouter Yassa poulet"));
      await user.press(button(`Ajouter · ${fcfa(2500)}`));
      expect(alert).toHaveBeenCalledWith(
        "Nouveau panier ?",
        "Votre panier contient des plats d'un autre restaurant. Une commande ne concerne qu'un seul restaurant. Vider le panier et ajouter « Yassa poulet » ?",
        expect.any(Array),
        expect.objectContaining({ cancelable: true }),
      );
      answerAlert(answer);

      expect(
        await screen.findByRole("button", {
          name: `${articles}, Voir le panier, ${fcfa(amount)}`,
        }),
      ).toBeTruthy();
      // Checks the store as well as the bar: dish 3 with quantity 1 after a replacement, otherwise
      // dish 7 with quantity 3 as seeded.
      const lines = await stored();
      expect(lines.map((line) => [line.menuItemId, line.quantity])).toEqual(
        answer === "Vider et ajouter" ? [[3, 1]] : [[7, 3]],
      );
      if (answer !== "Vider et ajouter") {
        // The sheet stays open with its choices, and the add is over: it can be asked again.
        await user.press(button(`Ajouter · ${fcfa(2500)}`));
        // A second alert proves that the refused add released its lock; while it is held, a press
        // on the button is ignored.
        await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
      } else {
        expect(screen.getByText("Yassa poulet ajouté au panier")).toBeTruthy();
      }
    });
  });
});

describe("RestaurantDetailsScreen with an unreadable stored cart", () => {
  it.each([
    ["Annuler", "{panier"],
    ["Vider et ajouter", '[{"menuItemId":3,"quantity":1,"unitPrice":2500}]'],
  ])("offers a fresh cart; on %s the store holds %s", async (answer, after) => {
    // Keeps what is logged about the broken cart out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    // This text is not valid JSON, so reading the cart fails and the add must ask before replacing
    // anything.
    await AsyncStorage.setItem(CART_KEY, "{panier");
    const { user } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });

    await user.press(button("Ajouter Yassa poulet"));
    await user.press(button(`Ajouter · ${fcfa(2500)}`));
    // The dialog only comes once the add has tried the stored cart and failed, hence the wait.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Panier illisible",
        "Le panier enregistré sur ce téléphone ne peut pas être lu. Le vider et ajouter « Yassa poulet » ?",
        expect.any(Array),
        expect.objectContaining({ cancelable: true }),
      ),
    );
    answerAlert(answer);

    if (answer === "Annuler") {
      expect(button(`Ajouter · ${fcfa(2500)}`)).toBeTruthy();
      // After a refusal the stored text is still there character for character: an unreadable cart
      // is not wiped without consent.
      expect(await AsyncStorage.getItem(CART_KEY)).toBe(after);
    } else {
      expect(await screen.findByText("Yassa poulet ajouté au panier")).toBeTruthy();
      // The table gives only the fields that matter, and `objectContaining` lets the stored line
      // hold others.
      const [expected] = JSON.parse(after) as Partial<CartLine>[];
      expect(await stored()).toEqual([expect.objectContaining(expected)]);
    }
  });
});

describe("RestaurantDetailsScreen favourites and maps", () => {
  it("toggles a favourite from the dish sheet and shows a refusal in a dialog", async () => {
    const { user, service } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
    await user.press(button("Ajouter Yassa poulet"));
    await user.press(button("Ajouter Yassa poulet aux favoris"));
    expect(
      await screen.findByRole("button", { name: "Retirer Yassa poulet des favoris" }),
    ).toBeTruthy();

    // Set after the first toggle has succeeded, so the single failure falls on the removal.
    service.control.fault({ kind: "status", status: 500, error: "Favoris en panne", times: 1 });
    await user.press(button("Retirer Yassa poulet des favoris"));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Favoris", "Favoris en panne"));
    // The label still offers to remove, which shows that the dish remains a favourite when the
    // service refuses.
    expect(button("Retirer Yassa poulet des favoris")).toBeTruthy();
  });

  it("shows the position in the information sheet and opens the maps search", async () => {
    const { user } = await open("1", { loaded: "Chez Awa – Saveurs de Casamance" });
    await user.press(button("Informations sur le restaurant"));
    expect(
      screen.getByText(
        "Carte : Chez Awa – Saveurs de Casamance, Avenue Émile Badiane, Escale, Ziguinchor",
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(`Commande minimum : ${fcfa(2000)}`)).toBeTruthy();
    expect(screen.getByLabelText("Délai annoncé : Environ 35 min")).toBeTruthy();

    // Makes the next opening fail, so one press checks both the address asked for and the alert
    // that follows a refusal.
    opened.mockResolvedValueOnce(false);
    await user.press(button("Ouvrir dans Maps"));
    expect(opened).toHaveBeenCalledWith(
      "https://www.google.com/maps/search/?api=1&query=12.5702,-16.2741",
    );
    expect(alert).toHaveBeenCalledWith("Carte", "Impossible d'ouvrir la carte.");
  });

  it("offers no map for a restaurant placed at 0", async () => {
    // The restaurant comes from the spy below, but the page's other requests, such as the
    // favourites, still need a service to answer them.
    await startFakeService();
    // Latitude 0 with a real longitude: a coordinate of 0 is treated as no position, even when the
    // other one is usable.
    jest.spyOn(restaurantService, "getRestaurantById").mockResolvedValue({
      success: true,
      data: {
        id: 8,
        name: "Chez Binta",
        address: "Rue 1",
        isOpen: true,
        latitude: 0,
        longitude: -16.27,
      },
    });
    const { user } = renderCatalogue({
      initial: "RestaurantDetails",
      params: { restaurantId: "8" },
      screens: { RestaurantDetails: RestaurantDetailsScreen },
    });
    // The address is still a button here, but pressing it opens nothing, because no maps address
    // can be built; the last line of the test confirms it.
    await user.press(
      await screen.findByRole("button", { name: "Adresse : Rue 1. Ouvrir dans Maps" }),
    );
    await user.press(button("Informations sur le restaurant"));
    expect(screen.getByText("Position non disponible")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Ouvrir dans Maps" })).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });
});

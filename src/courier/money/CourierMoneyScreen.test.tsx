/*
 * Drives the courier's money tab inside a real tab navigator, against a fake service put in place
 * of the global fetch, with alerts, links and the clipboard mocked. Each test goes through open,
 * which builds a fresh world, lets the test shape it, signs the seeded courier in and renders. The
 * test then acts by role and label, plants faults for coming requests, and reads the screen or the
 * list of requests sent. The clock is set to one fixed moment before each test, since the seeded
 * dates, the expected amounts and the delayed answers all depend on it.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationProp,
} from "@react-navigation/bottom-tabs";
import { useNavigation } from "@react-navigation/native";
import { act, screen, waitFor } from "@testing-library/react-native";
import { Modal, Pressable, Text } from "react-native";

import { tokenStorage } from "@/api/tokenStorage";
import type { CourierTabParamList, MoneyParams } from "@/app/routes";
import { showAlert } from "@/platform/alert/alert";
import { openUrl } from "@/platform/links/links";
import { liveRegionOf } from "@/test/liveRegion";
import { renderWithProviders } from "@/test/renderWithProviders";

import {
  controlOf,
  createFakeWorld,
  fakeFetch,
  SEED_COURIER,
  type Control,
} from "../../../fake-service";
import { decideRemittance } from "../../../fake-service/routes/delivery";
import { copyText } from "@/platform/clipboard";
import { CourierMoneyScreen } from "./CourierMoneyScreen";

// Jest hoists these mocks above the imports, so the screens under test receive them too.
jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
// Resolves to true, as copyText does below, so that the tests follow the path where the device did
// what was asked.
jest.mock("@/platform/links/links", () => ({ openUrl: jest.fn(async () => true) }));
jest.mock("@/platform/clipboard", () => ({ copyText: jest.fn(async () => true) }));
/**
 * A hoisted mock factory may refer to an outer variable only if its name starts with "mock". The
 * hook reads the object each time it is called, so a test can flip the value before it renders.
 */
const mockMotion = { reduced: false };
jest.mock("@/kit/useReducedMotion", () => ({ useReducedMotion: () => mockMotion.reduced }));

// Ziguinchor keeps UTC all year; the seeded hours below are read in it.
process.env.TZ = "UTC";

/**
 * The character expected between thousands on screen; amount puts it into the texts the tests look
 * for.
 */
const NBSP = "\u00a0";
// Wednesday 17 December 2025, 14:00: the seeded books are dated from it. The courier's unsettled
// deliveries: 18 700 FCFA collected, 8 100 advanced, 3 350 kept, a balance of 7 250 on 4.
const NOW = Date.UTC(2025, 11, 17, 14, 0);

/**
 * A real navigator and not a stub: the screen loads its data on focus and follows its route's
 * parameters, and both have to behave as they do in navigation.
 */
const Tabs = createBottomTabNavigator<CourierTabParamList>();

/** The missions tab's stand-in: its wallet notice opens the money tab on the wallet. */
function Missions() {
  // Each navigation hands the money tab a new params object, which is what the screen compares, so
  // the wallet comes back even if the view named in it is the same as before.
  const navigation = useNavigation<BottomTabNavigationProp<CourierTabParamList>>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate("Money", { view: "wallet" })}>
      <Text>Vers la caisse</Text>
    </Pressable>
  );
}

/**
 * Order matters here: the world is shaped and the tokens are stored before the render, because the
 * first focus sends requests at once. Without params the screen opens on the earnings.
 */
async function open(
  params?: MoneyParams,
  shape?: (control: Control, world: ReturnType<typeof createFakeWorld>) => void,
) {
  // The time is read at each call, so the world moves along with the fake clock when a test
  // advances it.
  const world = createFakeWorld({ now: () => Date.now() });
  const control = controlOf(world);
  // Faults planted here are in place for the very first request; those for a later one are planted
  // by the test through the returned control.
  shape?.(control, world);
  const fetchMock = jest.fn(fakeFetch(world));
  global.fetch = fetchMock as unknown as typeof fetch;
  const tokens = control.issueToken(SEED_COURIER.email);
  // Stops with a plain message if the seed lacks the courier, instead of failing later on some
  // missing text.
  if (!tokens) throw new Error("compte livreur absent du monde de test");
  await tokenStorage.setTokens(tokens.accessToken, tokens.refreshToken);
  const view = renderWithProviders(
    <Tabs.Navigator initialRouteName="Money" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Missions" component={Missions} />
      <Tabs.Screen name="Money" component={CourierMoneyScreen} initialParams={params} />
    </Tabs.Navigator>,
    { navigation: true },
  );
  // Rebuilt from the mock at each call, so it lists the requests made so far, in order, with the
  // profile and wallet reads among them; tests filter it by path or method. The API prefix is cut
  // and the query kept: /api/v1/delivery/me/earnings?period=day becomes
  // /delivery/me/earnings?period=day.
  const sent = () =>
    fetchMock.mock.calls.map(([input, init]) => {
      const url = new URL(String(input));
      return {
        method: init?.method ?? "GET",
        path: `${url.pathname.replace(/^\/api\/v1/, "")}${url.search}`,
        body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined,
      };
    });
  return { ...view, world, control, sent };
}

/** The next read of that path fails with the service's own text. */
const failOnce = (control: Control, path: string) =>
  control.fault({ kind: "status", status: 500, error: "Panne du service", target: path, times: 1 });
/**
 * Replaces a plain space that stands before exactly three digits: in "18 700 FCFA" the first space
 * changes and the one before FCFA stays. A three-digit amount that follows a space, as in "avancé
 * 500", would be changed as well, so such a text must not go through here.
 */
const amount = (text: string) => text.replace(/ (?=\d{3}\b)/g, NBSP);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * The navigator's tabs, the two views and the periods all carry this role, so a name has to be
 * unique among the three sets.
 */
const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * A tile's label joins its caption and its value, as in "À remettre : 7 250 FCFA", so one query
 * checks both.
 */
const tile = (name: string | RegExp) => screen.getByRole("radio", { name });
/**
 * Updates set off by the timers are applied inside act. What a promise does afterwards may still
 * be pending, hence the findBy or waitFor that follows some calls.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come before open, which builds the world from this clock.
  jest.useFakeTimers({ now: NOW });
  // showAlert has no implementation to lose. The two mocks below are only cleared, because a reset
  // would also drop their answer of true.
  jest.mocked(showAlert).mockReset();
  jest.mocked(openUrl).mockClear();
  jest.mocked(copyText).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe("CourierMoneyScreen earnings", () => {
  it("draws the rows of a long day near the screen only, not all of them", async () => {
    await open(undefined, (_control, world) => {
      // Takes the first courier of the world as the one who is signed in; the rows would not show
      // up on screen otherwise.
      const [courier] = world.collections.courierDesk.couriers.values();
      for (let n = 0; n < 500; n++) {
        // Each delivery lies 6 seconds before the one added ahead of it, so 500 of them reach back
        // 50 minutes, to 13:10, and all count as today's.
        courier?.ledger.unshift({
          kind: "order",
          id: 10000 + n,
          orderNumber: `CMD-${10000 + n}`,
          restaurant: `Maquis ${n}`,
          deliveredAt: new Date(NOW - 60000 * (n + 1) * 0.1).toISOString(),
          collected: 0,
          advanced: 0,
          earning: 500,
          paymentMethod: "mobile_money",
          settled: false,
        });
      }
    });
    const drawn = await screen.findAllByText(/^Maquis \d+$/);
    expect(drawn.length).toBeGreaterThan(0);
    // Far below the 500 added, yet loose enough for the list's window to be tuned without breaking
    // the test.
    expect(drawn.length).toBeLessThan(100);
  });

  it("opens on today's earnings, then swaps the figures for each period's own report", async () => {
    const { user, control, sent } = await open();
    // Today's 1 800 FCFA against 1 550 the day before.
    expect(await screen.findByText(amount("+250 FCFA par rapport à hier"))).toBeTruthy();
    expect(tile(amount("Gagné aujourd'hui : 1 800 FCFA"))).toBeTruthy();
    expect(tile(/^Gagné aujourd'hui/)).toBeChecked();
    expect(tile(amount("À remettre : 7 250 FCFA"))).not.toBeChecked();
    expect(screen.getByText("Livraisons du jour")).toBeTruthy();
    expect(screen.getByText("4,5 km")).toBeTruthy();
    expect(screen.getByText(amount("12:25 · 7 800 FCFA encaissés"))).toBeTruthy();
    // A single day has no chart; the longer periods below do.
    expect(screen.queryByLabelText(/^Gains par jour/)).toBeNull();

    // Planted once the day's report is in, so the single delay falls on the week's request.
    control.fault({ kind: "delay", ms: 1000, target: "GET /delivery/me/earnings", times: 1 });
    await user.press(tab("Semaine"));
    expect(tab("Semaine")).toBeSelected();
    // The day's figures must not pass for the week's while its report is on its way.
    expect(screen.getByText("Chargement…")).toBeTruthy();
    expect(screen.queryByText(/par rapport à hier/)).toBeNull();
    await later(1000);
    expect(await screen.findByLabelText("Gains par jour, semaine")).toBeTruthy();
    expect(screen.getByText("Livraisons de la période")).toBeTruthy();
    // The same delivery as above, now with its date, since the rows of a week span several days.
    expect(screen.getByText("17 déc. à 12:25 · " + amount("7 800 FCFA encaissés"))).toBeTruthy();

    await user.press(tab("Mois"));
    expect(await screen.findByLabelText("Gains par jour, mois")).toBeTruthy();
    // One request for each period, in the order chosen. A focus effect that ran more than once for
    // a period would show up here as a repeated path.
    expect(
      sent()
        .filter((request) => request.path.startsWith("/delivery/me/earnings"))
        .map((request) => request.path),
    ).toEqual([
      "/delivery/me/earnings?period=day",
      "/delivery/me/earnings?period=week",
      "/delivery/me/earnings?period=month",
    ]);
  });

  it("keeps the selected period's report when a late answer for the one left behind arrives", async () => {
    // The delay falls on the first earnings request, the day's, so the week's answer can overtake
    // it.
    const { user } = await open(undefined, (control) => {
      control.fault({ kind: "delay", ms: 1000, target: "GET /delivery/me/earnings", times: 1 });
    });
    await user.press(await screen.findByRole("tab", { name: "Semaine" }));
    expect(await screen.findByLabelText("Gains par jour, semaine")).toBeTruthy();
    // Lets the day's late answer arrive. Had it replaced the week's report, the chart would be
    // gone and the loading panel back.
    await later(1000);
    expect(screen.getByLabelText("Gains par jour, semaine")).toBeTruthy();
    expect(screen.queryByText("Chargement…")).toBeNull();
  });

  // Each row gives a view, the read that fails, the title of its error panel, and a text that
  // appears once the view has loaded.
  it.each([
    ["earnings", "/delivery/me/earnings", "Gains indisponibles", /par rapport à hier/],
    ["wallet", "/delivery/me/wallet", "Caisse indisponible", /^Historique$/],
  ] as const)(
    "shows a failed first load of the %s with its retry, and tiles that wait for a profile",
    async (view, path, title, loaded) => {
      const { user } = await open({ view }, (control) => {
        failOnce(control, path);
        // The profile is a request of its own and feeds the tiles. With it failing too, they must
        // keep their ellipsis and not claim 0 FCFA.
        control.fault({ kind: "status", status: 500, target: "GET /delivery/me", times: 1 });
      });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText("Panne du service")).toBeTruthy();
      expect(tile("Gagné aujourd'hui : …")).toBeTruthy();
      expect(tile("À remettre : …")).toBeTruthy();

      // The fault was good for one request, so the retry gets a real answer.
      await user.press(button("Réessayer"));
      expect(await screen.findByText(loaded)).toBeTruthy();
      expect(screen.queryByText(title)).toBeNull();
    },
  );
});

describe("CourierMoneyScreen refresh", () => {
  // The last entry is a text from the loaded figures; it has to stay visible through the failed
  // refresh and after the good one.
  it.each([
    [
      "earnings",
      "/delivery/me/earnings",
      "Gains non actualisés",
      amount("+250 FCFA par rapport à hier"),
    ],
    ["wallet", "/delivery/me/wallet", "Caisse non actualisée", "Sur 4 livraisons non réglées."],
  ] as const)(
    "says when a refresh of the %s fails, keeps the held figures, and clears once one succeeds",
    async (view, path, title, held) => {
      const { user, control } = await open({ view });
      expect(await screen.findByText(held)).toBeTruthy();
      // Gaining focus is what loads the view again. The tab's screen stays mounted meanwhile, so
      // the figures it holds survive the trip.
      const refocus = async () => {
        await user.press(screen.getByRole("tab", { name: /Missions/ }));
        await user.press(screen.getByRole("tab", { name: /Money/ }));
      };

      // Planted after the first load has succeeded, so that there are figures to keep when the
      // next read fails.
      failOnce(control, path);
      await refocus();
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText("Panne du service")).toBeTruthy();
      expect(screen.getByText(held)).toBeTruthy();

      await refocus();
      // The notice stays until the new answer lands, so its going has to be waited for.
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(screen.getByText(held)).toBeTruthy();
    },
  );
});

describe("CourierMoneyScreen views", () => {
  it("follows the view parameter and the courier's own choice, and starts a view anew", async () => {
    const { user } = await open({ view: "wallet" });
    expect(await screen.findByText("Historique")).toBeTruthy();
    expect(tab("Ma caisse")).toBeSelected();
    expect(await screen.findByRole("radio", { name: /^À remettre/ })).toBeChecked();

    await user.press(tab("Mes gains"));
    await user.press(await screen.findByRole("tab", { name: "Mois" }));
    expect(await screen.findByLabelText("Gains par jour, mois")).toBeTruthy();
    await user.press(tile(/^À remettre/));
    expect(await screen.findByText("Historique")).toBeTruthy();
    await user.press(tile(/^Gagné aujourd'hui/));
    // The month chosen earlier is forgotten: switching to the wallet unmounts the earnings view
    // and its state with it, so it starts again on the day.
    expect(await screen.findByRole("tab", { name: "Aujourd'hui" })).toBeSelected();
    expect(await screen.findByText("Livraisons du jour")).toBeTruthy();

    // A wallet notice pressed on the missions tab brings the wallet back.
    await user.press(screen.getByRole("tab", { name: /Missions/ }));
    await user.press(await screen.findByText("Vers la caisse"));
    expect(await screen.findByText("Historique")).toBeTruthy();
    expect(tab("Ma caisse")).toBeSelected();
  });
});

describe("CourierMoneyScreen wallet", () => {
  it("lays out the balance, the unsettled deliveries and the history", async () => {
    await open({ view: "wallet" });
    expect(await screen.findByText("Historique")).toBeTruthy();
    // The tile and the balance card.
    expect(screen.getAllByText(amount("7 250 FCFA"))).toHaveLength(2);
    // The three lines add up to the balance: 18 700 collected, less 8 100 advanced and 3 350 kept,
    // leaves 7 250. The escape in the next two is the true minus sign, not a hyphen.
    expect(screen.getByText(amount("18 700 FCFA"))).toBeTruthy();
    expect(screen.getByText(amount("\u2212 8 100 FCFA"))).toBeTruthy();
    expect(screen.getByText(amount("\u2212 3 350 FCFA"))).toBeTruthy();
    expect(screen.getByText("Sur 4 livraisons non réglées.")).toBeTruthy();
    expect(screen.queryByText("Montant élevé")).toBeNull();
    expect(button(/^Par Wave/)).toBeTruthy();
    expect(button(/^En main propre/)).toBeTruthy();
    expect(screen.getByText("Livraisons non réglées")).toBeTruthy();
    expect(screen.getByText("mar. 16 déc. à 09:00 · payée en ligne")).toBeTruthy();
    expect(screen.getByText(amount("avancé 8 100 FCFA"))).toBeTruthy();
    expect(screen.getByText(amount("Remise : 14 650 FCFA"))).toBeTruthy();
    expect(screen.getByText(amount("Remboursé : 2 500 FCFA"))).toBeTruthy();
    expect(screen.getByText("Refusée")).toBeTruthy();
    expect(screen.getByText("Motif : Aucune remise reçue au bureau ce jour-là.")).toBeTruthy();
    // Three come from the seed. The next test expects four after its own is confirmed, so a change
    // to the seeded history touches both counts.
    expect(screen.getAllByText("Confirmée par l'équipe")).toHaveLength(3);
  });

  it("declares a Wave remittance once, then follows it to the staff's confirmation", async () => {
    const { user, world, control, sent } = await open({ view: "wallet" });
    await user.press(await screen.findByRole("button", { name: /^Par Wave/ }));
    expect(screen.getByRole("header", { name: "Remettre par Wave" })).toBeTruthy();
    const declare = button(amount("Déclarer la remise de 7 250 FCFA"));
    const posts = () => sent().filter((request) => request.method === "POST");

    // Without its outer spaces this leaves "t_7", which the sheet refuses before anything is sent.
    await user.type(screen.getByLabelText("Référence de la transaction Wave"), "  t_7 ");
    await user.press(declare);
    expect(screen.getByText("Indiquez la référence de la transaction Wave.")).toBeTruthy();
    expect(posts()).toEqual([]);

    // Typing adds to what the field already holds, giving "  t_7 f3k". It is sent trimmed and in
    // capitals as "T_7 F3K", with the inner space kept.
    await user.type(screen.getByLabelText("Référence de la transaction Wave"), "f3k");
    // Holds the first request open while the button is pressed a second time; the busy button must
    // not send another.
    control.fault({ kind: "delay", ms: 500, target: "POST /delivery/me/remittances", times: 1 });
    await user.press(declare);
    await user.press(declare);
    expect(declare).toBeBusy();
    await later(500);
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    // Compares the whole list, so a second declaration would fail it as surely as a wrong body.
    expect(posts()).toEqual([
      {
        method: "POST",
        path: "/delivery/me/remittances",
        body: { method: "wave", reference: "T_7 F3K" },
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      "Remise déclarée",
      "L'équipe la confirmera dès réception. Vous verrez la confirmation dans votre caisse.",
    );
    expect(await screen.findByText(amount("Remise de 7 250 FCFA par Wave"))).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Remettre par Wave" })).toBeNull();
    // With a declaration pending, the wallet no longer offers this way to remit.
    expect(screen.queryByRole("button", { name: /^Par Wave/ })).toBeNull();
    expect(screen.getByText("En attente de confirmation")).toBeTruthy();

    // Plays the staff's part directly on the world's data. The screen learns of it at its next
    // load.
    const [courier] = world.collections.courierDesk.couriers.values();
    const pending = courier.remittances.find((entry) => entry.status === "pending");
    expect(decideRemittance(world, pending?.id ?? 0, "confirmed")).toBe(true);
    // Back on the wallet, which is loaded anew: settled, and confirmed at the top of the history.
    await user.press(tab("Mes gains"));
    await user.press(tab("Ma caisse"));
    expect(await screen.findByText("Vous êtes à jour")).toBeTruthy();
    expect(screen.getByText("Solde")).toBeTruthy();
    expect(screen.getAllByText("Confirmée par l'équipe")).toHaveLength(4);
  });

  it("keeps a refused declaration open with what was typed, and empties the sheet on closing", async () => {
    const { user, control } = await open({ view: "wallet" });
    await user.press(await screen.findByRole("button", { name: /^En main propre/ }));
    expect(screen.getByText(/^Remettez les espèces : au bureau Tirovenka Zodezor/)).toBeTruthy();
    // Answers in place of the service with a conflict and a message of its own, which the sheet
    // has to show word for word.
    control.fault({
      kind: "status",
      status: 409,
      error: "Une remise attend déjà la confirmation de l'équipe.",
      target: "POST /delivery/me/remittances",
      times: 1,
    });
    await user.type(screen.getByLabelText("Note sur la remise"), "Remis à Awa");
    await user.press(button(/^Déclarer la remise/));
    expect(
      await screen.findByText("Une remise attend déjà la confirmation de l'équipe."),
    ).toBeTruthy();
    expect(screen.getByRole("header", { name: "Remettre en main propre" })).toBeTruthy();
    // Announced, by a view the native renderer keeps.
    const region = liveRegionOf(
      screen.getByText("Une remise attend déjà la confirmation de l'équipe."),
    );
    expect(region).toEqual({ live: "polite", kept: true });
    // The note survives the refusal, so the courier can send it again without retyping.
    expect(screen.getByLabelText("Note sur la remise").props.value).toBe("Remis à Awa");
    // Success is announced through showAlert, so its silence shows that nothing was reported as
    // declared.
    expect(showAlert).not.toHaveBeenCalled();

    await user.press(button("Fermer"));
    expect(screen.queryByRole("header", { name: "Remettre en main propre" })).toBeNull();
    // Opening the sheet again must bring back neither the old note nor the old error.
    await user.press(button(/^En main propre/));
    expect(screen.getByLabelText("Note sur la remise").props.value).toBe("");
    expect(screen.queryByText(/Une remise attend déjà/)).toBeNull();
  });

  it("does not say declared when the service answers an empty 200 and holds nothing", async () => {
    const { user, control } = await open({ view: "wallet" });
    await user.press(await screen.findByRole("button", { name: /^En main propre/ }));
    // The status alone says success, but no remittance comes with it and none is held. The sheet
    // must then report a failure and keep the note.
    control.fault({ kind: "raw", status: 200, target: "POST /delivery/me/remittances", times: 1 });
    await user.type(screen.getByLabelText("Note sur la remise"), "Remis à Awa");
    await user.press(button(/^Déclarer la remise/));
    expect(
      await screen.findByText("Le service n'a pas enregistré la remise. Réessayez."),
    ).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Note sur la remise").props.value).toBe("Remis à Awa");
  });

  it.each([
    [false, "slide"],
    [true, "none"],
  ])("with reduced motion %p, the remittance sheet comes in with %p", async (reduced, kind) => {
    // Set before open, so that the value is in place when the sheet is drawn.
    mockMotion.reduced = reduced;
    const { user } = await open({ view: "wallet" });
    await user.press(await screen.findByRole("button", { name: /^Par Wave/ }));
    // The animation leaves no text or role to query, so the modal is found by its type and its
    // prop is read.
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(kind);
    // Put back by hand, as the shared setup does not reset it and later tests would inherit it.
    mockMotion.reduced = false;
  });

  it("opens the Wave link and copies the number without its spaces", async () => {
    const { user } = await open({ view: "wallet" });
    await user.press(await screen.findByRole("button", { name: /^Par Wave/ }));
    await user.press(button("Ouvrir le paiement Wave"));
    expect(openUrl).toHaveBeenCalledWith("https://pay.wave.example/m/tirovenka-zodezor");

    await user.press(button("Copier"));
    // The clipboard gets the bare digits, while the alert repeats the number grouped for reading.
    expect(copyText).toHaveBeenCalledWith("770001234");
    expect(showAlert).toHaveBeenCalledWith("Numéro copié", "77 000 12 34");
  });
});

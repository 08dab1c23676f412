/*
 * Drives the courier's missions tab through renderCourier, with the delivery service, alerts and
 * haptics replaced by mocks and time by a fake clock. A test sets what the service answers,
 * renders, then presses buttons or moves the clock, and checks the screen, the service calls and
 * the alerts. That order matters: the screen loads as soon as it mounts, so answers set after
 * rendering reach only later loads. The mocks are shared by the tests, so their recorded calls are
 * cleared before each one.
 */
import { act, screen, within } from "@testing-library/react-native";

import { showAlert, type AlertButton } from "@/platform/alert/alert";
import { deviceLocation } from "@/platform/location/location";
import { hapticsDevice } from "@/platform/haptics";

import { ACCEPT_NOT_RECORDED } from "./confirmedWrites";
import { deliveryService } from "./deliveryService";
import type { CourierProfile } from "./courierProfile";
import type { Mission } from "./missionRecords";
import { driveAppState } from "@/test/appState";
import { OUSMANE, renderCourier } from "@/test/renderCourier";

jest.mock("@/platform/alert/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/platform/haptics", () => ({
  hapticsDevice: {
    selection: jest.fn(async () => undefined),
    success: jest.fn(async () => undefined),
    error: jest.fn(async () => undefined),
  },
}));
// Spreads the real module so its other exports keep working and only the service object is faked.
// Apart from sendLocation, the methods have no answer of their own: a test must set one for each
// call it provokes.
jest.mock("./deliveryService", () => ({
  ...jest.requireActual("./deliveryService"),
  deliveryService: {
    me: jest.fn(),
    mine: jest.fn(),
    available: jest.fn(),
    accept: jest.fn(),
    advance: jest.fn(),
    setAvailability: jest.fn(),
    sendLocation: jest.fn(async () => ({ ok: true })),
  },
}));

const service = jest.mocked(deliveryService);
const alert = jest.mocked(showAlert);

const ONLINE: CourierProfile = { isAvailable: true, courierStatus: "approved" };
const OFFLINE: CourierProfile = { ...ONLINE, isAvailable: false };

/**
 * The defaults describe a ready order with a pick-up at fixed coordinates; `fields` is spread
 * last, so a test states only what it is about. The order number follows the id, which makes
 * button names such as "Accepter · CMD-7" predictable.
 */
const mission = (id: number, fields: Partial<Mission> = {}): Mission => ({
  id,
  kind: "order",
  status: "ready",
  orderNumber: `CMD-${id}`,
  earning: 1000,
  itemsCount: 2,
  items: [],
  restaurant: { name: "Le Kassa", address: "Escale", latitude: 12.57, longitude: -16.27 },
  deliveryAddress: "Boucotte",
  ...fields,
});

/**
 * The literal `true` keeps the value on the success side of the result type. The comma after T
 * stops the parser from reading a JSX tag in a .tsx file.
 */
const ok = <T,>(data: T) => ({ ok: true as const, data });

/**
 * These answers persist until the next serve, so timed reloads get them too. Calling serve again
 * in mid-test changes only what later loads will bring.
 */
function serve(profile: CourierProfile, available: Mission[] = [], mine: Mission[] = []) {
  service.me.mockResolvedValue(ok(profile));
  service.available.mockResolvedValue(ok(available));
  service.mine.mockResolvedValue(ok(mine));
}

/** Runs the timers up to `ms` and lets the answers of what they started land. */
const wait = (ms: number) =>
  act(async () => {
    // The async variant also lets pending promise callbacks run between timers, and act applies
    // the resulting state updates before the test goes on. A wait of 0 lets answers land without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(ms);
  });

function pressAlert(text: string) {
  // The third argument of the latest showAlert call holds its buttons. A plain message has none,
  // so asking for one there throws instead of passing silently.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`pas de bouton « ${text} »`);
  return act(async () => button.onPress?.());
}

beforeEach(() => {
  // Months count from zero, so 11 is December. The screen's date line is checked against this day,
  // and the reload and notice timings need a clock the tests can move.
  jest.useFakeTimers({ now: new Date(2025, 11, 18, 9, 0) });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("CourierHomeScreen", () => {
  it("greets the courier, then shows the retry panel when the first load fails", async () => {
    // Only the profile request fails: that alone must bring the panel, even with both lists
    // answered.
    service.me.mockResolvedValue({ ok: false, error: "Pas de connexion internet.", status: 0 });
    service.mine.mockResolvedValue(ok([]));
    service.available.mockResolvedValue(ok([]));
    const { user } = renderCourier();
    expect(await screen.findByText("Missions indisponibles")).toBeTruthy();
    expect(screen.getByText("Bonjour, Ousmane")).toBeTruthy();
    expect(screen.getByText("jeudi 18 décembre")).toBeTruthy();
    expect(screen.getByText("Pas de connexion internet.")).toBeTruthy();

    serve(OFFLINE);
    await user.press(screen.getByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("Aucune mission ne vous est proposée.")).toBeTruthy();
    // This profile carries no figures for the day and no limit, so the screen falls back to 0
    // earned, 0 held and the default maximum of 3.
    expect(screen.getByText("0 FCFA")).toBeTruthy();
    expect(screen.getByText("0/3")).toBeTruthy();
  });

  it("clamps a very long first name, so the online switch stays in view", async () => {
    serve(ONLINE);
    // Seven letters repeated 72 times give 504 characters. Layout is not measured here, so the
    // clamp is checked through numberOfLines.
    const firstName = "Ousmane".repeat(72);
    renderCourier({ user: { ...OUSMANE, firstName } });
    const greeting = await screen.findByRole("header", { name: `Bonjour, ${firstName}` });
    expect(greeting.props.numberOfLines).toBe(2);
    expect(screen.getByRole("switch", { name: /^En ligne/ })).toBeTruthy();
  });

  it("goes online and offline; a refused change says why and changes nothing", async () => {
    serve(OFFLINE, [mission(1)]);
    const { user } = renderCourier();
    expect(await screen.findByText("Aucune mission ne vous est proposée.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Accepter · CMD-1" })).toBeNull();
    // Offline without missions the position is not watched, so nothing was refused yet.
    expect(screen.queryByText("Localisation désactivée")).toBeNull();

    // The profile served is still offline, so the online block below comes from this answer, which
    // the screen copies into the profile it holds.
    service.setAvailability.mockResolvedValueOnce(ok({ isAvailable: true }));
    await user.press(screen.getByRole("button", { name: "Passer en ligne" }));
    expect(service.setAvailability).toHaveBeenLastCalledWith(true);
    const block = await screen.findByRole("switch", {
      name: "En ligne. Toucher pour passer hors ligne",
    });
    expect(block).toBeChecked();
    expect(screen.getByRole("button", { name: "Accepter · CMD-1" })).toBeTruthy();
    expect(hapticsDevice.selection).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("Localisation désactivée")).toBeTruthy();

    service.setAvailability.mockResolvedValueOnce({ ok: false, error: "Réseau lent", status: 0 });
    await user.press(block);
    expect(service.setAvailability).toHaveBeenLastCalledWith(false);
    expect(alert).toHaveBeenLastCalledWith("Changement impossible", "Réseau lent");
    expect(screen.getByRole("switch", { name: /^En ligne/ })).toBeTruthy();

    service.setAvailability.mockResolvedValueOnce(ok({ isAvailable: false }));
    await user.press(screen.getByRole("switch", { name: /^En ligne/ }));
    expect(
      await screen.findByText("Passez en ligne pour voir les missions autour de vous."),
    ).toBeTruthy();
  });

  it("goes offline from the switch drawn at the block's right, as from the block", async () => {
    serve(ONLINE);
    const { user } = renderCourier();
    // Only drawn, so hidden from the screen reader; a finger still lands on it.
    const drawn = await screen.findByTestId("online-switch", { includeHiddenElements: true });
    service.setAvailability.mockResolvedValueOnce(ok({ isAvailable: false }));
    await user.press(drawn);
    expect(service.setAvailability).toHaveBeenCalledWith(false);
    expect(await screen.findByText("Aucune mission ne vous est proposée.")).toBeTruthy();
  });

  it("reloads every 15 s while the tab has focus, and at once when it comes back", async () => {
    serve(ONLINE);
    const { user } = renderCourier();
    await screen.findByText("Aucune mission pour l'instant");
    expect(service.me).toHaveBeenCalledTimes(1);
    await wait(15000);
    expect(service.me).toHaveBeenCalledTimes(2);
    expect(service.mine).toHaveBeenLastCalledWith("active");

    await user.press(screen.getByRole("tab", { name: "Compte" }));
    // Three reload periods pass with another tab in front, and the call count must not move.
    await wait(45000);
    expect(service.me).toHaveBeenCalledTimes(2);

    await user.press(screen.getByRole("tab", { name: "Missions" }));
    await wait(0);
    expect(service.me).toHaveBeenCalledTimes(3);
  });

  it("stops reloading while the app is in the background, and reloads once on its return", async () => {
    const app = driveAppState();
    serve(ONLINE);
    renderCourier();
    await wait(0);
    expect(service.me).toHaveBeenCalledTimes(1);

    app.toBackground();
    // Four periods of 15 s pass without a reload. On return there is one load, not four, and the
    // next comes a full period later.
    await wait(60000);
    expect(service.me).toHaveBeenCalledTimes(1);

    app.toForeground();
    await wait(0);
    expect(service.me).toHaveBeenCalledTimes(2);
    await wait(15000);
    expect(service.me).toHaveBeenCalledTimes(3);
  });

  it("announces new missions for 6 s, but never on the first load nor while offline", async () => {
    serve(ONLINE, [mission(1)]);
    renderCourier();
    // No find*: their polling would move the fake clock away from the reload ticks.
    await wait(0);
    expect(screen.getByRole("button", { name: "Accepter · CMD-1" })).toBeTruthy();
    expect(screen.queryByText(/nouvelle/i)).toBeNull();

    // Offered while the courier is offline: remembered, never announced.
    serve(OFFLINE, [mission(1), mission(2)]);
    await wait(15000);
    // Missions 2, 3 and 4 were absent from the first list, but 2 was already seen while offline,
    // so the notice counts only 3 and 4.
    serve(ONLINE, [mission(1), mission(2), mission(3), mission(4, { kind: "package" })]);
    await wait(15000);
    expect(screen.getByText("2 nouvelles missions")).toBeTruthy();
    expect(hapticsDevice.success).toHaveBeenCalledTimes(1);

    // The two waits add up to exactly 6000 ms, less than a reload period, so no timed load falls
    // inside the notice's life.
    await wait(5999);
    expect(screen.getByText("2 nouvelles missions")).toBeTruthy();
    await wait(1);
    expect(screen.queryByText("2 nouvelles missions")).toBeNull();
  });

  it("accepts a mission and opens it; a mission taken meanwhile is reported and reloaded", async () => {
    serve(ONLINE, [mission(7), mission(8)]);
    const { user } = renderCourier();
    service.accept.mockResolvedValueOnce({
      ok: false,
      error: "Cette mission n'est plus disponible.",
      status: 409,
    });
    await user.press(await screen.findByRole("button", { name: "Accepter · CMD-8" }));
    expect(alert).toHaveBeenLastCalledWith(
      "Mission indisponible",
      "Cette mission n'est plus disponible.",
    );
    // The first load, plus the reload that follows a refused accept to refresh the list the lost
    // mission was in.
    expect(service.me).toHaveBeenCalledTimes(2);

    // An answer without the mission, while the service holds none for the courier: not held.
    service.accept.mockResolvedValueOnce(ok(undefined));
    await user.press(screen.getByRole("button", { name: "Accepter · CMD-7" }));
    expect(alert).toHaveBeenLastCalledWith("Mission indisponible", ACCEPT_NOT_RECORDED);
    expect(screen.queryByRole("header", { name: /^Écran CourierMission/ })).toBeNull();

    service.accept.mockResolvedValueOnce(ok(mission(7)));
    await user.press(screen.getByRole("button", { name: "Accepter · CMD-7" }));
    expect(service.accept).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 7, kind: "order" }),
    );
    expect(
      await screen.findByRole("header", {
        name: 'Écran CourierMission {"missionId":7,"kind":"order"}',
      }),
    ).toBeTruthy();
    expect(hapticsDevice.success).toHaveBeenCalledTimes(1);
  });

  it("a held delivery with cash asks first; « Pas encore » sends nothing", async () => {
    const held = mission(5, { status: "on_delivery", amountToCollect: 4200 });
    serve({ ...ONLINE, activeMissions: 1 }, [], [held]);
    const { user } = renderCourier();
    await wait(0);
    // The card's own button and its step button are siblings: a screen reader reaches both.
    const card = screen.getByRole("button", { name: /^\+1\s000\sFCFA/ });
    expect(within(card).queryByRole("button", { name: "Commande livrée · CMD-5" })).toBeNull();
    expect(screen.getByRole("button", { name: "Commande livrée · CMD-5" })).toBeTruthy();
    await user.press(screen.getByText("Commande livrée"));
    expect(alert).toHaveBeenLastCalledWith(
      "Confirmer la livraison ?",
      "Avez-vous encaissé 4\u00A0200 FCFA en espèces auprès du client ?",
      expect.any(Array),
    );
    await pressAlert("Pas encore");
    expect(service.advance).not.toHaveBeenCalled();

    // The answer carries no mission: the screen needs only the ok flag of a step, and reloads
    // afterwards for the new state.
    service.advance.mockResolvedValueOnce(ok(undefined));
    await user.press(screen.getByText("Commande livrée"));
    await pressAlert("Oui, livrée");
    expect(service.advance).toHaveBeenCalledWith(held, "delivered");
  });

  it("an errand to buy opens the mission screen and sends nothing", async () => {
    const errand = mission(9, {
      kind: "package",
      service: "errand",
      orderNumber: "CRS-9",
      errand: { prepaid: false, budget: 5000 } as Mission["errand"],
    });
    // Three held missions reach the default maximum of 3, so the mission on offer gives way to the
    // message that says so.
    serve({ ...ONLINE, activeMissions: 3 }, [mission(1)], [errand]);
    const { user } = renderCourier();
    expect(await screen.findByText("3 missions en cours")).toBeTruthy();
    await user.press(screen.getByText("J'ai fait les achats"));
    expect(
      await screen.findByRole("header", {
        name: 'Écran CourierMission {"missionId":9,"kind":"package"}',
      }),
    ).toBeTruthy();
    expect(service.advance).not.toHaveBeenCalled();
  });

  it("watches the position while online and shows the distance to each pick-up", async () => {
    jest
      .mocked(deviceLocation.getPermission)
      .mockResolvedValueOnce({ granted: true, canAskAgain: true });
    jest.mocked(deviceLocation.servicesEnabled).mockResolvedValueOnce(true);
    // Stamped with the current fake time, this position passes the two-minute age limit and seeds
    // the screen. It lies about 211 m south and 358 m west of the restaurant, and the square root
    // of 211² + 358² gives the 416 m expected below.
    jest.mocked(deviceLocation.lastKnownPosition).mockResolvedValueOnce({
      latitude: 12.5681,
      longitude: -16.2733,
      accuracy: 10,
      heading: null,
      speed: null,
      timestamp: Date.now(),
    });
    serve(ONLINE, [mission(1)]);
    renderCourier();
    expect(await screen.findByText("416 m")).toBeTruthy();
    expect(deviceLocation.watchPosition).toHaveBeenCalledTimes(1);
  });
});

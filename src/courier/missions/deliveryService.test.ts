/*
 * Runs the courier's service calls and two of the confirmed writes through a fake service put in
 * place of global.fetch, so both the request sent and the record read back are checked. Setup
 * comes in a fixed order: startCourier makes a new world, installs its fetch and stores the
 * courier's tokens, then online switches the courier on, accepts missions and forgets those calls,
 * which leaves a test with the requests it makes itself. Other groups answer each call with one
 * fixed body to test the reading, play a delivery from step to step, or lose an answer after the
 * write took effect. Fetch and the stored tokens are shared global state, so every test sets what
 * it needs before its first call.
 */
import { NETWORK_ERROR, SESSION_EXPIRED_ERROR } from "@/api/http";
import { tokenStorage } from "@/api/tokenStorage";
import { appendFilePart } from "@/platform/uploadPart";
import type { ServiceResult } from "@/api/serviceResponse";

import { controlOf, createFakeWorld, fakeFetch, SEED_COURIER } from "../../../fake-service";
import { SEED_MISSION_CUSTOMER } from "../../../fake-service/seed/delivery";
import {
  ACCEPT_NOT_RECORDED,
  ACCEPT_UNCONFIRMED,
  acceptMission,
  declareRemittanceChecked,
  REMITTANCE_NOT_RECORDED,
  REMITTANCE_UNCONFIRMED,
} from "./confirmedWrites";
import { deliveryService } from "./deliveryService";
import type { MissionKind } from "./missionKind";
import { missionKey, type Mission } from "./missionRecords";

// Jest's FormData is Node's: hand the fake service bytes, as the browser variant does.
jest.mock("@/platform/uploadPart", () => ({
  appendFilePart: jest.fn(
    async (form: FormData, field: string, file: { name: string; type: string }) => {
      // Three fixed bytes stand for any picture and the uri is not opened, so the tests may name
      // files that do not exist. The name and type are passed on because the stored photo's name
      // is checked later.
      form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: file.type }), file.name);
    },
  ),
}));

// Wednesday 17 December 2025, 14:00 in Ziguinchor (UTC): the seeded books are dated from it.
const NOW = Date.UTC(2025, 11, 17, 14, 0);

/*
 * Seeded ids: meal orders 3 ("ready", cash) and 4 ("preparing", paid online); package 2 a
 * parcel paid in cash at pick-up, 3 an errand of 8 000 FCFA in cash (photo asked), 4 an errand
 * of 3 000 FCFA paid online.
 */
const ORDER_READY = { kind: "order", id: 3 } as const;
const ORDER_PREPARING = { kind: "order", id: 4 } as const;
const PARCEL = { kind: "package", id: 2 } as const;
const ERRAND = { kind: "package", id: 3 } as const;

/**
 * Builds a world of its own for each test, so an accepted mission or a declared remittance does
 * not leak into the next one. It must run before any helper that wraps or replaces fetch, since it
 * overwrites global.fetch.
 */
async function startCourier() {
  // The world asks for the time through a closure over this variable, so later() moves its clock
  // without any real waiting.
  let now = NOW;
  const world = createFakeWorld({ now: () => now });
  const control = controlOf(world);
  // The jest.fn around the fake records each request of the app, which sent() then reads.
  const fetchMock = jest.fn(fakeFetch(world));
  global.fetch = fetchMock as unknown as typeof fetch;
  // The token comes straight from the control and not from a sign-in call, so no extra request
  // shows among the recorded ones.
  const tokens = control.issueToken(SEED_COURIER.email);
  // Stops at once if the seed has no courier account; otherwise every test would fail further on
  // with a refused session.
  if (!tokens) throw new Error("compte livreur absent du monde de test");
  await tokenStorage.setTokens(tokens.accessToken, tokens.refreshToken);

  // Lists the recorded requests in a form that is easy to compare: a missing method becomes GET,
  // the "/api/v1" prefix is cut, and the query stays on the path. The body is parsed when it is
  // text; a form with a photo is not, so it shows as undefined.
  const sent = () =>
    fetchMock.mock.calls.map(([input, init]) => {
      const url = new URL(String(input));
      return {
        method: init?.method ?? "GET",
        path: `${url.pathname.replace(/^\/api\/v1/, "")}${url.search}`,
        body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined,
      };
    });

  /** A customer's call, straight to the fake service. */
  const asCustomer = async (email: string, path: string, init: RequestInit = {}) => {
    // Uses a new fakeFetch over the same world and not the recording mock: the courier sees what
    // the customer did, but the customer's calls stay out of sent().
    const session = control.issueToken(email);
    const response = await fakeFetch(world)(`http://127.0.0.1/api/v1${path}`, {
      ...init,
      headers: {
        Authorization: `Bearer ${session?.accessToken}`,
        "Content-Type": "application/json",
      },
    });
    // Only the order a customer's call answers with is read.
    return (await response.json()) as { data: { order: { id: number } } };
  };

  return {
    world,
    control,
    sent,
    asCustomer,
    // mockClear empties the list of calls and keeps the fake behind the mock; mockReset would
    // remove that too.
    forget: () => fetchMock.mockClear(),
    later: (ms: number) => {
      now += ms;
    },
  };
}

type Courier = Awaited<ReturnType<typeof startCourier>>;

/**
 * The order matters: the service refuses an accept from a courier who is offline. Each step is
 * expected to succeed, so a broken setup fails here and not as a puzzling result later. The calls
 * are forgotten last, once all the setup requests have been made.
 */
async function online(courier: Courier, ...missions: Pick<Mission, "kind" | "id">[]) {
  expect(await deliveryService.setAvailability(true)).toMatchObject({ ok: true });
  for (const mission of missions) {
    expect(await deliveryService.accept(mission)).toMatchObject({ ok: true });
  }
  courier.forget();
}

// The mocked upload part is shared by the whole file. Clearing its calls keeps one test's picture
// out of the next one's check, and leaves the three-byte version working.
afterEach(() => jest.mocked(appendFilePart).mockClear());

describe("deliveryService against the fake service", () => {
  // One row for each request. The calls are wrapped in functions because the table is built before
  // any test has installed its fetch. The result is a partial match, so a row names just the
  // fields it cares about.
  it.each<{
    name: string;
    prepare?: (courier: Courier) => Promise<void>;
    call: () => Promise<ServiceResult<unknown>>;
    method: string;
    path: string;
    body?: unknown;
    result: unknown;
  }>([
    {
      name: "me",
      call: () => deliveryService.me(),
      method: "GET",
      path: "/delivery/me",
      result: {
        ok: true,
        data: {
          isAvailable: false,
          courierStatus: "approved",
          activeMissions: 0,
          maxActiveMissions: 3,
          today: { deliveries: 2, earnings: 1800 },
          wallet: { balance: 7250, alertThreshold: 25000 },
        },
      },
    },
    {
      name: "setAvailability",
      call: () => deliveryService.setAvailability(true),
      method: "PATCH",
      path: "/delivery/me/availability",
      body: { isAvailable: true },
      result: { ok: true, data: { isAvailable: true }, message: "Vous êtes en ligne" },
    },
    {
      name: "sendLocation",
      call: () => deliveryService.sendLocation(12.5702, -16.2741),
      method: "PUT",
      path: "/delivery/me/location",
      body: { latitude: 12.5702, longitude: -16.2741 },
      result: { ok: true, data: undefined, message: "Position enregistrée" },
    },
    {
      name: "route",
      // Both points travel as four query values. The fake road turns one corner, at the start's
      // latitude 12.5702 and the destination's longitude -16.2617, which makes three points. The
      // last step has no instruction, and the reader must keep it all the same.
      call: () =>
        deliveryService.route(
          { latitude: 12.5702, longitude: -16.2741 },
          { latitude: 12.5589, longitude: -16.2617 },
        ),
      method: "GET",
      path: "/delivery/route?fromLat=12.5702&fromLng=-16.2741&toLat=12.5589&toLng=-16.2617",
      result: {
        ok: true,
        data: {
          coordinates: [
            { latitude: 12.5702, longitude: -16.2741 },
            { latitude: 12.5702, longitude: -16.2617 },
            { latitude: 12.5589, longitude: -16.2617 },
          ],
          steps: [
            { maneuver: "depart", instruction: "Partez vers l'est" },
            { maneuver: "turn-right", instruction: "Tournez à droite" },
            { maneuver: "arrive" },
          ],
          distanceKm: expect.any(Number),
          durationMin: expect.any(Number),
        },
      },
    },
    {
      name: "mine",
      // The list is empty although missions are on offer: it holds those the courier has accepted,
      // and a new world starts with none accepted.
      call: () => deliveryService.mine(),
      method: "GET",
      path: "/delivery/missions/mine?scope=active",
      result: { ok: true, data: [] },
    },
    {
      name: "mission of kind order",
      call: () => deliveryService.mission("order", 3),
      method: "GET",
      path: "/delivery/missions/3",
      result: {
        ok: true,
        data: {
          id: 3,
          kind: "order",
          status: "ready",
          orderNumber: "CMD-00003",
          itemsCount: 4,
          collectAt: "delivery",
          amountToCollect: expect.any(Number),
          restaurant: { name: "Chez Awa – Saveurs de Casamance" },
        },
      },
    },
    {
      name: "mission without a kind",
      // Without a kind the meal orders' path is used and the mission reads as an order. The id may
      // also come as text, as it does from a link.
      call: () => deliveryService.mission(undefined, "3"),
      method: "GET",
      path: "/delivery/missions/3",
      result: { ok: true, data: { id: 3, kind: "order" } },
    },
    {
      name: "mission of kind package",
      // Packages have a path of their own, so id 3 here is another mission than meal order 3. The
      // cap of 10000 is the budget of 8000 plus 25 %. The goods' total and the sum due stay null
      // until the pick-up gives the ticket's total.
      call: () => deliveryService.mission("package", 3),
      method: "GET",
      path: "/delivery/packages/3",
      result: {
        ok: true,
        data: {
          kind: "package",
          service: "errand",
          status: "ready",
          errand: {
            budget: 8000,
            maxGoods: 10000,
            goodsAmount: null,
            receiptImage: null,
            receiptRequired: true,
            prepaid: false,
            dueAtDelivery: null,
          },
        },
      },
    },
    {
      name: "accept",
      prepare: (courier) => online(courier),
      call: () => deliveryService.accept(ORDER_READY),
      method: "POST",
      path: "/delivery/missions/3/accept",
      result: { ok: true, data: { id: 3, kind: "order" }, message: "Mission acceptée" },
    },
    {
      name: "release",
      // A mission can be given back once it is held, so the setup accepts the parcel first.
      prepare: (courier) => online(courier, PARCEL),
      call: () => deliveryService.release(PARCEL),
      method: "POST",
      path: "/delivery/packages/2/release",
      result: { ok: true, data: undefined, message: "Mission rendue" },
    },
    {
      name: "advance of a meal order",
      // The steps of a meal order go to the orders' own path, while its accept and its reading go
      // through the missions' path.
      prepare: (courier) => online(courier, ORDER_READY),
      call: () => deliveryService.advance(ORDER_READY, "picked_up"),
      method: "PATCH",
      path: "/orders/3/status",
      body: { status: "picked_up" },
      result: { ok: true, data: undefined, message: "Récupération confirmée" },
    },
    {
      name: "advance of a package",
      // The same step for a package goes under the packages' path. A parcel needs neither a photo
      // nor a goods total, so the status is the whole body.
      prepare: (courier) => online(courier, PARCEL),
      call: () => deliveryService.advance(PARCEL, "picked_up"),
      method: "PATCH",
      path: "/delivery/packages/2/status",
      body: { status: "picked_up" },
      result: { ok: true, data: undefined },
    },
    {
      name: "earningsFor",
      // Today's share agrees with the profile above, 2 deliveries for 1800, so the other three
      // deliveries of the week account for 2050 of the 3850.
      call: () => deliveryService.earningsFor("week"),
      method: "GET",
      path: "/delivery/me/earnings?period=week",
      result: {
        ok: true,
        data: {
          period: "week",
          // Monday 15 to Wednesday 17: five deliveries, 3 850 FCFA.
          total: { earnings: 3850, deliveries: 5 },
          previous: { earnings: expect.any(Number) },
          byDay: expect.arrayContaining([{ date: "2025-12-17", earnings: 1800 }]),
        },
      },
    },
    {
      name: "wallet",
      // The balance is the one the profile shows. The empty awaiting list matters to the confirmed
      // remittance further down, which takes any entry there as proof that the declaration was
      // recorded.
      call: () => deliveryService.wallet(),
      method: "GET",
      path: "/delivery/me/wallet",
      result: {
        ok: true,
        data: {
          balance: 7250,
          ordersCount: 4,
          settings: { waveLink: "https://pay.wave.example/m/tirovenka-zodezor" },
          awaiting: [],
        },
      },
    },
    {
      name: "declareRemittance by Wave, with a padded reference and an empty note",
      // The spaces around the reference are cut and the empty note is left out of the body
      // altogether, not sent as "".
      call: () => deliveryService.declareRemittance("wave", "  T_7F3K2Q ", ""),
      method: "POST",
      path: "/delivery/me/remittances",
      body: { method: "wave", reference: "T_7F3K2Q" },
      result: {
        ok: true,
        data: { amount: 7250, method: "wave", reference: "T_7F3K2Q", status: "pending" },
        message: "Remise déclarée",
      },
    },
    {
      name: "declareRemittance in cash, with a reference of spaces",
      // A reference made of spaces counts as none, so its key is missing from the body, while the
      // note goes trimmed.
      call: () => deliveryService.declareRemittance("cash", "   ", " remis à Awa "),
      method: "POST",
      path: "/delivery/me/remittances",
      body: { method: "cash", note: "remis à Awa" },
      result: { ok: true, data: { method: "cash", ordersCount: 4 } },
    },
  ])("$name", async ({ prepare, call, method, path, body, result }) => {
    const courier = await startCourier();
    await prepare?.(courier);
    expect(await call()).toMatchObject(result as object);
    // Exactly one request is allowed. This holds because the setup forgot its own calls, and it
    // would show a silent retry or an extra read.
    expect(courier.sent()).toEqual([{ method, path, body }]);
  });

  // The wait differs with the call: a position is given 8 s, a photo 45 s, and the list of
  // missions 15 s.
  it.each<[string, () => Promise<unknown>, number]>([
    ["sendLocation", () => deliveryService.sendLocation(12.57, -16.27), 8000],
    [
      "route",
      () =>
        deliveryService.route(
          { latitude: 12.57, longitude: -16.27 },
          { latitude: 12.56, longitude: -16.26 },
        ),
      10000,
    ],
    ["uploadReceipt", () => deliveryService.uploadReceipt(ERRAND, "file:///t.jpg"), 45000],
    ["available", () => deliveryService.available(), 15000],
  ])("%s waits %p ms for its answer", async (_, call, timeout) => {
    await startCourier();
    // The spy starts after the setup, so a timer set by the setup cannot satisfy the check.
    const timers = jest.spyOn(global, "setTimeout");
    await call();
    // One timer with this delay among those started is enough. What the call answered is not
    // looked at, so the errand need not be held for its upload to count here.
    expect(timers).toHaveBeenCalledWith(expect.any(Function), timeout);
    timers.mockRestore();
  });

  it("lists the missions on offer, each identified by its kind and id", async () => {
    await startCourier();
    const result = await deliveryService.available();
    // Ids repeat between the two kinds, 3 and 4 here, so the ids alone would be ambiguous. A
    // failed call makes the left side false, which does not equal the list either.
    expect(result.ok && result.data.map(missionKey)).toEqual([
      "package-4",
      "package-3",
      "order-4",
      "package-2",
      "order-3",
    ]);
  });

  // Each row gives what to prepare, the call, and the whole failure expected. A refusal the
  // service really gave carries its status and no outcome, whereas a lost connection has status 0
  // and the outcome "dropped". The confirmed writes rest on that difference: the first is passed
  // on as it came, the second makes them read again.
  it.each<[string, (courier: Courier) => Promise<unknown>, () => Promise<unknown>, unknown]>([
    [
      "accepting while offline",
      async () => undefined,
      () => deliveryService.accept(ORDER_READY),
      { ok: false, status: 409, error: "Passez en ligne pour accepter une mission." },
    ],
    [
      "picking up a meal still in the kitchen",
      (courier) => online(courier, ORDER_PREPARING),
      () => deliveryService.advance(ORDER_PREPARING, "picked_up"),
      { ok: false, status: 409, error: "La commande n'est pas encore prête au restaurant." },
    ],
    [
      "a step that skips one",
      (courier) => online(courier, ORDER_READY),
      () => deliveryService.advance(ORDER_READY, "delivered"),
      { ok: false, status: 409, error: "Cette étape n'est pas possible pour cette mission." },
    ],
    [
      "an expired session",
      async (courier) => courier.control.expireSessions(SEED_COURIER.email),
      () => deliveryService.me(),
      { ok: false, status: 401, error: SESSION_EXPIRED_ERROR },
    ],
    [
      "no network",
      async () => {
        // Runs after startCourier, so this failing fetch replaces the fake one and stays in place
        // for the call.
        global.fetch = jest.fn(async () => {
          // A TypeError is what fetch itself rejects with when the network fails.
          throw new TypeError("Network request failed");
        }) as unknown as typeof fetch;
      },
      () => deliveryService.sendLocation(12.57, -16.27),
      { ok: false, status: 0, error: NETWORK_ERROR, outcome: "dropped" },
    ],
  ])("passes on the refusal of %s with its status", async (_, prepare, call, expected) => {
    const courier = await startCourier();
    await prepare(courier);
    // The whole object is compared, so an outcome added to a plain refusal would fail here; it
    // would make the confirmed writes treat that refusal as unsure.
    expect(await call()).toEqual(expected);
  });

  // Ids go into the request's path, so one holding "/" or "?" would reach another address than the
  // one meant. Zero, negatives, fractions and words are refused the same way, and so is a point
  // whose latitude is NaN.
  it.each<[string, () => Promise<ServiceResult<unknown>>]>([
    ["mission with a path in its id", () => deliveryService.mission("order", "1/../auth")],
    ["mission 0", () => deliveryService.mission("package", 0)],
    ["accept with a query in its id", () => deliveryService.accept({ kind: "order", id: "2?x=1" })],
    ["release of a negative id", () => deliveryService.release({ kind: "package", id: -1 })],
    [
      "advance of a fraction",
      () => deliveryService.advance({ kind: "order", id: 2.5 }, "delivered"),
    ],
    [
      "uploadReceipt of a word",
      () => deliveryService.uploadReceipt({ kind: "package", id: "abc" }, "file:///t.jpg"),
    ],
    [
      "route to a point that is no number",
      () =>
        deliveryService.route(
          { latitude: Number.NaN, longitude: 1 },
          { latitude: 1, longitude: 1 },
        ),
    ],
  ])("refuses %s without a call", async (_, call) => {
    const courier = await startCourier();
    expect(await call()).toMatchObject({ ok: false, error: expect.any(String) });
    // The empty list shows that the refusal came from the app itself before anything was sent.
    expect(courier.sent()).toEqual([]);
  });
});

describe("reading the service's answers", () => {
  // Gives every request the same successful envelope, whatever its path. A new Response is made
  // for each call because a body can be read just once, and its default status of 200 is the one
  // seen in the failures expected below.
  const answering = (data: unknown) => {
    global.fetch = jest.fn(
      async () => new Response(JSON.stringify({ success: true, data })),
    ) as unknown as typeof fetch;
  };

  // This group does not use startCourier, so it stores tokens itself. Returning the promise makes
  // Jest wait until they are stored.
  beforeEach(() => tokenStorage.setTokens("jeton", "rafraichi"));

  // Missing data is not treated alike everywhere. A route is null, a mission undefined and a list
  // empty, all of them successes, while a profile, a report or a wallet without its fields is a
  // failure with status 200. That status lets a confirmed write see the outcome as unknown and
  // read again. Numbers sent as text are converted, but an empty longitude becomes null and not 0,
  // and the mission's own id stays the text "7".
  it.each<[string, unknown, () => Promise<ServiceResult<unknown>>, unknown]>([
    [
      "a route without steps, with numbers as texts",
      {
        route: {
          coordinates: [
            { latitude: "12.5", longitude: -16.2 },
            { latitude: 12.51, longitude: "-16.21" },
          ],
          distanceKm: "1.2",
          durationMin: "4",
        },
      },
      () => deliveryService.route({ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }),
      {
        ok: true,
        data: {
          coordinates: [
            { latitude: 12.5, longitude: -16.2 },
            { latitude: 12.51, longitude: -16.21 },
          ],
          steps: [],
          distanceKm: 1.2,
          durationMin: 4,
        },
      },
    ],
    [
      "an answer without route",
      {},
      () => deliveryService.route({ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }),
      { ok: true, data: null },
    ],
    ["an answer without mission", {}, () => deliveryService.mission("order", 7), { ok: true }],
    ["a list without missions", {}, () => deliveryService.available(), { ok: true, data: [] }],
    [
      "a mission with amounts and points as texts",
      {
        mission: {
          id: "7",
          kind: "package",
          service: "errand",
          status: "ready",
          earning: "1200",
          deliveryLatitude: "12.56",
          deliveryLongitude: "",
          errand: { budget: "8000", maxGoods: "8800", receiptRequired: true },
        },
      },
      () => deliveryService.mission("package", 7),
      {
        ok: true,
        data: {
          id: "7",
          kind: "package",
          service: "errand",
          status: "ready",
          earning: 1200,
          items: [],
          deliveryLatitude: 12.56,
          deliveryLongitude: null,
          errand: {
            list: [],
            budget: 8000,
            maxGoods: 8800,
            goodsAmount: null,
            receiptImage: null,
            receiptRequired: true,
            prepaid: false,
            dueAtDelivery: null,
          },
        },
      },
    ],
    [
      "a wallet whose Wave link is not a web page of ours",
      { balance: "1500", settings: { waveLink: "javascript:alert(1)", waveNumber: "77 000" } },
      () => deliveryService.wallet(),
      {
        ok: true,
        data: {
          balance: 1500,
          cashCollected: 0,
          goodsAdvanced: 0,
          earningsKept: 0,
          ordersCount: 0,
          settings: { waveNumber: "77 000" },
          awaiting: [],
          deliveries: [],
          history: [],
        },
      },
    ],
    [
      "an earnings report that does not name its period",
      { total: { earnings: 4500, deliveries: 3 } },
      () => deliveryService.earningsFor("week"),
      {
        ok: true,
        data: expect.objectContaining({ period: "week", total: { earnings: 4500, deliveries: 3 } }),
      },
    ],
    ...(
      [
        ["a profile", () => deliveryService.me()],
        ["an availability", () => deliveryService.setAvailability(true)],
        ["an earnings report", () => deliveryService.earningsFor("day")],
        ["a wallet", () => deliveryService.wallet()],
      ] as const
    ).map(([name, call]): [string, unknown, () => Promise<ServiceResult<unknown>>, unknown] => [
      `an empty answer for ${name}`,
      {},
      call,
      { ok: false, error: "Une erreur est survenue. Réessayez.", status: 200 },
    ]),
  ])("%s", async (_, data, call, expected) => {
    // The answer has to be in place before the call, which fetches at once.
    answering(data);
    const result = await call();
    expect(result).toEqual(expected);
  });

  // The answer must be the mission that was asked for. Another id or another kind gives no
  // mission, though the call still succeeds. When the answer names no kind, it takes the kind
  // asked, or "order" if none was asked; that is why a package answered to a request without a
  // kind is dropped.
  it.each<[string, MissionKind | undefined, unknown, { kind: MissionKind } | undefined]>([
    ["another id", "order", { id: 8, kind: "order", status: "ready" }, undefined],
    ["another kind", "package", { id: 7, kind: "order", status: "ready" }, undefined],
    ["a package, asked without a kind", undefined, { id: 7, kind: "package" }, undefined],
    ["no kind, asked as a package", "package", { id: "7", status: "ready" }, { kind: "package" }],
    ["no kind, asked without one", undefined, { id: 7, status: "ready" }, { kind: "order" }],
    ["its own kind and id", "package", { id: 7, kind: "package" }, { kind: "package" }],
  ])("mission 7 answered with %s", async (_, kind, mission, expected) => {
    answering({ mission });
    // A row that expects no mission leaves expected undefined, and the && passes that undefined on
    // as the data to find.
    expect(await deliveryService.mission(kind, 7)).toEqual({
      ok: true,
      data: expected && expect.objectContaining(expected),
    });
  });

  // The upload succeeded but its record belongs to package 5, not 3. With no mission in the data,
  // uploadReceiptChecked has nothing to go by and reads the mission again.
  it("a receipt whose answer names another package carries no mission", async () => {
    answering({ mission: { id: 5, kind: "package", status: "ready" } });
    const result = await deliveryService.uploadReceipt({ kind: "package", id: 3 }, "file:///t.jpg");
    expect(result).toEqual({ ok: true, data: undefined });
  });

  // Of these links the plain https one is kept. In the second row the host is what follows the @,
  // the part before it being user information. A link that is refused is left out and the wallet
  // itself is still read.
  it.each([
    ["http on another host", "http://pay.example/m/x", false],
    ["a host hidden behind credentials", "https://pay.example@evil.example/", false],
    ["a backslash", "https://pay.example\\@evil.example/", false],
    ["https", "https://pay.wave.example/m/x", true],
  ])("keeps a Wave link given as %s: %s → %p", async (_, waveLink, kept) => {
    answering({ settings: { waveLink } });
    const result = await deliveryService.wallet();
    // Were the wallet call to fail, the left side would be false, which equals neither the link
    // nor undefined, so a failure cannot pass for a dropped link.
    expect(result.ok && result.data.settings.waveLink).toBe(kept ? waveLink : undefined);
  });
});

describe("the receipt upload", () => {
  // The file's extension is the part of the type after its first slash, up to the next one:
  // "image/x/../y" gives "ticket.x". With nothing there, as in "image/" or "jpeg", it is jpg. The
  // type itself goes out unchanged, and a missing one becomes image/jpeg, hence "ticket.jpeg".
  it.each<[string | undefined, string, string]>([
    ["image/webp", "ticket.webp", "image/webp"],
    ["image/png", "ticket.png", "image/png"],
    [undefined, "ticket.jpeg", "image/jpeg"],
    ["image/", "ticket.jpg", "image/"],
    ["jpeg", "ticket.jpg", "jpeg"],
    ["image/x/../y", "ticket.x", "image/x/../y"],
  ])("a picture of type %p goes as %s", async (mime, name, type) => {
    const courier = await startCourier();
    // The result is ignored: the errand is not held in this world, and the test is about what was
    // sent, not about what the service made of it.
    await deliveryService.uploadReceipt(ERRAND, "file:///cache/ticket", mime);
    expect(appendFilePart).toHaveBeenCalledWith(expect.any(FormData), "receipt", {
      uri: "file:///cache/ticket",
      name,
      type,
    });
    // The body is a form and not text, so sent() gives undefined for it; the picture's details are
    // checked on the mocked upload part instead.
    expect(courier.sent()).toEqual([
      { method: "POST", path: "/delivery/packages/3/receipt", body: undefined },
    ]);
  });

  it("fails with its own text, without a call, when the picture cannot be read", async () => {
    const courier = await startCourier();
    // Just the next call rejects; after it the mock returns to its three bytes.
    jest.mocked(appendFilePart).mockRejectedValueOnce(new Error("blob révoqué"));
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    // The failure has neither status nor outcome, since nothing left the phone. A confirmed write
    // would therefore return it as it is and not read the mission again.
    expect(await deliveryService.uploadReceipt(ERRAND, "blob:http://127.0.0.1/x")).toEqual({
      ok: false,
      error: "Impossible d'envoyer la photo du ticket",
    });
    expect(courier.sent()).toEqual([]);
  });
});

describe("roads through the fake service", () => {
  it("a meal order from acceptance to delivery, followed by its customer", async () => {
    const courier = await startCourier();
    await online(courier, ORDER_READY);
    const accepted = await deliveryService.mission("order", 3);
    // Both figures are taken before the delivery because the final sums are built from them. If
    // the reading failed both would be 0, and the comparison below would fail since 0 is not above
    // 0.
    const total = accepted.ok ? (accepted.data?.amountToCollect ?? 0) : 0;
    const fee = accepted.ok ? (accepted.data?.earning ?? 0) : 0;
    expect(total).toBeGreaterThan(fee);

    expect(await deliveryService.advance(ORDER_READY, "picked_up")).toMatchObject({ ok: true });
    // Sent before the customer looks, as the tracking has to show this very position and start its
    // road there.
    await deliveryService.sendLocation(12.566, -16.27);
    const followed = await courier.asCustomer(SEED_MISSION_CUSTOMER.email, "/orders/3/tracking");
    expect(followed.data.order).toMatchObject({
      status: "picked_up",
      deliveryPerson: { firstName: "Ousmane", location: { latitude: 12.566, longitude: -16.27 } },
      // The road from the courier to the customer's door.
      route: {
        coordinates: [
          { latitude: 12.566, longitude: -16.27 },
          expect.anything(),
          { latitude: 12.5589, longitude: -16.2617 },
        ],
        durationMin: expect.any(Number),
      },
    });

    // The steps must be taken one at a time: going straight from picked up to delivered would skip
    // this one, and the service refuses a skipped step.
    expect(await deliveryService.advance(ORDER_READY, "on_delivery")).toMatchObject({ ok: true });
    expect(await deliveryService.advance(ORDER_READY, "delivered")).toMatchObject({
      ok: true,
      message: "Livraison confirmée",
    });
    // A delivered mission leaves the active list, which frees its place among the missions held.
    expect(await deliveryService.mine()).toEqual({ ok: true, data: [] });
    // The day goes from 2 deliveries to 3 and gains the fee. The wallet grows by the cash
    // collected less the fee: the courier now owes the service the total but keeps the earning.
    expect(await deliveryService.me()).toMatchObject({
      ok: true,
      data: {
        today: { deliveries: 3, earnings: 1800 + fee },
        wallet: { balance: 7250 + total - fee },
      },
    });
  });

  // The pick-up has two conditions that are checked in order, the photo first and then the total.
  // Neither refusal changes the mission, so the same step can be tried again until it passes.
  it("an errand's pick-up asks for the ticket's photo, then for a total within the limit", async () => {
    const courier = await startCourier();
    await online(courier, ERRAND);

    // 7300 is within the limit, so the missing photo is the one reason left for a refusal.
    expect(await deliveryService.advance(ERRAND, "picked_up", { goodsAmount: 7300 })).toEqual({
      ok: false,
      status: 409,
      error: "Photographiez d'abord le ticket de caisse.",
    });
    // The type given here decides the ending of the stored name, .webp, and the name begins with
    // the package's id, 3.
    const uploaded = await deliveryService.uploadReceipt(ERRAND, "file:///t.webp", "image/webp");
    expect(uploaded).toMatchObject({
      ok: true,
      data: {
        errand: { receiptImage: expect.stringMatching(/\/uploads\/receipts\/3-\w+\.webp$/) },
      },
    });
    // The customer was promised at most 25 % above the 8 000 FCFA budget.
    expect(
      await deliveryService.advance(ERRAND, "picked_up", { goodsAmount: 10001 }),
    ).toMatchObject({
      ok: false,
      error:
        "Au-delà de 10\u00A0000 FCFA, appelez le client pour retirer des articles avant de payer.",
    });

    // Drops the two refused attempts and the upload, so that the list below holds the accepted
    // step alone.
    courier.forget();
    // Now the photo is stored and 7300 is below the cap of 10000, so the step goes through.
    expect(await deliveryService.advance(ERRAND, "picked_up", { goodsAmount: 7300 })).toMatchObject(
      {
        ok: true,
      },
    );
    expect(courier.sent()).toEqual([
      {
        method: "PATCH",
        path: "/delivery/packages/3/status",
        body: { status: "picked_up", goodsAmount: 7300 },
      },
    ]);
    // Paid in cash: the customer owes the ticket plus the errand's 800 FCFA.
    expect(await deliveryService.mission("package", 3)).toMatchObject({
      data: { status: "picked_up", errand: { goodsAmount: 7300, dueAtDelivery: 8100 } },
    });
  });

  it("a customer's new order is confirmed by its restaurant, then ready after the kitchen's time", async () => {
    const courier = await startCourier();
    // The order is placed in the courier's own world, which is why the courier can read it right
    // after.
    const created = await courier.asCustomer(SEED_MISSION_CUSTOMER.email, "/orders", {
      method: "POST",
      body: JSON.stringify({
        restaurantId: 1,
        paymentMethod: "cash",
        deliveryAddress: "Quartier Santhiaba, près de la pharmacie",
        deliveryPhone: "775551122",
        deliveryLatitude: 12.5655,
        deliveryLongitude: -16.2702,
        orderItems: [{ menuItemId: 1, quantity: 1 }],
      }),
    });
    // The id is taken from the answer and not written down, as it depends on how many orders the
    // seed holds.
    const id = created.data.order.id;
    // The courier has neither gone online nor accepted the order; reading a mission requires
    // neither.
    expect(await deliveryService.mission("order", id)).toMatchObject({
      data: { status: "confirmed" },
    });
    // Moves the world's clock one minute on. The status changes with that time and not with any
    // call from the restaurant.
    courier.later(60000);
    expect(await deliveryService.mission("order", id)).toMatchObject({ data: { status: "ready" } });
  });
});

describe("writes confirmed by reading again", () => {
  /** The service acts on the write, then the answer is lost: emptied, or the connection drops. */
  function loseAnswerOf(path: string, lose: "empty" | "drop") {
    // Takes the fetch in place at this moment, so it has to be called after startCourier; called
    // earlier, it would be overwritten.
    const real = global.fetch;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // The real call is awaited first, so the write has already taken effect in the world when
      // its answer is lost.
      const reply = await real(input, init);
      // Any other request gets its true answer, above all the reading that checks the write
      // afterwards.
      if (!String(input).endsWith(path) || init?.method !== "POST") return reply;
      // Looks to the app like a dropped connection, which gives the failure an outcome and so
      // makes the write unsure.
      if (lose === "drop") throw new TypeError("Network request failed");
      // A status of 200 with no text: a success that lacks its record. The object has just the
      // status and the text, so code that reads more of a response would need more here.
      return { status: 200, text: async () => "" } as Response;
    }) as unknown as typeof fetch;
  }
  // Tells whether a mission is still open to be accepted. A list that cannot be read gives false.
  const offered = async (key: string) => {
    const list = await deliveryService.available();
    return list.ok && list.data.some((mission) => missionKey(mission) === key);
  };

  // The fault answers 200 in place of the service, so the accept has no effect. Both bodies lack
  // the mission, which sends acceptMission to the held missions; order 3 is not among them, and
  // the result is "not recorded".
  it.each<[string, unknown]>([
    ["an empty body", undefined],
    ["data: null", { success: true, data: null }],
  ])("an accept answered with %s while nothing was recorded is not held", async (_, body) => {
    const courier = await startCourier();
    await online(courier);
    courier.control.fault({
      kind: "raw",
      target: "POST /delivery/missions/:id/accept",
      times: 1,
      status: 200,
      ...(body !== undefined && { body }),
    });
    expect(await acceptMission(ORDER_READY)).toEqual({ ok: false, error: ACCEPT_NOT_RECORDED });
    // The message invites the courier to try again if the mission is still proposed, so it has to
    // be on offer still.
    expect(await offered(missionKey(ORDER_READY))).toBe(true);
  });

  // The two ways of losing an answer reach the check by different paths, a 200 without its mission
  // and a failure marked as dropped. Both end in reading the held missions, where order 3 is found
  // and returned as the accept's own result.
  it.each(["empty", "drop"] as const)(
    "an accept recorded whose answer is lost (%s) is held, as the missions show",
    async (lose) => {
      const courier = await startCourier();
      await online(courier);
      // Comes after online, which needs the real answers to its own requests.
      loseAnswerOf("/delivery/missions/3/accept", lose);
      expect(await acceptMission(ORDER_READY)).toMatchObject({
        ok: true,
        data: { kind: "order", id: 3 },
      });
    },
  );

  it("an accept whose check cannot be read sends the courier to the held missions", async () => {
    const courier = await startCourier();
    await online(courier);
    courier.control.fault({
      kind: "raw",
      target: "POST /delivery/missions/:id/accept",
      status: 200,
    });
    // The check fails as well, so nothing is known about the accept. The text must then send the
    // courier to look before accepting again, and must not claim that it was not recorded.
    courier.control.fault({ kind: "status", target: "GET /delivery/missions/mine", status: 500 });
    expect(await acceptMission(ORDER_READY)).toEqual({ ok: false, error: ACCEPT_UNCONFIRMED });
  });

  it("a refused accept keeps the service's text", async () => {
    const courier = await startCourier();
    await online(courier);
    // A 409 is a clear answer, so no second reading takes place and the service's own words reach
    // the courier.
    courier.control.fault({
      kind: "status",
      target: "POST /delivery/missions/:id/accept",
      status: 409,
      error: "Mission déjà prise",
    });
    expect(await acceptMission(ORDER_READY)).toMatchObject({
      ok: false,
      error: "Mission déjà prise",
    });
  });

  it("a remittance answered with an empty body while nothing was recorded is not declared", async () => {
    // No need to go online first: declaring a remittance does not depend on the courier's
    // availability.
    const courier = await startCourier();
    courier.control.fault({ kind: "raw", target: "POST /delivery/me/remittances", status: 200 });
    // The seeded wallet has no remittance awaiting, so the reading after the empty answer finds
    // none and the declaration counts as not recorded.
    expect(await declareRemittanceChecked("cash", "", "")).toEqual({
      ok: false,
      error: REMITTANCE_NOT_RECORDED,
    });
  });

  it.each(["empty", "drop"] as const)(
    "a remittance recorded whose answer is lost (%s) is declared, as the wallet shows",
    async (lose) => {
      await startCourier();
      loseAnswerOf("/delivery/me/remittances", lose);
      // The data is undefined on purpose: the check uses null for "not recorded", so undefined is
      // a confirmed write that has no record to return.
      expect(await declareRemittanceChecked("cash", "", "")).toEqual({ ok: true, data: undefined });
    },
  );

  it("a remittance whose check cannot be read sends the courier to the wallet", async () => {
    const courier = await startCourier();
    courier.control.fault({ kind: "raw", target: "POST /delivery/me/remittances", status: 200 });
    // With the wallet unreadable too, the declaration may or may not stand, and the courier is
    // sent to look before declaring it twice.
    courier.control.fault({ kind: "status", target: "GET /delivery/me/wallet", status: 500 });
    expect(await declareRemittanceChecked("cash", "", "")).toEqual({
      ok: false,
      error: REMITTANCE_UNCONFIRMED,
    });
  });
});

describe("missionKey", () => {
  // Both kinds number their missions separately, so the id 5 alone could mean either one. The kind
  // in front keeps them apart wherever the key serves to find a mission, as in the offers above.
  it("tells a meal order and a package of the same id apart", () => {
    expect(missionKey({ kind: "order", id: 5 })).toBe("order-5");
    expect(missionKey({ kind: "package", id: 5 })).toBe("package-5");
  });
});

/*
 * Checks what the courier is told when the answer to a write is lost, refused or empty. Each case
 * signs a courier in to a fresh fake service, breaks a chosen request either in `global.fetch` or
 * through the service's faults, runs a checked write and compares its result with what the service
 * then holds. The `WRITES` table describes five writes once, and four parameterised tests run over
 * it; two more tests cover availability and a retaken photo. Setup must finish before a loss or
 * fault is armed, since it sends requests of its own.
 */
import { tokenStorage } from "@/api/tokenStorage";
import type { ServiceResult } from "@/api/serviceResponse";

import { controlOf, createFakeWorld, fakeFetch, SEED_COURIER } from "../../../fake-service";
import {
  advanceMission,
  AVAILABILITY_UNCONFIRMED,
  availabilityNotRecorded,
  reached,
  RECEIPT_NOT_RECORDED,
  RECEIPT_UNCONFIRMED,
  RELEASE_NOT_RECORDED,
  RELEASE_UNCONFIRMED,
  releaseMission,
  setAvailabilityChecked,
  STEP_NOT_RECORDED,
  STEP_UNCONFIRMED,
  uploadReceiptChecked,
} from "./confirmedWrites";
import { deliveryService, type MissionRef } from "./deliveryService";
import { missionKey } from "./missionRecords";

// Jest's FormData is Node's: hand the fake service bytes, as the browser variant does.
jest.mock("@/platform/uploadPart", () => ({
  appendFilePart: jest.fn(
    async (form: FormData, field: string, file: { name: string; type: string }) => {
      // The content is arbitrary, as only the presence of a file matters here; the type and name
      // are passed on from the caller.
      form.append(field, new Blob([new Uint8Array([1, 2, 3])], { type: file.type }), file.name);
    },
  ),
}));

/* Seeded: meal order 3 ready in cash, errand 3 of 8 000 FCFA (photo asked), errand 4 prepaid. */
const ORDER = { kind: "order", id: 3 } as const;
/**
 * Shares id 3 with the order above, so an id means something only together with its kind.
 */
const ERRAND = { kind: "package", id: 3 } as const;
const PREPAID_ERRAND = { kind: "package", id: 4 } as const;

/** How the answer to the write is lost: after the service acted on it, or before it got there. */
type Loss = "dropped after" | "emptied after" | "dropped before" | "unreadable before";

/** The seeded courier online, holding `held`; `lose` loses the answer to the next `write`. */
async function courierWith(held: MissionRef[]) {
  // A new world for each call keeps missions, faults and recorded requests from leaking between
  // cases.
  const world = createFakeWorld();
  const control = controlOf(world);
  const real = fakeFetch(world);
  const tokens = control.issueToken(SEED_COURIER.email);
  if (!tokens) throw new Error("compte livreur absent du monde de test");
  await tokenStorage.setTokens(tokens.accessToken, tokens.refreshToken);
  // Has to be in place before the first service call below. `lose` later swaps in a wrapper that
  // still forwards to `real`.
  global.fetch = real as unknown as typeof fetch;
  // Setup steps are asserted too, so a broken start fails here and not as a misleading result of
  // the write under test.
  expect(await deliveryService.setAvailability(true)).toMatchObject({ ok: true });
  for (const mission of held) {
    expect(await deliveryService.accept(mission)).toMatchObject({ ok: true });
  }
  // Arms the loss of a single answer. `write` is a method and a concrete path separated by a
  // space, such as "PATCH /orders/3/status"; the API prefix is added when comparing. Calling it
  // again wraps `real` afresh with a new flag, so one test can lose several answers in turn.
  const lose = (write: string, loss: Loss) => {
    const [method, path] = write.split(" ");
    let lost = false;
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Once the loss is spent, or for any other method or path, requests go through untouched.
      // That lets the read-back, a GET, reach the service and tell the truth.
      if (lost || init?.method !== method || new URL(String(input)).pathname !== `/api/v1${path}`) {
        return real(input, init);
      }
      lost = true;
      // Thrown before `real` is called, so the service's state does not change.
      if (loss === "dropped before") throw new TypeError("Network request failed");
      if (loss === "unreadable before") {
        // A success status with a page where JSON is expected: the status alone must not pass for
        // a recorded write.
        return { status: 200, text: async () => "<html>Portail</html>" } as Response;
      }
      // The service acts on the request here; only its answer is discarded afterwards.
      await real(input, init);
      if (loss === "dropped after") throw new TypeError("Network request failed");
      return { status: 200, text: async () => "" } as Response;
    }) as unknown as typeof fetch;
  };
  return { control, lose };
}

/**
 * Compares by `missionKey`, not by id, since the seeded order and errand have the same one. A
 * failed read gives false as well.
 */
const holds = async (mission: MissionRef) => {
  const mine = await deliveryService.mine();
  return mine.ok && mine.data.some((entry) => missionKey(entry) === missionKey(mission));
};
const statusOf = async (mission: MissionRef) => {
  const read = await deliveryService.mission(mission.kind, mission.id);
  return read.ok ? read.data?.status : undefined;
};
const online = async () => {
  const me = await deliveryService.me();
  return me.ok && me.data.isAvailable;
};

interface Write {
  name: string;
  held: MissionRef[];
  /**
   * Concrete path, used both by `lose` and as the target of a fault. `readBack` may instead hold a
   * route pattern with ":id", because only the fake service interprets it.
   */
  write: string;
  run: () => Promise<ServiceResult<unknown>>;
  /** What the service holds once the write is recorded, and before. */
  state: () => Promise<unknown>;
  /**
   * Compared with `toEqual` against the result of `state`, so it may be a boolean, a string or a
   * pair.
   */
  recorded: unknown;
  notRecorded: string;
  /** The read that checks it, failing, and what is said then. */
  readBack: string;
  unconfirmed: string;
}

/**
 * A new checked write gets all four shared tests by adding an entry. Its `state` must give a
 * different value before and after the write, or the tests could not tell the two apart.
 */
const WRITES: Write[] = [
  {
    name: "a release",
    held: [ORDER],
    write: "POST /delivery/missions/3/release",
    run: () => releaseMission(ORDER),
    state: () => holds(ORDER),
    recorded: false,
    notRecorded: RELEASE_NOT_RECORDED,
    readBack: "GET /delivery/missions/mine",
    unconfirmed: RELEASE_UNCONFIRMED,
  },
  {
    name: "a step",
    held: [ORDER],
    write: "PATCH /orders/3/status",
    run: () => advanceMission(ORDER, "picked_up"),
    state: () => statusOf(ORDER),
    recorded: "picked_up",
    notRecorded: STEP_NOT_RECORDED,
    readBack: "GET /delivery/missions/:id",
    unconfirmed: STEP_UNCONFIRMED,
  },
  {
    name: "the purchase with its ticket",
    held: [PREPAID_ERRAND],
    write: "PATCH /delivery/packages/4/status",
    run: () => advanceMission(PREPAID_ERRAND, "picked_up", { goodsAmount: 2500 }),
    // Reads the status and the amount together, so a step recorded without its ticket's amount
    // would not match.
    state: async () => {
      const read = await deliveryService.mission("package", 4);
      return read.ok && [read.data?.status, read.data?.errand?.goodsAmount];
    },
    recorded: ["picked_up", 2500],
    notRecorded: STEP_NOT_RECORDED,
    readBack: "GET /delivery/packages/:id",
    unconfirmed: STEP_UNCONFIRMED,
  },
  {
    name: "the ticket's photo",
    held: [ERRAND],
    write: "POST /delivery/packages/3/receipt",
    // The null says that no photo was there before, so any photo found by the read-back counts as
    // the new one.
    run: () => uploadReceiptChecked(ERRAND, null, "file:///cache/ticket.png", "image/png"),
    // The stored address is not known in advance, so its type is compared: "undefined" or "object"
    // without a photo, "string" with one.
    state: async () => {
      const read = await deliveryService.mission("package", 3);
      return read.ok && typeof read.data?.errand?.receiptImage;
    },
    recorded: "string",
    notRecorded: RECEIPT_NOT_RECORDED,
    readBack: "GET /delivery/packages/:id",
    unconfirmed: RECEIPT_UNCONFIRMED,
  },
  {
    name: "going offline",
    held: [],
    write: "PATCH /delivery/me/availability",
    // `courierWith` leaves the courier online, so this is a real change that the service can show.
    run: () => setAvailabilityChecked(false),
    state: online,
    recorded: false,
    notRecorded: availabilityNotRecorded(false),
    readBack: "GET /delivery/me",
    unconfirmed: AVAILABILITY_UNCONFIRMED,
  },
];

describe("courier writes whose answer is lost", () => {
  // Five writes by two kinds of loss make ten cases. In both the service has acted, so the
  // read-back must turn the lost answer into a success.
  it.each(
    WRITES.flatMap((write) =>
      (["dropped after", "emptied after"] as const).map(
        (loss) => [write.name, loss, write] as const,
      ),
    ),
  )("%s recorded, its answer %s the service acted, is done", async (_, loss, write) => {
    (await courierWith(write.held)).lose(write.write, loss);
    expect(await write.run()).toMatchObject({ ok: true });
    expect(await write.state()).toEqual(write.recorded);
  });

  it.each(
    WRITES.flatMap((write) =>
      (["dropped before", "unreadable before"] as const).map(
        (loss) => [write.name, loss, write] as const,
      ),
    ),
  )("%s that never reached the service (%s) says it is not recorded", async (_, loss, write) => {
    (await courierWith(write.held)).lose(write.write, loss);
    // Read after the loss is armed, which is harmless: these are GETs and the loss waits for the
    // write. Comparing with this value shows that nothing moved.
    const before = await write.state();
    expect(await write.run()).toEqual({ ok: false, error: write.notRecorded });
    expect(await write.state()).toEqual(before);
  });

  it.each(WRITES.map((write) => [write.name, write] as const))(
    "%s whose read-back fails too says the outcome is unknown",
    async (_, write) => {
      const { control, lose } = await courierWith(write.held);
      lose(write.write, "dropped after");
      // Two separate layers fail: the write's answer is dropped in `fetch`, then the service
      // itself answers the check with a 500. With neither answer usable, the message may claim
      // neither success nor failure.
      control.fault({ kind: "status", target: write.readBack, status: 500 });
      expect(await write.run()).toEqual({ ok: false, error: write.unconfirmed });
    },
  );

  it.each(WRITES.map((write) => [write.name, write] as const))(
    "%s refused by the service keeps its text, with no read-back",
    async (_, write) => {
      const { control } = await courierWith(write.held);
      control.fault({ kind: "status", target: write.write, status: 409, error: "Refusé" });
      // Drops the requests made by the setup, so that the count below covers the run alone.
      control.clearRequests();
      expect(await write.run()).toMatchObject({ ok: false, error: "Refusé" });
      // One request is the write itself. A refusal is a clear answer, so a second request would
      // mean a needless check.
      expect(control.requests()).toHaveLength(1);
    },
  );

  it("an availability answered 200 with no record is done only where the service holds what was asked", async () => {
    const { control } = await courierWith([]);
    // The first half asks for what already holds: the courier is online, so the check finds
    // `isAvailable` true and the write counts as done, though the answer carried no record.
    control.fault({
      kind: "raw",
      target: "PATCH /delivery/me/availability",
      times: 1,
      status: 200,
      body: { success: true, data: null },
    });
    // The fault stands in for the route: the service keeps the courier online either way.
    expect(await setAvailabilityChecked(true)).toMatchObject({
      ok: true,
      data: { isAvailable: true },
    });
    // The same empty success, now for a change: the courier is still online while offline was
    // asked, so the check contradicts the 200 and the result is an error.
    control.fault({
      kind: "raw",
      target: "PATCH /delivery/me/availability",
      times: 1,
      status: 200,
    });
    expect(await setAvailabilityChecked(false)).toEqual({
      ok: false,
      error: availabilityNotRecorded(false),
    });
  });

  it("a retaken photo counts only once the mission shows another one", async () => {
    const { lose } = await courierWith([ERRAND]);
    const first = await uploadReceiptChecked(ERRAND, null, "file:///cache/a.png", "image/png");
    // Null if the upload failed or gave no photo; the next line then stops the test, so the later
    // steps have a real address to compare with.
    const photo = (first.ok && first.data.errand?.receiptImage) || null;
    expect(photo).toEqual(expect.any(String));
    lose("POST /delivery/packages/3/receipt", "dropped before");
    // The mission still shows the first photo. Passing it as the previous one keeps the check from
    // taking the old photo as proof of the new upload.
    expect(await uploadReceiptChecked(ERRAND, photo, "file:///cache/b.png", "image/png")).toEqual({
      ok: false,
      error: RECEIPT_NOT_RECORDED,
    });
    // Same upload, but the service stores it before the answer is dropped: the mission now shows a
    // different address, which is what makes it a success.
    lose("POST /delivery/packages/3/receipt", "dropped after");
    expect(
      await uploadReceiptChecked(ERRAND, photo, "file:///cache/b.png", "image/png"),
    ).toMatchObject({
      ok: true,
      data: { errand: { receiptImage: expect.not.stringMatching(photo ?? "") } },
    });
  });
});

describe("reached", () => {
  // A later status counts as having reached an earlier one, so "delivered" satisfies "picked_up"
  // but not the reverse. "cancelled" and an empty status lie outside that order and reach neither
  // target tried here.
  it.each<[string, Parameters<typeof reached>[1], boolean]>([
    ["picked_up", "picked_up", true],
    ["on_delivery", "picked_up", true],
    ["delivered", "picked_up", true],
    ["ready", "picked_up", false],
    ["picked_up", "delivered", false],
    ["cancelled", "delivered", false],
    ["", "on_delivery", false],
  ])("a mission in %p has reached %p: %p", (status, target, expected) => {
    expect(reached(status, target)).toBe(expected);
  });
});

/*
 * Push registration is run against a fake platform adapter and a mocked fetch, so each step can be
 * made to fail alone and the steps after it shown not to happen. The order under test is: device
 * and project checks, channels, permission, push token, upload to the service. Most failures come
 * back as a reason in the result, but a failure to set a channel is passed on as a rejection. The
 * later tests cover the channel settings, the reading of a notification's data and what the module
 * does as soon as it is loaded, for which it is loaded afresh with another adapter.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";

import { renderHook } from "@testing-library/react-native";
import type { ConfigContext } from "expo/config";

import { API_BASE_URL } from "@/api/config";
import { tokenStorage } from "@/api/tokenStorage";
import type { ChannelSettings, PushAdapter, PushResponse } from "@/platform/push/pushTypes";
import appConfig from "../../app.config";
import { createPushRegistration, PUSH_CHANNELS, pushDataOf } from "./push";

const PROJECT_ID = "1b4e28ba-2fa1-11d2-883f-0016d3cca427";
const TOKEN = "ExponentPushToken[abc123]";

/**
 * The defaults describe a phone where registration succeeds without a prompt, so a test overrides
 * only the step it is about. The prompt refuses by default: a test that reaches it without meaning
 * to ends in "denied" instead of passing unnoticed.
 */
function fakeAdapter(overrides: Partial<PushAdapter> = {}) {
  const base = {
    isDevelopmentClient: jest.fn(() => false),
    isPhysicalDevice: jest.fn(() => true),
    projectId: jest.fn((): unknown => PROJECT_ID),
    setForegroundHandler: jest.fn(),
    setChannel: jest.fn<Promise<void>, [string, ChannelSettings]>(async () => undefined),
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    getPushToken: jest.fn(async () => TOKEN),
    useLastNotificationResponse: jest.fn((): PushResponse | null => null),
  };
  // The cast keeps the mock types for the assertions, but an override may be a plain function.
  // Call counts can be checked only on members left at their default or overridden with a jest.fn.
  return { ...base, ...overrides } as typeof base;
}

const fetchMock = jest.fn();

function reply(status: number, body: unknown) {
  return { status, text: async () => JSON.stringify(body) };
}

// The reset also removes the answers set by earlier tests, such as a 500 or a request that never
// ends, before the successful default is put back.
beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue(reply(200, { success: true, data: null }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe("registerForPushNotifications", () => {
  it("sets both channels before asking, then sends the token with the session's token", async () => {
    await tokenStorage.setTokens("access-1");
    const adapter = fakeAdapter();

    await expect(createPushRegistration(adapter)()).resolves.toEqual({ ok: true, token: TOKEN });

    expect(adapter.setChannel.mock.calls.map(([id]) => id)).toEqual(["default", "missions"]);
    // Jest numbers calls across all mocks in one sequence. If the channels were calls 1 and 2 and
    // the permission call 3, the highest channel number, 2, is below 3: both channels were set
    // first, not just one of them.
    expect(Math.max(...adapter.setChannel.mock.invocationCallOrder)).toBeLessThan(
      adapter.getPermission.mock.invocationCallOrder[0],
    );
    expect(adapter.requestPermission).not.toHaveBeenCalled();
    expect(adapter.getPushToken).toHaveBeenCalledWith(PROJECT_ID);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE_URL}/auth/push-token`);
    expect(init.method).toBe("PUT");
    expect(JSON.parse(init.body)).toEqual({ token: TOKEN });
    expect(init.headers.Authorization).toBe("Bearer access-1");
  });

  it("asks once when the permission may still be asked, and goes on when granted", async () => {
    const adapter = fakeAdapter({
      getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
      requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    });

    await expect(createPushRegistration(adapter)()).resolves.toEqual({ ok: true, token: TOKEN });
    expect(adapter.requestPermission).toHaveBeenCalledTimes(1);
  });

  // The override alone decides each case, as the permission and the token would otherwise succeed.
  // Dropping the first digit of the valid identifier leaves the rest well formed, so the length
  // itself has to be checked.
  it.each([
    ["the development client", { isDevelopmentClient: () => true }, "development-client"],
    ["an emulator", { isPhysicalDevice: () => false }, "simulator"],
    ["no project identifier", { projectId: () => undefined }, "no-project"],
    ["an identifier that is not a UUID", { projectId: () => "my-project" }, "no-project"],
    ["a UUID one digit short", { projectId: () => PROJECT_ID.slice(1) }, "no-project"],
    ["an identifier that is not text", { projectId: () => 42 }, "no-project"],
  ])("stops before any channel or prompt on %s", async (_case, overrides, reason) => {
    const adapter = fakeAdapter(overrides as Partial<PushAdapter>);

    await expect(createPushRegistration(adapter)()).resolves.toEqual({ ok: false, reason });
    // The reason alone would not show where registration stopped. These checks prove that the user
    // saw no prompt and that nothing was sent.
    expect(adapter.setChannel).not.toHaveBeenCalled();
    expect(adapter.getPermission).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("accepts an upper-case identifier", async () => {
    const adapter = fakeAdapter({ projectId: () => PROJECT_ID.toUpperCase() });
    await expect(createPushRegistration(adapter)()).resolves.toMatchObject({ ok: true });
  });

  // The last column is the number of prompts expected. In the second case the prompt does open,
  // and the adapter's default answer refuses it.
  it.each([
    ["refused for good: no prompt", { granted: false, canAskAgain: false }, 0],
    ["refused at the prompt", { granted: false, canAskAgain: true }, 1],
  ])("fails with denied when %s", async (_case, current, prompts) => {
    const adapter = fakeAdapter({ getPermission: jest.fn(async () => current) });

    await expect(createPushRegistration(adapter)()).resolves.toEqual({
      ok: false,
      reason: "denied",
    });
    expect(adapter.requestPermission).toHaveBeenCalledTimes(prompts);
    expect(adapter.getPushToken).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An empty token counts as a failure just like a rejection, and it must not be uploaded.
  it.each([
    ["rejects", () => Promise.reject(new Error("FCM indisponible"))],
    ["gives an empty token", () => Promise.resolve("")],
  ])("fails with unsupported when the push service %s", async (_case, getPushToken) => {
    const adapter = fakeAdapter({ getPushToken });

    await expect(createPushRegistration(adapter)()).resolves.toEqual({
      ok: false,
      reason: "unsupported",
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["an error answer", () => Promise.resolve(reply(500, { success: false, message: "Erreur" }))],
    ["a network failure", () => Promise.reject(new TypeError("Network request failed"))],
  ])("fails with server on %s, in one attempt", async (_case, answer) => {
    fetchMock.mockImplementation(answer);

    await expect(createPushRegistration(fakeAdapter())()).resolves.toEqual({
      ok: false,
      reason: "server",
    });
    // A second call would mean a retry.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("gives up on the upload after 8 s", async () => {
    jest.useFakeTimers();
    try {
      // This request never answers; it ends only when its signal is aborted. Without a signal
      // passed to fetch the outcome would never come.
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
          ),
      );
      const outcome = jest.fn();
      // Not awaited: the promise cannot settle until the fake clock is moved below, so waiting
      // here would hang the test.
      void createPushRegistration(fakeAdapter())().then(outcome);

      // The limit is checked from both sides: still pending at 7999 ms, settled at 8000. The fetch
      // count shows that the time was spent on the upload and not on an earlier step.
      await jest.advanceTimersByTimeAsync(7999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith({ ok: false, reason: "server" });
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it("passes on a platform failure while setting a channel", async () => {
    const adapter = fakeAdapter({ setChannel: () => Promise.reject(new Error("canal")) });
    await expect(createPushRegistration(adapter)()).rejects.toThrow("canal");
  });
});

describe("the channels", () => {
  // The channels are pairs of an id and its settings, so the settings are the second element.
  const channel = (id: string) => PUSH_CHANNELS.find(([key]) => key === id)?.[1];
  // Adds up waits and vibrations alike, which gives the pattern's whole duration in milliseconds.
  const length = (pattern: number[]) => pattern.reduce((sum, ms) => sum + ms, 0);

  it("rings for a mission louder than for an order, at once, and shows it on the lock screen", () => {
    const orders = channel("default")!;
    const missions = channel("missions")!;

    expect(orders.importance).toBe("high");
    // No sound of its own: the phone's usual notification sound.
    expect(orders.sound).toBeUndefined();
    expect(missions).toMatchObject({
      importance: "max",
      enableVibrate: true,
      lockscreenVisibility: "public",
    });
    expect(length(missions.vibrationPattern)).toBeGreaterThan(length(orders.vibrationPattern));
    // The first number of an Android vibration pattern is the wait before it starts, so 0 means at
    // once.
    expect([orders.vibrationPattern[0], missions.vibrationPattern[0]]).toEqual([0, 0]);
  });

  it("rings for a mission with a sound that ships in the assets and that the build copies", () => {
    const root = join(__dirname, "..", "..");
    const file = join(root, "assets", "sounds", channel("missions")!.sound!);
    const wav = readFileSync(file);
    // A WAV file has "RIFF" in bytes 0 to 3 and "WAVE" in bytes 8 to 11, with a size in between.
    // Reading the header catches another format saved under a .wav name.
    expect([wav.toString("latin1", 0, 4), wav.toString("latin1", 8, 12)]).toEqual(["RIFF", "WAVE"]);

    // Android plays only sounds that the notification plugin copied into the app's resources.
    const plugin = appConfig({ config: {}, projectRoot: root } as ConfigContext).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === "expo-notifications",
    ) as [string, { sounds: string[] }] | undefined;
    // Both sides are made absolute, so the way the path is written in the configuration does not
    // matter. If the plugin is listed without options, nothing is found and the test fails.
    expect(plugin?.[1].sounds.map((sound) => resolve(root, sound))).toContain(file);
  });
});

describe("pushDataOf", () => {
  // Only the data varies between the cases; the rest is the least a response needs.
  const withData = (data: unknown): PushResponse => ({
    notification: { request: { identifier: "n1", content: { data } } },
  });

  it.each([
    ["no response", null, {}],
    ["no data", withData(undefined), {}],
    ["null data", withData(null), {}],
    ["data that is not a record", withData("order"), {}],
    ["a record", withData({ type: "order", orderId: "12" }), { type: "order", orderId: "12" }],
  ])("reads %s", (_case, response, expected) => {
    // Each unusable input gives an empty record, so a caller can read fields without testing for
    // null first.
    expect(pushDataOf(response)).toEqual(expected);
  });
});

describe("at load", () => {
  const tapped: PushResponse = {
    notification: { request: { identifier: "n1", content: { data: {} } } },
  };

  function loadWith(developmentClient: boolean) {
    const adapter = fakeAdapter({
      isDevelopmentClient: () => developmentClient,
      useLastNotificationResponse: () => tapped,
    });
    let push!: typeof import("./push");
    // The foreground handler is set while the module loads, so each test needs a fresh copy of it.
    // The mock must be registered before the require, and doMock, unlike mock, is not hoisted,
    // which lets it use the adapter built just above.
    jest.isolateModules(() => {
      jest.doMock("@/platform/push/push", () => ({ pushAdapter: adapter }));
      push = jest.requireActual("./push");
    });
    return { adapter, push };
  }

  it("shows a notification received in front as banner and list with sound, badge untouched", () => {
    const { adapter, push } = loadWith(false);

    expect(adapter.setForegroundHandler).toHaveBeenCalledWith({
      showBanner: true,
      showList: true,
      playSound: true,
      setBadge: false,
    });
    // The very same response object must come through, not a copy of it.
    expect(renderHook(() => push.useLastNotificationResponse()).result.current).toBe(tapped);
  });

  it("leaves notifications alone inside the development client", () => {
    const { adapter, push } = loadWith(true);

    expect(adapter.setForegroundHandler).not.toHaveBeenCalled();
    // The adapter does hold a tapped notification here, so null shows that the hook ignores it in
    // the development client.
    expect(renderHook(() => push.useLastNotificationResponse()).result.current).toBeNull();
  });
});

/*
 * Checks which page origins are passed on as the API's origin and which are turned down. Each case
 * puts an object holding just an origin in place of window.location, and the saved descriptor is
 * restored afterwards.
 */
import { pageOrigin } from "@/platform/page/pageOrigin.web";

describe("pageOrigin in the browser", () => {
  const original = Object.getOwnPropertyDescriptor(window, "location");
  // It must be configurable, or the next case could not define it again and the cleanup could not
  // delete it.
  const servedFrom = (origin: string) =>
    Object.defineProperty(window, "location", { value: { origin }, configurable: true });
  beforeEach(() => jest.spyOn(console, "warn").mockImplementation(() => undefined));
  afterEach(() => {
    if (original) Object.defineProperty(window, "location", original);
    else delete (window as { location?: unknown }).location;
    jest.restoreAllMocks();
  });

  it.each([
    ["http://127.0.0.1:4321", "http://127.0.0.1:4321"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["https://app.example.sn", "https://app.example.sn"],
    ["https://app.example.sn:8443", "https://app.example.sn:8443"],
  ])("takes %s as the API's origin", (origin, expected) => {
    servedFrom(origin);
    expect(pageOrigin()).toBe(expected);
  });

  // Plain HTTP off the loopback would carry passwords and tokens in clear.
  it.each(["http://192.168.1.10:8080", "http://app.example.sn", "null", "file://"])(
    "refuses %s, and says so",
    (origin) => {
      servedFrom(origin);
      expect(pageOrigin()).toBeNull();
      if (origin.startsWith("http")) {
        expect(console.warn).toHaveBeenCalledWith("Origine de la page refusée :", origin);
      }
    },
  );
});

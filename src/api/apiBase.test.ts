/*
 * Pins how a host setting becomes an origin and then a base URL: accepted forms are normalised to
 * scheme plus host, and the others must throw.
 */
import { apiBaseUrlFrom, apiOriginFrom, DEFAULT_API_HOST } from "./apiBase";

describe("apiOriginFrom", () => {
  it.each([
    [undefined, `https://${DEFAULT_API_HOST}`],
    ["", `https://${DEFAULT_API_HOST}`],
    ["api.example.sn", "https://api.example.sn"],
    ["https://api.example.sn/", "https://api.example.sn"],
    ["http://127.0.0.1:4010", "http://127.0.0.1:4010"],
    ["http://localhost:8080/", "http://localhost:8080"],
    ["http://10.0.2.2:4010", "http://10.0.2.2:4010"],
  ])("%s → %s", (setting, origin) => {
    expect(apiOriginFrom(setting)).toBe(origin);
  });

  it.each(["http://api.example.sn", "api.example.sn/path", "https://a b", "ftp://x"])(
    "refuses %s",
    (setting) => {
      expect(() => apiOriginFrom(setting)).toThrow();
    },
  );

  it("appends the API path", () => {
    expect(apiBaseUrlFrom("https://api.example.sn")).toBe("https://api.example.sn/api/v1");
  });
});

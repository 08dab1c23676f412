/*
 * Checks how a build setting and a page origin become the style address, and which settings are
 * refused. Accepted rows compare the complete address; refused rows must throw.
 */
import { mapStyleUrlFrom } from "./mapStyleUrl";

describe("map style address", () => {
  it.each([
    [
      "a bare host, over HTTPS",
      "tiles.example.sn",
      null,
      "https://tiles.example.sn/styles/liberty",
    ],
    [
      "a bare host with a port",
      "tiles.example.sn:8443",
      null,
      "https://tiles.example.sn:8443/styles/liberty",
    ],
    [
      "a full HTTPS origin",
      "https://tiles.example.sn/",
      null,
      "https://tiles.example.sn/styles/liberty",
    ],
    [
      "the fake service on loopback",
      "http://127.0.0.1:4010",
      null,
      "http://127.0.0.1:4010/styles/liberty",
    ],
    ["localhost", "http://localhost:4010", null, "http://localhost:4010/styles/liberty"],
    [
      "no setting in the browser: the page's origin",
      undefined,
      "http://127.0.0.1:5123",
      "http://127.0.0.1:5123/styles/liberty",
    ],
    [
      "an empty setting in the browser",
      "  ",
      "http://127.0.0.1:5123",
      "http://127.0.0.1:5123/styles/liberty",
    ],
    [
      "no setting on the phone: the public host",
      undefined,
      null,
      "https://tiles.openfreemap.org/styles/liberty",
    ],
  ])("%s", (_name, setting, origin, expected) => {
    // A null origin stands for the phone. The origin counts only when the setting is absent or
    // blank after trimming, and a trailing slash on a full origin is dropped before the path is
    // added.
    expect(mapStyleUrlFrom(setting, origin)).toBe(expected);
  });

  it.each([
    ["plain HTTP off loopback", "http://tiles.example.sn"],
    ["a path smuggled into the host", "tiles.example.sn/evil?x="],
    ["a full address with a path", "https://tiles.example.sn/other/style"],
    ["credentials in the origin", "https://user:pw@tiles.example.sn"],
    ["another scheme", "javascript:alert(1)"],
  ])("refuses %s", (_name, setting) => {
    // The pattern matches the start shared by both error messages: HTTP off loopback and
    // credentials fail after the scheme is recognised, the other rows fail as bare hosts. The
    // arrow function lets `expect` catch the throw.
    expect(() => mapStyleUrlFrom(setting, null)).toThrow(/Hôte de carte/);
  });
});

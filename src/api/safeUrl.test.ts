import { drawablePicture, isOpenableServiceUrl } from "./safeUrl";

describe("isOpenableServiceUrl", () => {
  const API = "http://127.0.0.1:4010";
  it.each([
    ["https://pay.wave.example/c/123", true],
    ["HTTPS://pay.example", true],
    ["http://127.0.0.1:4010/uploads/paiement/x.html", true],
    ["http://127.0.0.1:4011/uploads/paiement/x.html", false],
    ["http://pay.example/c/1", false],
    ["http://127.0.0.1:4010@evil.example/", false],
    ["http://127.0.0.1:4010\\@evil.example/", false],
    ["javascript:alert(1)", false],
    ["intent://pay#Intent;end", false],
    ["//pay.example", false],
  ])("%s → %s", (url, openable) => {
    expect(isOpenableServiceUrl(url, API)).toBe(openable);
  });
});

describe("drawablePicture", () => {
  const API = "http://127.0.0.1:4010";
  it.each([
    [" https://cdn.sn/awa.jpg ", "https://cdn.sn/awa.jpg"],
    [
      "http://127.0.0.1:4010/uploads/catalogue/awa.png",
      "http://127.0.0.1:4010/uploads/catalogue/awa.png",
    ],
    ["http://ailleurs.test/awa.jpg", null],
    ["http://127.0.0.1:4011/uploads/catalogue/awa.png", null],
    ["data:image/png;base64,AAAA", null],
    ["/uploads/catalogue/awa.png", null],
    ["", null],
    [null, null],
    [42, null],
  ])("%p → %p", (url, drawn) => {
    expect(drawablePicture(url, API)).toBe(drawn);
  });
});

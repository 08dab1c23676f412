/*
 * Checks the text formatFcfa gives for numbers, numeric texts and values that are no amount, then
 * the exact kind of each space.
 */
import { formatFcfa } from "./formatFcfa";

/**
 * Covers the number only: the space before FCFA is a plain one and stays outside the call.
 */
const nbsp = (text: string) => text.replace(/ /g, "\u00A0");

describe("formatFcfa", () => {
  it.each<[unknown, string]>([
    [undefined, "0 FCFA"],
    [null, "0 FCFA"],
    [NaN, "0 FCFA"],
    [0, "0 FCFA"],
    [1234.5, `${nbsp("1 235")} FCFA`],
    [2.5, "3 FCFA"],
    [-2.5, "-2 FCFA"],
    [-0.4, "0 FCFA"],
    [-0, "0 FCFA"],
    [999, "999 FCFA"],
    [1000, `${nbsp("1 000")} FCFA`],
    [1234567, `${nbsp("1 234 567")} FCFA`],
    [-150000, `-${nbsp("150 000")} FCFA`],
    ["2500", `${nbsp("2 500")} FCFA`],
    [7299.5, `${nbsp("7 300")} FCFA`],
    ["sept mille", "0 FCFA"],
    [true, "0 FCFA"],
    [Infinity, "0 FCFA"],
    [1e15, `${nbsp("1 000 000 000 000 000")} FCFA`],
    [1e21, "0 FCFA"],
    ["-1e21", "0 FCFA"],
    [Number.MAX_VALUE, "0 FCFA"],
  ])("formatFcfa(%p) is %j", (amount, text) => {
    expect(formatFcfa(amount)).toBe(text);
  });

  it("groups with no-break spaces and keeps a plain space before FCFA", () => {
    // Code units in hex, since the two spaces look alike in a failure message: a0 is the no-break
    // one, 20 the plain one.
    expect([...formatFcfa(12000)].map((c) => c.charCodeAt(0).toString(16))).toEqual([
      "31",
      "32",
      "a0",
      "30",
      "30",
      "30",
      "20",
      "46",
      "43",
      "46",
      "41",
    ]);
  });
});

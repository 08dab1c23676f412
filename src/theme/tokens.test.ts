import { COLORS, color, type, type ColorName } from "@/theme";

/** WCAG 2 relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((start) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio, from 1 (same colour) to 21 (black on white). */
function contrast(foreground: string, background: string): number {
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Each text colour with the backgrounds its role puts it on: main and secondary text on the
// screen, cards and recessed areas; placeholders inside the white input box; each state's ink
// on its own tone and on plain cards; white on the greens; links on the screen and green tones;
// the toast's yellow action on its dark green.
const TEXT_ON: readonly [ColorName, readonly ColorName[]][] = [
  ["ink", ["bg", "surface", "sunken"]],
  ["inkMuted", ["bg", "surface", "sunken"]],
  ["placeholder", ["surface"]],
  ["accentInk", ["accentSoft"]],
  ["success", ["successSoft", "surface", "bg"]],
  ["warning", ["warningSoft", "surface", "bg"]],
  ["danger", ["dangerSoft", "surface", "bg"]],
  ["info", ["infoSoft", "surface", "bg"]],
  ["onPrimary", ["primary", "primaryPressed", "primaryDeep"]],
  ["primary", ["bg", "surface", "primarySoft"]],
  ["accent", ["primaryDeep"]],
];
const TEXT_PAIRS = TEXT_ON.flatMap(([text, backgrounds]) =>
  backgrounds.map((background): [ColorName, ColorName] => [text, background]),
);

describe("design tokens", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#000000", 21],
    ["#777777", "#777777", 1],
  ])("measures %s on %s at %d:1", (foreground, background, ratio) => {
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 5);
  });

  it.each(TEXT_PAIRS)("%s text on %s reads at 4.5:1 or more", (text, background) => {
    expect(contrast(color[text], color[background])).toBeGreaterThanOrEqual(4.5);
  });

  it("leaves the colour of every text style to its use", () => {
    for (const style of Object.values(type)) expect(style).not.toHaveProperty("color");
  });

  it("keeps the older names' trap: their accent is white, their secondary the yellow accent", () => {
    expect(COLORS.accent).toBe(color.surface);
    expect(COLORS.secondary).toBe(color.accent);
  });
});

/*
 * Pins the theme's values as literals, read through the `@/theme` index so that its re-exports are
 * checked too. Expected values are written out rather than taken from the tokens, so changing a
 * token fails here until the test is changed with it. The older `COLORS` names are checked against
 * final values, not against `color`.
 */
import {
  COLORS,
  STORAGE_KEYS,
  color,
  font,
  gutter,
  motion,
  radius,
  size,
  space,
  type,
} from "@/theme";
import { STORAGE_KEYS as STORAGE_KEYS_SOURCE } from "@/api/storageKeys";

describe("design tokens", () => {
  it("holds the palette, every colour once", () => {
    // `toEqual` compares the whole object, so a colour added to the palette or removed from it
    // fails just as a changed value does.
    expect(color).toEqual({
      primary: "#175C4C",
      primaryPressed: "#114A3D",
      primaryDeep: "#0E3A30",
      primarySoft: "#E7F1EC",
      accent: "#F2C94C",
      accentPressed: "#E5BA3A",
      accentSoft: "#FFF6DB",
      accentInk: "#6B4E00",
      ink: "#14261F",
      inkMuted: "#5B6962",
      placeholder: "#6B7871",
      border: "#E3EAE6",
      borderStrong: "#7F8D86",
      bg: "#F6F8F5",
      surface: "#FFFFFF",
      sunken: "#F1F5F2",
      success: "#23734D",
      successSoft: "#E4F3EA",
      warning: "#8A5A00",
      warningSoft: "#FFF4D6",
      danger: "#B93838",
      dangerSoft: "#FBECEC",
      info: "#2563A8",
      infoSoft: "#E6EFFA",
      rating: "#E3A008",
      onPrimary: "#FFFFFF",
      scrim: "rgba(14,58,48,0.48)",
    });
  });

  // One row per text style: name, family, size, line height, letter spacing. `undefined` in the
  // last column means the style sets no letter spacing.
  it.each([
    ["display", "Inter_700Bold", 32, 38, -0.4],
    ["title", "Inter_700Bold", 24, 30, -0.3],
    ["headline", "Inter_600SemiBold", 18, 24, undefined],
    ["body", "Inter_400Regular", 16, 22, undefined],
    ["bodyStrong", "Inter_600SemiBold", 16, 22, undefined],
    ["label", "Inter_400Regular", 14, 20, undefined],
    ["labelStrong", "Inter_600SemiBold", 14, 20, undefined],
    ["caption", "Inter_600SemiBold", 12, 16, undefined],
  ] as const)(
    "text style %s is %s %d/%d, letter spacing %p",
    (name, family, fontSize, lineHeight, spacing) => {
      const style: Record<string, unknown> = type[name];
      // The spread adds `letterSpacing` only when the row has one: `display` expects -0.4, while
      // `body` expects just family, size and line height.
      expect(style).toEqual({
        fontFamily: family,
        fontSize,
        lineHeight,
        ...(spacing === undefined ? {} : { letterSpacing: spacing }),
      });
      // Text styles carry no colour, so spreading one into a style cannot override a colour chosen
      // before it.
      expect(style).not.toHaveProperty("color");
    },
  );

  it("holds the faces, scales, sizes and durations", () => {
    // Matches the eight rows of the table above. The table alone would not notice a ninth style;
    // this count fails until the new style gets its row and the number is raised.
    expect(Object.keys(type)).toHaveLength(8);
    expect(font).toEqual({
      regular: "Inter_400Regular",
      semibold: "Inter_600SemiBold",
      bold: "Inter_700Bold",
    });
    expect(space).toEqual({
      xs: 4,
      sm: 8,
      md: 12,
      lg: 16,
      xl: 20,
      xxl: 24,
      x3: 32,
      x4: 40,
      x5: 48,
    });
    // Checked apart from `space.xl`, also 20, because the two are separate tokens and either may
    // change without the other.
    expect(gutter).toBe(20);
    expect(radius).toEqual({ sm: 8, md: 12, lg: 16, xl: 20, sheet: 28, pill: 999 });
    expect(size).toEqual({ target: 48, targetMin: 44, icon: 24, iconSm: 18 });
    expect(motion).toEqual({ press: 120, enter: 200, sheet: 300 });
  });

  it("maps the older colour names, accent being white and secondary the yellow accent", () => {
    // Because these are resolved values, one palette change can break several lines: a new
    // `color.surface` would alter `accent`, `white`, `surface` and `card` together. The two
    // shadows are literals in `COLORS` itself and follow no token.
    expect(COLORS).toEqual({
      primary: "#175C4C",
      secondary: "#F2C94C",
      accent: "#FFFFFF",
      dark: "#0E3A30",
      light: "#E7F1EC",
      gray: "#5B6962",
      lightGray: "#F1F5F2",
      darkGray: "#5B6962",
      border: "#E3EAE6",
      white: "#FFFFFF",
      success: "#23734D",
      warning: "#8A5A00",
      error: "#B93838",
      info: "#2563A8",
      background: "#F6F8F5",
      surface: "#FFFFFF",
      card: "#FFFFFF",
      text: "#14261F",
      textSecondary: "#5B6962",
      textLight: "#6B7871",
      textOnPrimary: "#FFFFFF",
      textOnSecondary: "#14261F",
      shadow: "rgba(20, 38, 31, 0.1)",
      shadowDark: "rgba(20, 38, 31, 0.2)",
    });
  });

  it("passes the storage keys through unchanged", () => {
    // `toBe` checks identity, so the index has to re-export the very same object; a copy with
    // equal keys would fail.
    expect(STORAGE_KEYS).toBe(STORAGE_KEYS_SOURCE);
  });
});

/*
 * Checks, through tables of inputs and results, how slugs and delivery times become French labels
 * and which picture serves as cover or badge.
 */
import {
  categoryLabel,
  deliveryEstimate,
  restaurantBadge,
  restaurantCover,
  type Restaurant,
} from "./restaurants";

describe("catalogue labels", () => {
  // Case, underscores and repeated or outer spaces are evened out and accents restored; a slug of
  // underscores alone gives an empty label.
  it.each([
    ["cuisine_senegalaise", "Cuisine sénégalaise"],
    ["  plats__du_jour ", "Plats du jour"],
    ["THE", "Thé"],
    ["boissons_fraiches", "Boissons fraîches"],
    ["specialites cafe", "Spécialités café"],
    ["___", ""],
    ["", ""],
  ])("categoryLabel(%j) is %j", (slug, label) => {
    expect(categoryLabel(slug)).toBe(label);
  });

  // Numeric text is accepted and rounded, "24.6" giving 25; zero, negative and unreadable values
  // give no estimate.
  it.each<[unknown, string]>([
    ["24.6", "Environ 25 min"],
    [30, "Environ 30 min"],
    [0, ""],
    [-5, ""],
    [undefined, ""],
    ["bientôt", ""],
  ])("deliveryEstimate(%j) is %j", (minutes, text) => {
    expect(deliveryEstimate(minutes)).toBe(text);
  });
});

describe("restaurant pictures", () => {
  const base: Restaurant = { id: 1 };
  // The cover falls back from coverImage to the first image, then the logo. A logo already used as
  // cover is not repeated as badge.
  it.each<[string, Partial<Restaurant>, string | undefined, string | undefined]>([
    ["only images", { images: ["a.png", "b.png"] }, "a.png", undefined],
    ["cover and another logo", { coverImage: "c.png", profileImage: "l.png" }, "c.png", "l.png"],
    ["only a logo", { profileImage: "l.png" }, "l.png", undefined],
    [
      "a blank cover",
      { coverImage: "  ", images: ["a.png"], profileImage: "l.png" },
      "a.png",
      "l.png",
    ],
    ["nothing", {}, undefined, undefined],
  ])("%s", (_, fields, cover, badge) => {
    const restaurant = { ...base, ...fields };
    expect(restaurantCover(restaurant)).toBe(cover);
    expect(restaurantBadge(restaurant)).toBe(badge);
  });
});

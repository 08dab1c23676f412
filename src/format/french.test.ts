/*
 * Checks the French elision, contraction and plural helpers against whole phrases.
 */
import { aPhrase, deName, plural, queName } from "./french";

describe("French templates", () => {
  // "Émilie" covers a vowel that is both accented and upper case.
  it.each([
    ["Orange Money", "d'Orange Money", "qu'Orange Money"],
    ["Wave", "de Wave", "que Wave"],
    ["Émilie", "d'Émilie", "qu'Émilie"],
  ])("%s after de and que", (name, de, que) => {
    expect(deName(name)).toBe(de);
    expect(queName(name)).toBe(que);
  });

  // Only "le" and "les" merge with "à"; "la" stays, and a phrase without an article is left whole.
  it.each([
    ["le mois dernier", "au mois dernier"],
    ["la semaine dernière", "à la semaine dernière"],
    ["hier", "à hier"],
    ["les jours passés", "aux jours passés"],
  ])("à + %s", (phrase, expected) => {
    expect(aPhrase(phrase)).toBe(expected);
  });

  // Zero takes the singular in French, unlike English.
  it.each([
    [0, "article"],
    [1, "article"],
    [2, "articles"],
    [12, "articles"],
  ])("%i %s", (count, word) => {
    expect(plural(count, "article", "articles")).toBe(word);
  });
});

/*
 * Runs the form checks over tables of accepted and refused values, one test per row. The boolean
 * checks compare a single answer, while the password table lists the messages expected from the
 * rules, and an empty list means the password is valid.
 */
import { validateEmail, validatePassword, validatePhone, validateRequired } from "./validators";

const MIN = "Le mot de passe doit contenir au moins 6 caractères";
const UPPER = "Le mot de passe doit contenir au moins une majuscule";
const LOWER = "Le mot de passe doit contenir au moins une minuscule";
const DIGIT = "Le mot de passe doit contenir au moins un chiffre";

it.each<[string, boolean]>([
  ["awa@mail.sn", true],
  ["a.b@mail.gouv.sn", true],
  [" awa@mail.sn", false],
  ["awa@mail.sn ", false],
  ["awa@@mail.sn", false],
  ["awa@mail@x.sn", false],
  ["awa@mailsn", false],
  ["awa mail@x.sn", false],
  ["@mail.sn", false],
  ["awa@mail.", false],
  ["", false],
])("validateEmail(%j) is %s", (value, expected) => {
  expect(validateEmail(value)).toBe(expected);
});

// A code is dropped only before exactly nine digits: "+2217712345678" has ten behind it, keeps its
// code and is refused.
it.each<[string, boolean]>([
  ["771234567", true],
  ["77 123 45 67", true],
  ["+221771234567", true],
  ["+221 77 123 45 67", true],
  ["221771234567", true],
  ["\t77 123 45 67 ", true],
  ["77123456", false],
  ["7712345678", false],
  ["+2217712345678", false],
  ["00221771234567", false],
  // The country code and six digits: nine digits, but no number a courier can call.
  ["221 77 12 34", false],
  ["221771234", false],
  ["+221 77 12 34", false],
  ["77-123-45-67", false],
  ["+77123456", false],
  ["", false],
])("validatePhone(%j) is %s", (value, expected) => {
  expect(validatePhone(value)).toBe(expected);
});

// Messages must come in the order of the rules, since toEqual compares arrays position by
// position. Spaces count as characters, so "Ab1" and three spaces reach six; "éééééé1" is long
// enough but has no unaccented letter.
it.each<[string, string[]]>([
  ["", [MIN, UPPER, LOWER, DIGIT]],
  ["abcdef", [UPPER, DIGIT]],
  ["ABCDEF", [LOWER, DIGIT]],
  ["Ab1", [MIN]],
  ["Ab1   ", []],
  ["Abcde1", []],
  ["éééééé1", [UPPER, LOWER]],
  ["É1aaaa", [UPPER]],
  ["Ab1😀", [MIN]],
])("validatePassword(%j)", (value, errors) => {
  expect(validatePassword(value)).toEqual({ isValid: errors.length === 0, errors });
});

it.each<[string, boolean]>([
  ["Awa", true],
  ["  a ", true],
  ["   ", false],
  ["\n\t", false],
  ["", false],
])("validateRequired(%j) is %s", (value, expected) => {
  expect(validateRequired(value)).toBe(expected);
});

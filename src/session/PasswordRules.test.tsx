/*
 * Checks the password checklist through its accessibility label, which spells out the state of
 * each rule in order.
 */
import { render, screen } from "@testing-library/react-native";

import { PasswordRules } from "./PasswordRules";

// The empty value meets no rule; "abcdef" sits exactly on the six-character limit and has only
// lowercase letters.
it.each<[string, string]>([
  [
    "",
    "Mot de passe : 6 caractères au moins manquant, une majuscule manquant, une minuscule manquant, un chiffre manquant",
  ],
  [
    "abcdef",
    "Mot de passe : 6 caractères au moins respecté, une majuscule manquant, une minuscule respecté, un chiffre manquant",
  ],
])("labels the checklist for %j", (value, label) => {
  render(<PasswordRules value={value} />);
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
});

// "Abcde1" meets the four rules at once, in the component already mounted.
it("follows the value as it is typed", () => {
  const { rerender } = render(<PasswordRules value="a" />);
  rerender(<PasswordRules value="Abcde1" />);
  expect(
    screen.getByLabelText(
      "Mot de passe : 6 caractères au moins respecté, une majuscule respecté, une minuscule respecté, un chiffre respecté",
    ),
  ).toBeOnTheScreen();
});

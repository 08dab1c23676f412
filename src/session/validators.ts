/** The checks every form uses; each form picks its own messages, except the password's. */

export function validateEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** A Senegal number: nine digits, optionally behind "+221" or "221"; spaces anywhere. */
export function validatePhone(value: string): boolean {
  return /^(\+221|221)?[0-9]{9}$/.test(value.replace(/\s/g, ""));
}

export function validateRequired(value: string): boolean {
  return value.trim().length > 0;
}

/**
 * The most characters a first or last name takes in a form: room for compound names, while
 * the greeting and the cards that print a name keep their layout.
 */
export const NAME_MAX_LENGTH = 50;

export interface PasswordRule {
  /** The checklist's label. */
  label: string;
  /** The form's error when the rule fails. */
  message: string;
  test: (value: string) => boolean;
}

// Only unaccented Latin letters count: "É" is neither rule's letter.
export const PASSWORD_RULES: readonly PasswordRule[] = [
  {
    label: "6 caractères au moins",
    message: "Le mot de passe doit contenir au moins 6 caractères",
    // Counted in characters, not UTF-16 units, so an emoji counts once.
    test: (value) => Array.from(value).length >= 6,
  },
  {
    label: "une majuscule",
    message: "Le mot de passe doit contenir au moins une majuscule",
    test: (value) => /[A-Z]/.test(value),
  },
  {
    label: "une minuscule",
    message: "Le mot de passe doit contenir au moins une minuscule",
    test: (value) => /[a-z]/.test(value),
  },
  {
    label: "un chiffre",
    message: "Le mot de passe doit contenir au moins un chiffre",
    test: (value) => /[0-9]/.test(value),
  },
];

export interface PasswordCheck {
  isValid: boolean;
  errors: string[];
}

export function validatePassword(value: string): PasswordCheck {
  const errors = PASSWORD_RULES.filter((rule) => !rule.test(value)).map((rule) => rule.message);
  return { isValid: errors.length === 0, errors };
}

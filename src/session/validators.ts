/* The checks every form uses, with the password's and the phone's messages; forms word the rest. */

export function validateEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** What every form says under a phone that `validatePhone` refuses. */
export const PHONE_ERROR = "Numéro sénégalais attendu, par exemple 77 123 45 67.";

const PREFIXED = /^(?:\+221|221)([0-9]{9})$/;

/**
 * A phone without its white space and, only when exactly nine digits follow it, without a leading
 * "+221" or "221": a shorter number keeps its code, so that the phone check still sees it.
 */
export function withoutCountryCode(value: string): string {
  const compact = value.replace(/\s/g, "");
  return PREFIXED.exec(compact)?.[1] ?? compact;
}

/**
 * The same rule for a number shown or edited as its writer spaced it: the leading "+221" or "221"
 * goes only when exactly nine digits follow ("221 77 123 45 67" gives "77 123 45 67").
 */
export function withoutCountryCodeAsTyped(value: string): string {
  const trimmed = value.trim();
  return PREFIXED.test(trimmed.replace(/\s/g, "")) ? trimmed.replace(/^\+?221\s*/, "") : trimmed;
}

/**
 * A Senegal number: nine digits, optionally behind "+221" or "221"; spaces anywhere. Nine digits
 * that begin with 221 are the country code and six digits: no Senegal number starts so.
 */
export function validatePhone(value: string): boolean {
  const national = withoutCountryCode(value);
  return /^[0-9]{9}$/.test(national) && !national.startsWith("221");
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

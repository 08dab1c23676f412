/* French grammar that templates need when they put a name or a count after a word. */

const VOWEL_START = /^[aeiouyàâäéèêëîïôöùûüœæ]/i;

/** "de Wave", "d'Orange Money": "de" elides before a vowel. */
export function deName(name: string): string {
  return VOWEL_START.test(name) ? `d'${name}` : `de ${name}`;
}

/** "que Wave", "qu'Orange Money": "que" elides before a vowel. */
export function queName(name: string): string {
  return VOWEL_START.test(name) ? `qu'${name}` : `que ${name}`;
}

/** "à la semaine dernière", "au mois dernier", "aux …": "à" contracts with "le" and "les". */
export function aPhrase(phrase: string): string {
  if (phrase.startsWith("le ")) return `au ${phrase.slice(3)}`;
  if (phrase.startsWith("les ")) return `aux ${phrase.slice(4)}`;
  return `à ${phrase}`;
}

/** The word for a count, French style: 0 and 1 take the singular. */
export function plural(count: number, one: string, many: string): string {
  return Math.abs(count) < 2 ? one : many;
}

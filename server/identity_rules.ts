// What a new member's name and e-mail address must be. Neither may hide
// anything: no control characters, no characters that draw nothing (zero widths,
// direction marks and overrides), no line breaks. A name needs a letter one can
// see; an address, already folded to its plain form (members.ts), may not mix
// alphabets, so that one written partly in look-alike letters ("dеmo" with a
// Cyrillic "е") is not taken for another.

export const HIDDEN_IN_NAME = 'الاسم يحتوي على رموز غير مرئية أو غير مسموح بها';
export const NO_LETTER_IN_NAME = 'الاسم يجب أن يحتوي على حروف';
export const HIDDEN_IN_EMAIL = 'البريد الإلكتروني يحتوي على رموز غير مرئية أو غير مسموح بها';
export const MIXED_EMAIL = 'البريد الإلكتروني يخلط حروفاً من أبجديات مختلفة';

const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A letter that draws something: the Hangul fillers are letters that draw nothing. */
const VISIBLE_LETTER = /(?![\u115F\u1160\u3164\uFFA0])\p{L}/u;

const ALPHABETS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Syriac',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Thai',
  'Ethiopic',
  'Cherokee',
  'Hangul',
  'Han',
  'Hiragana',
  'Katakana',
].map((script) => new RegExp(`^\\p{Script=${script}}$`, 'u'));

/** The alphabets the letters of `text` are written in; a letter of none listed counts as its own. */
function alphabetsOf(text: string): Set<number | string> {
  const found = new Set<number | string>();
  for (const letter of text.match(/\p{L}/gu) ?? []) {
    const index = ALPHABETS.findIndex((alphabet) => alphabet.test(letter));
    found.add(index >= 0 ? index : letter);
  }
  return found;
}

/** The Arabic reason a name (trimmed, not empty) is refused, or null when it will do. */
export function nameProblem(name: string): string | null {
  if (HIDDEN.test(name)) return HIDDEN_IN_NAME;
  if (!VISIBLE_LETTER.test(name)) return NO_LETTER_IN_NAME;
  return null;
}

/** The Arabic reason a well-formed, normalised address is refused, or null when it will do. */
export function emailProblem(email: string): string | null {
  if (HIDDEN.test(email)) return HIDDEN_IN_EMAIL;
  if (alphabetsOf(email).size > 1) return MIXED_EMAIL;
  return null;
}

import { PASSWORD_MIN_LENGTH } from './settings';

// What a new password must be, for sign-up and for a reset. Length counts what
// the member sees as characters: an emoji or a letter with its mark is one.

export const SHORT_PASSWORD = `كلمة المرور يجب أن تكون ${PASSWORD_MIN_LENGTH} أحرف على الأقل`;
export const BLANK_PASSWORD = 'كلمة المرور لا يمكن أن تكون مسافات فقط';
export const CONTROL_IN_PASSWORD = 'كلمة المرور تحتوي على رموز غير مسموح بها';

const characters = new Intl.Segmenter('ar', { granularity: 'grapheme' });

export const characterCount = (text: string): number => Array.from(characters.segment(text)).length;

/** The Arabic reason a new password is refused, or null when it will do. */
export function passwordProblem(password: string): string | null {
  if (/\p{Cc}/u.test(password)) return CONTROL_IN_PASSWORD;
  if (password !== '' && password.trim() === '') return BLANK_PASSWORD;
  if (characterCount(password) < PASSWORD_MIN_LENGTH) return SHORT_PASSWORD;
  return null;
}

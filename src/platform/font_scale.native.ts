// Android already scales every text by the system font size: scaling the
// styles as well would count it twice.

/** The factor the type helpers scale by on a phone: always 1. */
export function systemFontScale(): number {
  return 1;
}

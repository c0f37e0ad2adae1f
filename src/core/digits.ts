// Arabic keyboards type the Arabic-Indic digits (٠–٩, and ۰–۹ in the Persian
// form); the backend reads the Latin ones.
const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** The digits of `text`, Arabic-Indic ones read as Latin, everything else dropped. */
export function onlyDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - EXTENDED_ARABIC_INDIC_ZERO))
    .replace(/[^0-9]/g, '');
}

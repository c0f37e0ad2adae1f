// The Arab countries offered at sign-up, with their dialling codes and the number of
// digits of a local phone number (without the trunk zero). The first six keep the ids
// of the app's built-in list, so a sign-up made with that list names the same country.

export interface SeedCountry {
  /**
   * Written to the table as it stands, not assigned by the database. Seed members point at it
   * through countryId, so renumbering a country would move them to another one.
   */
  id: number;
  /**
   * The property names double as the named parameters of the insert in seedCountries, so renaming
   * one means changing that statement too.
   */
  name: string;
  name_en: string;
  /**
   * Normally the two-letter ISO code, from which the flag is made. PS48 is not such a code, so
   * that entry sets flag_of to PS.
   */
  code: string;
  dial_code: string;
  /**
   * Equal bounds, such as 9 and 9 for Saudi Arabia, stand for one exact length.
   */
  min_digits: number;
  /**
   * No entry has it below min_digits, which would leave no valid length.
   */
  max_digits: number;
  /** ISO code the flag is drawn from, when it differs from "code". */
  flag_of?: string;
}

/**
 * The position in the array becomes the sort column, apart from the id, so entries can be
 * reordered without changing which country an id names.
 */
export const COUNTRIES: SeedCountry[] = [
  {
    id: 1,
    name: 'فلسطين',
    name_en: 'Palestine',
    code: 'PS',
    dial_code: '+970',
    min_digits: 8,
    max_digits: 10,
  },
  {
    id: 2,
    name: 'فلسطين 48',
    name_en: 'Palestine 48',
    code: 'PS48',
    dial_code: '+972',
    min_digits: 8,
    max_digits: 10,
    flag_of: 'PS',
  },
  {
    id: 3,
    name: 'الأردن',
    name_en: 'Jordan',
    code: 'JO',
    dial_code: '+962',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 4,
    name: 'السعودية',
    name_en: 'Saudi Arabia',
    code: 'SA',
    dial_code: '+966',
    min_digits: 9,
    max_digits: 9,
  },
  {
    id: 5,
    name: 'الإمارات',
    name_en: 'UAE',
    code: 'AE',
    dial_code: '+971',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 6,
    name: 'مصر',
    name_en: 'Egypt',
    code: 'EG',
    dial_code: '+20',
    min_digits: 9,
    max_digits: 10,
  },
  {
    id: 7,
    name: 'الكويت',
    name_en: 'Kuwait',
    code: 'KW',
    dial_code: '+965',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 8,
    name: 'قطر',
    name_en: 'Qatar',
    code: 'QA',
    dial_code: '+974',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 9,
    name: 'البحرين',
    name_en: 'Bahrain',
    code: 'BH',
    dial_code: '+973',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 10,
    name: 'عُمان',
    name_en: 'Oman',
    code: 'OM',
    dial_code: '+968',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 11,
    name: 'العراق',
    name_en: 'Iraq',
    code: 'IQ',
    dial_code: '+964',
    min_digits: 8,
    max_digits: 10,
  },
  {
    id: 12,
    name: 'سوريا',
    name_en: 'Syria',
    code: 'SY',
    dial_code: '+963',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 13,
    name: 'لبنان',
    name_en: 'Lebanon',
    code: 'LB',
    dial_code: '+961',
    min_digits: 7,
    max_digits: 8,
  },
  {
    id: 14,
    name: 'اليمن',
    name_en: 'Yemen',
    code: 'YE',
    dial_code: '+967',
    min_digits: 7,
    max_digits: 9,
  },
  {
    id: 15,
    name: 'ليبيا',
    name_en: 'Libya',
    code: 'LY',
    dial_code: '+218',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 16,
    name: 'تونس',
    name_en: 'Tunisia',
    code: 'TN',
    dial_code: '+216',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 17,
    name: 'الجزائر',
    name_en: 'Algeria',
    code: 'DZ',
    dial_code: '+213',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 18,
    name: 'المغرب',
    name_en: 'Morocco',
    code: 'MA',
    dial_code: '+212',
    min_digits: 9,
    max_digits: 9,
  },
  {
    id: 19,
    name: 'السودان',
    name_en: 'Sudan',
    code: 'SD',
    dial_code: '+249',
    min_digits: 9,
    max_digits: 9,
  },
  {
    id: 20,
    name: 'موريتانيا',
    name_en: 'Mauritania',
    code: 'MR',
    dial_code: '+222',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 21,
    name: 'الصومال',
    name_en: 'Somalia',
    code: 'SO',
    dial_code: '+252',
    min_digits: 7,
    max_digits: 9,
  },
  {
    id: 22,
    name: 'جيبوتي',
    name_en: 'Djibouti',
    code: 'DJ',
    dial_code: '+253',
    min_digits: 8,
    max_digits: 8,
  },
  {
    id: 23,
    name: 'جزر القمر',
    name_en: 'Comoros',
    code: 'KM',
    dial_code: '+269',
    min_digits: 7,
    max_digits: 7,
  },
];

/** The flag emoji of a two-letter ISO code: two regional indicator symbols. */
export function flagEmoji(isoCode: string): string {
  // Shifts each letter from its place in the alphabet to the same place among the regional
  // indicators, which start at 0x1f1e6 for A. For PS, P is 80 - 65 = 15 and S is 83 - 65 = 18,
  // giving 0x1f1f5 and 0x1f1f8. Only the letters A to Z work: a digit, as in PS48, would land
  // below the indicator range. The spread walks the string by character, and fromCodePoint is
  // needed because these code points don't fit in one UTF-16 unit.
  return String.fromCodePoint(
    ...[...isoCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65),
  );
}

import { device } from '../platform/device';
import { Api, type JsonObject } from './api';
import { Endpoints } from './endpoints';
import { id, int, isObject, str, strOrNull } from './json';

export type Country = {
  id: number | null;
  /** The Arabic name, shown and sent with the built-in list. */
  name: string;
  /** The flag as an emoji. */
  flag: string;
  /** The dialling prefix with its "+"; null when the country has none. */
  dialCode: string | null;
  /** How many digits a local phone number has. */
  minDigits: number;
  maxDigits: number;
};

export function readCountry(record: JsonObject): Country {
  return {
    id: id(record),
    name: str(record, 'name'),
    flag: str(record, 'flag'),
    dialCode: strOrNull(record, 'dial_code'),
    minDigits: int(record, 'min_digits'),
    maxDigits: int(record, 'max_digits'),
  };
}

/** Used when the backend cannot be reached or lists no countries. */
const BUILT_IN: readonly JsonObject[] = [
  {
    id: 1,
    name: 'فلسطين',
    name_en: 'Palestine',
    code: 'PS',
    dial_code: '+970',
    flag: '🇵🇸',
    min_digits: 8,
    max_digits: 10,
  },
  {
    id: 2,
    name: 'فلسطين 48',
    name_en: 'Palestine 48',
    code: 'PS48',
    dial_code: '+972',
    flag: '🇵🇸',
    min_digits: 8,
    max_digits: 10,
  },
  {
    id: 3,
    name: 'الأردن',
    name_en: 'Jordan',
    code: 'JO',
    dial_code: '+962',
    flag: '🇯🇴',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 4,
    name: 'السعودية',
    name_en: 'Saudi Arabia',
    code: 'SA',
    dial_code: '+966',
    flag: '🇸🇦',
    min_digits: 9,
    max_digits: 9,
  },
  {
    id: 5,
    name: 'الإمارات',
    name_en: 'UAE',
    code: 'AE',
    dial_code: '+971',
    flag: '🇦🇪',
    min_digits: 8,
    max_digits: 9,
  },
  {
    id: 6,
    name: 'مصر',
    name_en: 'Egypt',
    code: 'EG',
    dial_code: '+20',
    flag: '🇪🇬',
    min_digits: 9,
    max_digits: 10,
  },
];

class CountriesFormatError extends Error {}

/**
 * The countries a new member picks from at sign-up, fetched once until
 * `reset`; the built-in six stand in when the backend has none to give.
 */
export class Countries {
  private static _list: Country[] = [];
  private static _fromServer = true;
  private static _lastError: string | null = null;

  /** The current list; empty until the first `load`. */
  static get list(): readonly Country[] {
    return Countries._list;
  }

  /** Whether the current list came from the backend. */
  static get fromServer(): boolean {
    return Countries._fromServer;
  }

  /** Where the list is asked for: the backend's address without its "/api". */
  static get backendOrigin(): string {
    return Api.instance.apiOrigin;
  }

  /** What went wrong with the last load, or null. */
  static get lastError(): string | null {
    return Countries._lastError;
  }

  /** Afterwards the list is never empty. Never fails. */
  static async load(): Promise<void> {
    if (Countries._list.length > 0) return;
    Countries._lastError = null;
    try {
      const reply = await Api.instance.get(Endpoints.countries);
      const countries = reply.countries;
      if (!Array.isArray(countries) || !countries.every(isObject)) {
        throw new CountriesFormatError('countries is not a list');
      }
      Countries._list = countries.map(readCountry);
      Countries._fromServer = true;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Countries._lastError = text;
      const url = Api.instance.baseUrl + Endpoints.countries;
      device.log.log(`Countries.load failed (${url}): ${text}`);
      Countries._useBuiltIn();
    }
    if (Countries._list.length === 0) Countries._useBuiltIn();
  }

  /** The next `load` fetches again. */
  static reset(): void {
    Countries._list = [];
    Countries._fromServer = true;
    Countries._lastError = null;
  }

  static byId(countryId: number | null | undefined): Country | null {
    if (countryId == null) return null;
    return Countries._list.find((country) => country.id === countryId) ?? null;
  }

  private static _useBuiltIn(): void {
    Countries._list = BUILT_IN.map(readCountry);
    Countries._fromServer = false;
  }
}

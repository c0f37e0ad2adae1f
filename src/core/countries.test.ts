/** @jest-environment ./src/test/node_fetch_environment.js */
import { device } from '../platform/device';
import type { MemoryLog } from '../platform/fakes';
import { itReadsEachField } from '../test/record_cases';
import { unreachableBaseUrl } from '../test/stub_backend';
import { startStubApi } from '../test/stub_api';
import { Api, type JsonObject } from './api';
import { Countries, readCountry, type Country } from './countries';

/**
 * Id 11 lies outside the built-in ids 1 to 6, so finding it proves that the backend's list is in
 * use. The keys name_en and code are sent but have no place in Country.
 */
const OMAN: JsonObject = {
  id: 11,
  name: 'عُمان',
  name_en: 'Oman',
  code: 'OM',
  dial_code: '+968',
  flag: '🇴🇲',
  min_digits: 8,
  max_digits: 8,
};

const { backend } = startStubApi();
const logLines = () => (device.log as MemoryLog).lines;

// Countries keeps its list in static fields, and load returns at once while that list is not
// empty. Without this reset a test would see the previous test's countries and send no request.
// Tests that need another reply register it again for the same route.
beforeEach(() => {
  backend.on('GET', '/countries', { body: { countries: [OMAN] } });
  Countries.reset();
});

// The second load finds a filled list and sends nothing, so the count stays at 1. After reset the
// list is empty, and the next load brings the count to 2.
it('loads the backend list once until reset', async () => {
  await Countries.load();
  await Countries.load();
  expect(backend.count('GET', '/countries')).toBe(1);
  expect(Countries.list).toEqual([readCountry(OMAN)]);
  expect(Countries.fromServer).toBe(true);
  expect(Countries.lastError).toBeNull();
  expect(Countries.byId(11)).toEqual(readCountry(OMAN));

  Countries.reset();
  expect(Countries.list).toEqual([]);
  await Countries.load();
  expect(backend.count('GET', '/countries')).toBe(2);
});

// An empty array passes the format check, because every() is true for no items. The length check
// at the end of load then puts the built-in six in place.
it('has the built-in six, in order', async () => {
  backend.on('GET', '/countries', { body: { countries: [] } });
  await Countries.load();
  expect(Countries.list.map((c) => [c.id, c.name, c.dialCode, c.minDigits, c.maxDigits])).toEqual([
    [1, 'فلسطين', '+970', 8, 10],
    [2, 'فلسطين 48', '+972', 8, 10],
    [3, 'الأردن', '+962', 8, 9],
    [4, 'السعودية', '+966', 9, 9],
    [5, 'الإمارات', '+971', 8, 9],
    [6, 'مصر', '+20', 9, 10],
  ]);
  // Entries 1 and 2 share one flag, so a picker has to tell them apart by name or dialling prefix.
  expect(Countries.list[0].flag).toBe(Countries.list[1].flag);
});

describe('falls back to the built-in list', () => {
  // Nothing is thrown here, so the catch branch, which sets lastError and writes the log line, is
  // not entered. The fallback shows through fromServer alone.
  it('when the backend sends an empty list, without an error', async () => {
    backend.on('GET', '/countries', { body: { countries: [] } });
    await Countries.load();
    expect(Countries.list).toHaveLength(6);
    expect(Countries.fromServer).toBe(false);
    expect(Countries.lastError).toBeNull();
    expect(logLines()).not.toContainEqual(expect.stringContaining('Countries.load failed'));
  });

  // One bad item refuses the whole list: OMAN is valid in the third row, yet the ids afterwards
  // are 1 to 6 without 11. This differs from the contest list, which skips such items and keeps
  // the rest.
  it.each<[string, JsonObject]>([
    ['an object', { countries: { 1: OMAN } }],
    ['absent', {}],
    ['a list with something that is not a country', { countries: [OMAN, 'Oman'] }],
  ])('with a format error when "countries" is %s', async (_, reply) => {
    backend.on('GET', '/countries', { body: reply });
    await Countries.load();
    expect(Countries.list.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Countries.fromServer).toBe(false);
    expect(Countries.lastError).toBe('countries is not a list');
    expect(logLines()).toContain(
      `Countries.load failed (${backend.baseUrl}/countries): countries is not a list`,
    );
  });

  // load must resolve even when the request fails, so callers need no catch. The failure is left
  // in lastError and in the log, together with the address that was tried.
  it('when the backend cannot be reached, with the API message', async () => {
    const base = await unreachableBaseUrl();
    Api.setInstance(new Api(base));
    await expect(Countries.load()).resolves.toBeUndefined();
    expect(Countries.fromServer).toBe(false);
    expect(Countries.lastError).toBe('تعذّر الاتصال بالخادم — تحقق من الإنترنت');
    expect(logLines()).toContain(
      `Countries.load failed (${base}/countries): تعذّر الاتصال بالخادم — تحقق من الإنترنت`,
    );
  });

  // The built-in records pass through readCountry on every fallback, which builds new objects.
  // Changing a listed country therefore can't alter the constants that the next load starts from.
  it('as a fresh copy each time', async () => {
    backend.on('GET', '/countries', { body: { countries: [] } });
    await Countries.load();
    (Countries.list[0] as JsonObject).name = 'تغيّر';
    Countries.reset();
    await Countries.load();
    expect(Countries.list[0].name).toBe('فلسطين');
  });
});

describe('byId', () => {
  beforeEach(async () => {
    backend.on('GET', '/countries', { body: { countries: [] } });
    await Countries.load();
  });

  // A null id is answered before the search. Without that check it could match a country whose own
  // id was unreadable and so also null.
  it.each<[number | null, string | null]>([
    [2, 'فلسطين 48'],
    [6, 'مصر'],
    [99, null],
    [null, null],
  ])('%p', (id, name) => {
    expect(Countries.byId(id)?.name ?? null).toBe(name);
  });
});

describe('a country record', () => {
  const READ_OMAN: Country = {
    id: 11,
    name: 'عُمان',
    flag: '🇴🇲',
    dialCode: '+968',
    minDigits: 8,
    maxDigits: 8,
  };

  it('reads a well-formed record, leaving out what the app does not use', () => {
    expect(readCountry(OMAN)).toEqual(READ_OMAN);
  });

  // An absent dial_code gives null, while an absent name or flag gives an empty text. Digit limits
  // accept '7' as 7 and cut 9.5 down to 9; 'many' becomes 0.
  itReadsEachField(readCountry, OMAN, READ_OMAN, [
    ['id', undefined, { id: null }],
    ['id', '11', { id: null }],
    ['id', 11.5, { id: null }],
    ['name', null, { name: '' }],
    ['flag', [], { flag: '' }],
    ['dial_code', undefined, { dialCode: null }],
    ['dial_code', {}, { dialCode: null }],
    ['min_digits', undefined, { minDigits: 0 }],
    ['min_digits', '7', { minDigits: 7 }],
    ['max_digits', 9.5, { maxDigits: 9 }],
    ['max_digits', 'many', { maxDigits: 0 }],
  ]);
});

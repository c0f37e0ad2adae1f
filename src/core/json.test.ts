/*
 * Checks the reply readers against values of every JSON kind, so that their different ideas of
 * "absent" stay fixed. One table sends each value through all the scalar readers side by side;
 * later tables do the same for the list readers and for `oneOf`. The readers share `strOrNull`,
 * `numOrNull` and `listOf` underneath, so a change to one of those moves several columns at once.
 */
import { BrokenReply, type JsonObject, type JsonValue } from './api';
import {
  bool,
  id,
  int,
  intOrNull,
  listOf,
  num,
  numberIn,
  numOrNull,
  oneOf,
  recordsOf,
  requiredList,
  requiredRecord,
  str,
  strOrNull,
  textOrNull,
} from './json';

/**
 * Undefined gives an object without the key at all, so the missing field is tested apart from a
 * field that holds null.
 */
const field = (value: JsonValue | undefined): JsonObject => (value === undefined ? {} : { value });

describe('field readers', () => {
  // value, str, strOrNull, textOrNull, num, numOrNull, int, bool, id
  it.each<
    [
      JsonValue | undefined,
      string,
      string | null,
      string | null,
      number,
      number | null,
      number,
      boolean,
      number | null,
    ]
  >([
    [undefined, '', null, null, 0, null, 0, false, null],
    [null, '', null, null, 0, null, 0, false, null],
    ['نص', 'نص', 'نص', 'نص', 0, null, 0, false, null],
    ['', '', '', '', 0, null, 0, false, null],
    ['  ', '  ', '  ', '  ', 0, null, 0, false, null],
    [' 2.5 ', ' 2.5 ', ' 2.5 ', ' 2.5 ', 2.5, 2.5, 2, false, null],
    [7, '7', '7', null, 7, 7, 7, false, 7],
    [-1.5, '-1.5', '-1.5', null, -1.5, -1.5, -1, false, null],
    [true, '', null, null, 0, null, 0, true, null],
    ['true', 'true', 'true', 'true', 0, null, 0, false, null],
    [[1], '', null, null, 0, null, 0, false, null],
    [{ a: 1 }, '', null, null, 0, null, 0, false, null],
  ])('%j', (value, asStr, asStrOrNull, asText, asNum, asNumOrNull, asInt, asBool, asId) => {
    const source = field(value);
    expect(str(source, 'value')).toBe(asStr);
    expect(strOrNull(source, 'value')).toBe(asStrOrNull);
    expect(textOrNull(source, 'value')).toBe(asText);
    expect(num(source, 'value')).toBe(asNum);
    expect(numOrNull(source, 'value')).toBe(asNumOrNull);
    expect(int(source, 'value')).toBe(asInt);
    // `intOrNull` has no column of its own: it is null exactly where `numOrNull` is, and otherwise
    // equals `int`. For -1.5 that is -1, since the fraction is cut toward zero.
    expect(intOrNull(source, 'value')).toBe(asNumOrNull === null ? null : asInt);
    expect(bool(source, 'value')).toBe(asBool);
    expect(id(source, 'value')).toBe(asId);
    // a text read by str stands for the number num reads from the field itself
    expect(numberIn(str(source, 'value'))).toBe(asNum);
  });

  // Each value here would be absent to its reader: false is no text, and "x" is no number, so
  // `int` truncates the fallback 1 it got from `num`.
  it('give their fallback for a missing or mistyped field', () => {
    expect(str({ a: false }, 'a', 'بديل')).toBe('بديل');
    expect(num({}, 'a', 5)).toBe(5);
    expect(int({ a: 'x' }, 'a', 1)).toBe(1);
  });
});

describe('list readers', () => {
  const read = (record: JsonObject) => str(record, 'name');

  it.each<[string, JsonObject, string[] | null]>([
    [
      'the records, skipping what is not an object',
      { list: [{ name: 'أ' }, 3, null, [], { name: 'ب' }] },
      ['أ', 'ب'],
    ],
    ['an empty list', { list: [] }, []],
    ['no list for a missing field', {}, null],
    ['no list for an object', { list: { name: 'أ' } }, null],
    ['no list for a text', { list: 'أ' }, null],
  ])('read %s', (_, source, expected) => {
    expect(listOf(source, 'list', read)).toEqual(expected);
    expect(recordsOf(source, 'list', read)).toEqual(expected ?? []);
    // A missing list separates the three readers: `listOf` gives null, `recordsOf` an empty array,
    // and `requiredList` throws. An empty list is a valid answer for all three.
    if (expected === null) expect(() => requiredList(source, 'list', read)).toThrow(BrokenReply);
    else expect(requiredList(source, 'list', read)).toEqual(expected);
  });

  it('name a broken reply with the text given for it, or the client’s own', () => {
    expect(() => requiredList({}, 'list', read, 'تعذّر تحميل القائمة')).toThrow(
      new BrokenReply('تعذّر تحميل القائمة'),
    );
    // An array is an object to `typeof`, but `isObject` refuses it, so `item: []` counts as a
    // missing record. Given an error object, `toThrow` compares the message.
    expect(() => requiredRecord({ item: [] }, 'item', read)).toThrow(
      new BrokenReply('استجابة غير صالحة من الخادم'),
    );
    expect(requiredRecord({ item: { name: 'أ' } }, 'item', read)).toBe('أ');
  });
});

describe('oneOf', () => {
  const values = ['upcoming', 'active'] as const;
  it.each<[string | null, string]>([
    ['active', 'active'],
    ['Active', 'other'],
    [' active', 'other'],
    ['', 'other'],
    // no text at all: the value given for absence
    [null, 'upcoming'],
  ])('reads %p as %p', (text, expected) => {
    // The comparison neither trims nor folds case, so " active" and "Active" both give "other".
    // Only null reaches the `absent` value; an empty string is still a text.
    expect(oneOf(text, values, 'upcoming')).toBe(expected);
  });
});

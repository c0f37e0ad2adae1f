import { BrokenReply, type JsonObject, type JsonValue } from './api';

// Readers for reply fields: every field has a default, and a value of the
// wrong type counts as absent.

type Source = JsonObject | null | undefined;

export function isObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A text field; numbers are accepted in their printed form. */
export function str(source: Source, key: string, fallback = ''): string {
  return strOrNull(source, key) ?? fallback;
}

/** A text field as `str` reads it, or null when it is absent or of another type. */
export function strOrNull(source: Source, key: string): string | null {
  const v = source?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** A number field; a numeric text also counts. */
export function num(source: Source, key: string, fallback = 0): number {
  return numOrNull(source, key) ?? fallback;
}

/** A number field as `num` reads it, or null when it is absent or holds no number. */
export function numOrNull(source: Source, key: string): number | null {
  const v = source?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    if (Number.isFinite(n)) return n;
  }
  return null;
}

/** A whole number, fractions cut off. */
export function int(source: Source, key: string, fallback = 0): number {
  return Math.trunc(num(source, key, fallback));
}

/** A whole number as `int` reads it, or null when the field holds no number. */
export function intOrNull(source: Source, key: string): number | null {
  const n = numOrNull(source, key);
  return n === null ? null : Math.trunc(n);
}

/** An integer id, or null when absent or not an integer. */
export function id(source: Source, key = 'id'): number | null {
  const v = source?.[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** True only for the JSON value true. */
export function bool(source: Source, key: string): boolean {
  return source?.[key] === true;
}

export function obj(source: Source, key: string): JsonObject | null {
  const v = source?.[key];
  return isObject(v) ? v : null;
}

/** The objects of a list field; other elements are skipped. */
export function objects(source: Source, key: string): JsonObject[] {
  const v: JsonValue | undefined = source?.[key];
  return Array.isArray(v) ? v.filter(isObject) : [];
}

/** The texts of a list field; other elements are skipped. */
export function texts(source: Source, key: string): string[] {
  const v: JsonValue | undefined = source?.[key];
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/** The records of a list field; null when the field holds no list. Elements that are not objects are skipped. */
export function listOf<T>(
  source: Source,
  key: string,
  read: (record: JsonObject) => T,
): T[] | null {
  const v: JsonValue | undefined = source?.[key];
  return Array.isArray(v) ? v.filter(isObject).map(read) : null;
}

/**
 * The records of the list a request asked for; a reply without it is a
 * `BrokenReply`, with `brokenText` when the screen has a text of its own for it.
 */
export function requiredList<T>(
  reply: JsonObject,
  key: string,
  read: (record: JsonObject) => T,
  brokenText?: string,
): T[] {
  const list = listOf(reply, key, read);
  if (list === null) throw new BrokenReply(brokenText);
  return list;
}

/** The record a request asked for; a reply without it is a `BrokenReply`, as for a list. */
export function requiredRecord<T>(
  reply: JsonObject,
  key: string,
  read: (record: JsonObject) => T,
  brokenText?: string,
): T {
  const record = obj(reply, key);
  if (record === null) throw new BrokenReply(brokenText);
  return read(record);
}

/**
 * A text compared against fixed values (exactly): one of `values`, or "other"
 * for any other text; `absent` when there is no text.
 */
export function oneOf<const T extends string>(
  text: string | null,
  values: readonly T[],
  absent: T | 'other' = 'other',
): T | 'other' {
  if (text === null) return absent;
  return values.find((value) => value === text) ?? 'other';
}

/** The records of a list field; a missing list reads as empty. */
export function recordsOf<T>(source: Source, key: string, read: (record: JsonObject) => T): T[] {
  return listOf(source, key, read) ?? [];
}

/** A field's text when it holds one; null for anything else, numbers too. */
export function textOrNull(source: Source, key: string): string | null {
  const v = source?.[key];
  return typeof v === 'string' ? v : null;
}

/** The number a text read by `str` stands for, as `num` reads it; 0 when none. */
export function numberIn(text: string): number {
  return num({ text }, 'text');
}

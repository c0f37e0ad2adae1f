import type { JsonObject, JsonValue } from '../core/api';

/** `record` with `key` set to `value`, or without `key` when `value` is undefined. */
export function withField(
  record: JsonObject,
  key: string,
  value: JsonValue | undefined,
): JsonObject {
  const copy = { ...record };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** One field of a reply record set to a value (undefined: left out), and what that changes in the read record. */
export type FieldCase<T> = [key: string, value: JsonValue | undefined, expected: Partial<T>];

/**
 * One test per case: `read` of `record` with the case's field changed gives
 * `readRecord` with the case's changes, and nothing else changed.
 */
export function itReadsEachField<T>(
  read: (record: JsonObject) => T,
  record: JsonObject,
  readRecord: T,
  cases: FieldCase<T>[],
): void {
  it.each(cases)('%s = %p', (key, value, expected) => {
    expect(read(withField(record, key, value))).toEqual({ ...readRecord, ...expected });
  });
}

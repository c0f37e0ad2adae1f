import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '../../core/api';

// Variations of a real reply: a field missing, null, of the wrong type, very
// long or full of direction controls, a list emptied, grown to thousands of
// items or given duplicated ids, and whole bodies that are not a JSON object.

export type Path = (string | number)[];

export const LONG_TEXT_LENGTH = 100_000;
export const LONG_LIST_LENGTH = 5_000;

const LONG_TEXT = (() => {
  const piece = 'سارفينا Sarvena ١٢٣ 📈 \u202Eعكس\u202C \u2067ذهب\u2069 \u200Bفاصل\u200D ';
  let text = piece.repeat(Math.ceil(LONG_TEXT_LENGTH / piece.length));
  text = text.slice(0, LONG_TEXT_LENGTH);
  // never end on half of a surrogate pair
  return /[\uD800-\uDBFF]$/.test(text) ? text.slice(0, -1) + 'x' : text;
})();

/** Direction controls, zero-width characters and other invisible code points. */
export const CONTROL_TEXTS = [
  '\u202Eمرحبا بالعالم\u202C',
  '\u2066\u2067\u2068\u2069',
  '\u200B\u200C\u200D\uFEFF',
  '\u061C\u200E\u200F',
  '\u202A\u202B\u202D',
  'ذهب\u0000فضة',
  '',
  '   ',
  '🇵🇸👨‍👩‍👧‍👦🧑🏽‍💻',
];

const EXTREME_NUMBERS = [-1, 0, 0.5, -7.25, 1e21, -1e21, 1e308, 2 ** 53 + 2, 99_999_999];

/** What a field of each type is replaced with when given the wrong type. */
const WRONG_TYPES: Record<string, JsonValue[]> = {
  string: [7, true, {}, [], { text: 'x' }],
  number: ['12abc', '', 'abc', true, {}, [1]],
  boolean: [1, 0, 'true', 'yes', {}],
  list: [{}, 'text', 3, { 0: 'x' }, true],
  object: [[], 'text', 0, true, [{}]],
  null: ['text', 0, {}, []],
};

export const MUTATION_KINDS = [
  'missing',
  'null',
  'wrongType',
  'longText',
  'controls',
  'extremeNumber',
  'emptyList',
  'longList',
  'duplicateIds',
] as const;

export type MutationKind = (typeof MUTATION_KINDS)[number];

export type Mutation = { at: number; kind: MutationKind; pick: number };

/** Bodies that are not a JSON object at all. */
const WHOLE_BODIES = [
  '',
  ' ',
  '{}',
  '[]',
  '[1,2]',
  '"نص"',
  '42',
  '<!DOCTYPE html><html></html>',
  '<html><body>خطأ</body></html>',
  '{"',
];

export type Variant = {
  status: number;
  /** Field mutations, or one of the whole bodies. */
  change: { mutations: Mutation[] } | { whole: number };
};

export type WireReply = { status: number; body: string };

function typeName(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Every field and list of `value`, lists entered through their first item only. */
export function pathsOf(value: JsonValue, prefix: Path = [], depth = 7): Path[] {
  if (depth === 0 || value === null || typeof value !== 'object') return [];
  const paths: Path[] = [];
  if (Array.isArray(value)) {
    if (value.length > 0) {
      paths.push([...prefix, 0]);
      paths.push(...pathsOf(value[0], [...prefix, 0], depth - 1));
    }
    return paths;
  }
  for (const [key, child] of Object.entries(value)) {
    paths.push([...prefix, key]);
    paths.push(...pathsOf(child, [...prefix, key], depth - 1));
  }
  return paths;
}

type Slot = { parent: JsonObject | JsonValue[]; key: string | number };

function slotAt(root: JsonObject, path: Path): Slot | null {
  let node: JsonValue = root;
  for (const step of path.slice(0, -1)) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string | number, JsonValue>)[step];
  }
  if (node === null || typeof node !== 'object') return null;
  const key = path[path.length - 1];
  if (Array.isArray(node) !== (typeof key === 'number')) return null;
  return { parent: node, key };
}

const read = (slot: Slot): JsonValue | undefined =>
  (slot.parent as Record<string | number, JsonValue>)[slot.key];

function write(slot: Slot, value: JsonValue): void {
  (slot.parent as Record<string | number, JsonValue>)[slot.key] = value;
}

function remove(slot: Slot): void {
  if (Array.isArray(slot.parent)) slot.parent.splice(slot.key as number, 1);
  else delete slot.parent[slot.key as string];
}

/** Copies of the list's items, with their numeric ids moved on so they stay apart. */
function longList(list: JsonValue[]): JsonValue[] {
  if (list.length === 0) return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => `عنصر ${i}`);
  const top = Math.max(0, ...list.map((item) => numericId(item) ?? 0));
  return Array.from({ length: LONG_LIST_LENGTH }, (_, i) => {
    const item = list[i % list.length];
    if (i < list.length || numericId(item) == null) return structuredClone(item);
    return { ...(item as JsonObject), id: top + i + 1 };
  });
}

function numericId(item: JsonValue): number | null {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
  return typeof item.id === 'number' ? item.id : null;
}

/** The same items again, ids and all, interleaved with the originals. */
function withDuplicates(list: JsonValue[]): JsonValue[] {
  if (list.length === 0) return list;
  const copies = list.map((item) => structuredClone(item));
  return [...list, ...copies, structuredClone(list[0])];
}

function applyOne(root: JsonObject, path: Path, mutation: Mutation): void {
  const slot = slotAt(root, path);
  if (!slot) return;
  const current = read(slot);
  const choose = <T>(options: readonly T[]) => options[mutation.pick % options.length];
  switch (mutation.kind) {
    case 'missing':
      return remove(slot);
    case 'null':
      return write(slot, null);
    case 'wrongType':
      return write(slot, structuredClone(choose(WRONG_TYPES[typeName(current)])));
    case 'longText':
      return write(slot, LONG_TEXT);
    case 'controls': {
      const control = choose(CONTROL_TEXTS);
      return write(slot, typeof current === 'string' ? control + current + control : control);
    }
    case 'extremeNumber':
      return write(slot, choose(EXTREME_NUMBERS));
    case 'emptyList':
      return write(slot, []);
    case 'longList':
      return write(slot, longList(Array.isArray(current) ? current : []));
    case 'duplicateIds':
      return write(
        slot,
        withDuplicates(Array.isArray(current) ? current : [current ?? null, current ?? null]),
      );
  }
}

const GROWING: ReadonlySet<MutationKind> = new Set(['longList', 'duplicateIds']);

/**
 * `base` with the mutations applied, lists grown first so that a long text
 * lands in one item rather than in thousands of copies; paths that no longer
 * exist are skipped.
 */
export function mutate(base: JsonObject, mutations: readonly Mutation[]): JsonObject {
  const paths = pathsOf(base);
  const copy = structuredClone(base);
  if (paths.length === 0) return copy;
  const ordered = [
    ...mutations.filter((m) => GROWING.has(m.kind)),
    ...mutations.filter((m) => !GROWING.has(m.kind)),
  ];
  for (const mutation of ordered) applyOne(copy, paths[mutation.at % paths.length], mutation);
  return copy;
}

const mutationArb = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom(...MUTATION_KINDS),
  pick: fc.nat(),
});

/** Most variants are successful replies with one to three field mutations. */
export const variantArb: fc.Arbitrary<Variant> = fc.record({
  status: fc.oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    { weight: 2, arbitrary: fc.constantFrom(201, 400, 401, 403, 404, 409, 422, 500, 502) },
  ),
  change: fc.oneof(
    {
      weight: 9,
      arbitrary: fc.record({ mutations: fc.array(mutationArb, { minLength: 1, maxLength: 3 }) }),
    },
    { weight: 1, arbitrary: fc.record({ whole: fc.nat({ max: WHOLE_BODIES.length - 1 }) }) },
  ),
});

export function toWire(base: JsonObject, variant: Variant): WireReply {
  const { change } = variant;
  const body =
    'whole' in change ? WHOLE_BODIES[change.whole] : JSON.stringify(mutate(base, change.mutations));
  return { status: variant.status, body };
}

/** A short account of a variant for failure messages: "200 courses.0.name: longText". */
export function describeVariant(base: JsonObject, variant: Variant): string {
  const { change } = variant;
  if ('whole' in change)
    return `${variant.status} body ${JSON.stringify(WHOLE_BODIES[change.whole])}`;
  const paths = pathsOf(base);
  const parts = change.mutations.map((m) => {
    const path = paths.length === 0 ? '(root)' : paths[m.at % paths.length].join('.');
    return `${path}: ${m.kind}${m.kind === 'missing' || m.kind === 'null' ? '' : ` #${m.pick}`}`;
  });
  return `${variant.status} ${parts.join(', ')}`;
}

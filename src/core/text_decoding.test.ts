/*
 * Feeds hand-built byte arrays to the body decoders and compares the text, or expects a
 * DecodeError. The first groups pin the single-encoding decoders and the reading of a Content-Type
 * header. The last covers the path that joins them: UTF-8 is tried first, and the header counts
 * once that attempt has thrown.
 */
import {
  DecodeError,
  charsetOf,
  decodeAsciiStrict,
  decodeBody,
  decodeLatin1,
  decodeUtf8Strict,
} from './text_decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', 'plain {"a":1}'],
    ['two-byte letters', 'é ß ض'],
    ['three-byte letters', 'منصتك المالية €'],
    ['four-byte characters', '😀 𝄞'],
    ['the edges of each length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
    ['the empty text', ''],
  ])('decodes %s', (_, text) => {
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  // Five UTF-16 units per repeat make 25000, so the decoder flushes its buffer three times (8194,
  // 8193 and 8193 units) and appends the last 420 on return. The first flush falls right after an
  // emoji: both surrogates are pushed before the length check, so the pair stays together.
  it('decodes long texts whole, four-byte characters across every chunk boundary', () => {
    const text = 'ab😀ج'.repeat(5000);
    expect(decodeUtf8Strict(utf8(text))).toBe(text);
  });

  // C0, C1, F5 and FF fail as lead bytes. The longer overlong forms fail on the decoded value
  // instead: E0 80 AF gives 0x2F, below the 0x800 a three-byte form must reach.
  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0xaf)],
    ['an overlong two-byte form with C1', bytes(0xc1, 0xbf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['a UTF-16 surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte F5', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a byte FF', bytes(0xff)],
    ['a sequence cut short at the end', bytes(0xe2, 0x82)],
    ['a sequence broken by ASCII', bytes(0xe2, 0x41, 0x82)],
    ['a Latin-1 é', bytes(0x43, 0x61, 0x66, 0xe9)],
  ])('rejects %s', (_, input) => {
    expect(() => decodeUtf8Strict(input)).toThrow(DecodeError);
  });
});

describe('Latin-1 and ASCII', () => {
  it('maps every byte to the code point of the same number', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('decodes long Latin-1 bodies whole', () => {
    // Long enough for three slices, of 8192, 8192 and 3616 bytes.
    const long = Uint8Array.from({ length: 20000 }, (_, i) => 0x80 + (i % 128));
    expect(decodeLatin1(long)).toHaveLength(20000);
  });

  it('ASCII accepts bytes up to 0x7F only', () => {
    expect(decodeAsciiStrict(bytes(0x41, 0x7f))).toBe('A\u007f');
    expect(() => decodeAsciiStrict(bytes(0x41, 0x80))).toThrow(DecodeError);
  });
});

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html; Charset="Latin1"', 'latin1'],
    ['text/plain; format=flowed; charset = us-ascii ', 'us-ascii'],
    ['text/plain; charsetx=utf-8', null],
  ])('%p names %p', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const cafeLatin1 = bytes(0x43, 0x61, 0x66, 0xe9);

  it.each<[string, Uint8Array, string | null, string]>([
    [
      'valid UTF-8 whatever the header says',
      utf8('مرحبا'),
      'text/plain; charset=us-ascii',
      'مرحبا',
    ],
    ['Latin-1 when the header names it', cafeLatin1, 'text/plain; charset=iso-8859-1', 'Café'],
    ['Latin-1 when the header names none', cafeLatin1, 'text/plain', 'Café'],
    ['Latin-1 without a header', cafeLatin1, null, 'Café'],
    [
      'Latin-1 for an unrecognised charset',
      bytes(0x80),
      'text/plain; charset=windows-1252',
      '\u0080',
    ],
    ['Latin-1 for the "l1" alias', bytes(0xe9), 'text/plain; charset=l1', 'é'],
  ])('%s', (_, input, header, expected) => {
    expect(decodeBody(input, header)).toBe(expected);
  });

  it.each([
    ['UTF-8', 'text/plain; charset=utf-8'],
    ['ASCII', 'text/plain; charset=US-ASCII'],
  ])('fails when the header names %s and the bytes are not that', (_, header) => {
    // The final E9 announces two more bytes that are not there, so the UTF-8 attempt fails and the
    // header decides. A UTF-8 header repeats the strict decoding inside the catch block, which
    // lets the second error reach the caller.
    expect(() => decodeBody(cafeLatin1, header)).toThrow(DecodeError);
  });
});

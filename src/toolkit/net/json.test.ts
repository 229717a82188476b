/*
 * Compares the decoder with JSON.parse as the reference: equal results where no number form is at
 * stake, and a SyntaxError for the same malformed texts. Where the two differ on purpose, tables
 * give the expected value: fractions and exponents become `JsonReal`, and integers beyond the safe
 * range become bigint. The last suite makes sure a "__proto__" key in a reply stays plain data and
 * cannot change an object's prototype.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal } from './json';

describe('decodeJson agrees with JSON.parse where JSON.parse loses nothing', () => {
  it.each([
    'true', 'false', 'null', '0', '-12', '"abc"', '""', '[]', '{}',
    ' \t\r\n[ 1 , "x" , null ]\n',
    '{"a":{"b":[{"c":[[]]},{}]},"d":"e"}',
    String.raw`"q\"b\\s\/ \b\f\n\r\t \u00e9 \ud83d\ude00"`,
    '"中文 raw ✓"',
    '{"a":1,"a":2}',
    '[9007199254740991,-9007199254740991]',
  ])('%s', (text) => {
    // Strict equality also compares types, so a `JsonReal` or bigint where JSON.parse gives a
    // number would fail here.
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it('decodes a reply of a few hundred KB', () => {
    // The quote, backslash and newline in each note become escapes in the text, so these strings
    // take the decoder's escaped path, while the names take the direct slice.
    const rows = Array.from({ length: 4000 }, (_, i) => ({ id: i, name: `会员${i}`, note: 'a"b\\c\n', tags: ['x', null, true] }));
    const text = JSON.stringify({ code: 200, data: { data: rows } });
    expect(text.length).toBeGreaterThan(200_000);
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });
});

describe('decodeJson keeps number forms', () => {
  // Columns are the JSON text, the numeric value and the printed text. "1e2" becomes 100, whose
  // plain integral form gains ".0", while 1e21 prints as "1e+21" and keeps that text.
  it.each([
    ['10.0', 10, '10.0'],
    ['12.5', 12.5, '12.5'],
    ['-0.5', -0.5, '-0.5'],
    ['1e2', 100, '100.0'],
    ['1E+2', 100, '100.0'],
    ['2.5e-7', 2.5e-7, '2.5e-7'],
    ['1e21', 1e21, '1e+21'],
    ['1e400', Infinity, 'Infinity'],
  ])('%s is a real', (text, value, shown) => {
    const v = decodeJson(text);
    expect(v).toBeInstanceOf(JsonReal);
    expect((v as JsonReal).value).toBe(value);
    expect(String(v)).toBe(shown);
  });

  // 9007199254740991 is the largest safe integer, so the next one up is the first to become a
  // bigint. `toBe` compares with Object.is, which tells -0 from 0 and 12 from 12n.
  it.each([
    ['12', 12],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['12345678901234567890', 12345678901234567890n],
    ['-12345678901234567890', -12345678901234567890n],
  ])('%s is an integer', (text, value) => {
    expect(decodeJson(text)).toBe(value);
  });

  it('a real acts as its number in arithmetic and JSON', () => {
    const r = decodeJson('10.0') as JsonReal;
    // Unary plus goes through `valueOf`, and JSON.stringify through `toJSON`, so encoding a real
    // again drops its ".0".
    expect(+r).toBe(10);
    expect(JSON.stringify({ r })).toBe('{"r":10}');
  });
});

describe('decodeJson rejects what JSON.parse rejects', () => {
  it.each([
    '', ' ', '{', '[', '[1,]', '{"a":1,}', '{,}', '[,1]', '01', '-01', '1.', '.5', '-', '+1', '1e', '1e+',
    '"abc', '"a\\x"', '"\\u12"', '"a\\', '"\t"', '"\n"', 'tru', 'nul', 'NaN', 'Infinity', '[1 2]', '{"a" 1}',
    '{a:1}', "'a'", '1 2', '{"a":1}}', '\uFEFF1', '[1]x', '{"a":}', '0x10',
  ])('%j', (text) => {
    // JSON.parse goes first to prove that the sample really is invalid. In "01" the decoder reads
    // 0 as a complete number and then rejects the 1 as extra text.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('"__proto__" keys', () => {
  it.each([
    '{"__proto__":{"polluted":1},"a":2}',
    '{"x":[{"__proto__":{"polluted":1}}]}',
  ])('stay own keys of plain objects in %s', (text) => {
    const v = decodeJson(text) as Record<string, unknown>;
    const obj = ('x' in v ? (v.x as Record<string, unknown>[])[0] : v) as Record<string, unknown>;
    expect(Object.getPrototypeOf(obj)).toBe(Object.prototype);
    expect(Object.hasOwn(obj, '__proto__')).toBe(true);
    expect(Object.keys(obj)).toContain('__proto__');
    // Had the key been assigned normally, its object would have become the prototype and
    // `polluted` would be readable through it.
    expect(obj.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a repeated "__proto__" key keeps the last value', () => {
    const v = decodeJson('{"__proto__":1,"__proto__":2}') as Record<string, unknown>;
    // The key is defined twice on the same object; the second definition succeeds because the
    // first left the property configurable and writable.
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toBe(2);
  });
});

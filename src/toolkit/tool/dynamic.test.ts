/*
 * Pins how decoded server values are turned into text, integers and records. One sample reply goes
 * through decodeJson once and its fields are then read by key, while the later tables pass
 * hand-made values straight to the readers. The expected strings are exact, because a real must
 * keep its point and a long integer each of its digits.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, JsonReal } from '../net/json';
import { asRecord, dfToInt, dfToString, recordList, textForm } from './dynamic';

/**
 * The doubled backslash is for the template literal: the JSON parser sees \" and reads a quote
 * inside the string. The id lies beyond the safe integer range, so a plain number would lose its
 * last digits.
 */
const reply = decodeJson(`{
  "qian1": 10.0, "n": 12, "half": 12.5, "word": "abc", "numText": "10.0", "empty": "",
  "yes": true, "no": false, "none": null, "id": 12345678901234567890,
  "nested": {"x": [1, 2.0, "s\\"q", null, {"y": 1e21, "z": -0.0}], "big": -12345678901234567890}
}`) as Record<string, unknown>;

describe('textForm of reply values', () => {
  it.each([
    ['qian1', '10.0'],
    ['n', '12'],
    ['half', '12.5'],
    ['word', 'abc'],
    ['numText', '10.0'],
    ['empty', ''],
    ['yes', 'true'],
    ['no', 'false'],
    ['none', 'null'],
    ['missing', 'null'],
    ['id', '12345678901234567890'],
    ['nested', '{"x":[1,2.0,"s\\"q",null,{"y":1e+21,"z":-0.0}],"big":-12345678901234567890}'],
  ])('%s → %j', (key, expected) => {
    // The key "missing" is not in the reply, so that row passes undefined and shares the text
    // "null" with a real JSON null.
    expect(textForm(reply[key])).toBe(expected);
  });
});

describe('textForm of values made in the app', () => {
  it.each([
    [undefined, 'null'],
    [5, '5'],
    [-0, '0'],
    [2 ** 60, '1152921504606846976'],
    [0.1 + 0.2, '0.30000000000000004'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    [7n, '7'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(100), '100.0'],
    [new JsonReal(1e-7), '1e-7'],
    [new JsonReal(123456789012345680000), '123456789012345680000.0'],
    [[undefined, NaN, 1n], '[null,null,1]'],
    [{ a: undefined, b: 1n, c: new JsonReal(3) }, '{"b":1,"c":3.0}'],
  ])('%s → %j', (value, expected) => {
    // Plain -0 counts as a safe integer and prints "0", while JsonReal(-0) keeps its sign and
    // point. NaN prints by name on its own but becomes null inside a list, where the result has to
    // be JSON.
    expect(textForm(value)).toBe(expected);
  });

  it.each([
    [{ a: 'x\n"', b: [1, { c: null }], d: true, e: 2.5 }],
    [['中文', [], {}]],
    [{ when: new Date(0) }],
  ])('writes lists and objects without reals or big integers as JSON.stringify does: %j', (value) => {
    // The Date row goes through toJSON, whose string is then quoted like other text.
    expect(textForm(value)).toBe(JSON.stringify(value));
  });
});

describe('dfToString', () => {
  it.each([
    [undefined, false, undefined],
    [null, false, undefined],
    [undefined, true, ''],
    [null, true, ''],
    [5, false, '5'],
    [5, true, '5'],
    ['', false, ''],
    [false, false, 'false'],
    [new JsonReal(10), false, '10.0'],
  ])('dfToString(%s, %s) → %j', (value, hadDefault, expected) => {
    expect(dfToString(value, hadDefault)).toBe(expected);
  });

  it('leaves the flag off by default', () => {
    expect(dfToString(undefined)).toBeUndefined();
  });
});

describe('dfToInt', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['12', 12],
    [12, 12],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    [' 12 ', 12],
    [9007199254740992n, 9007199254740992],
    // Texts that are no integer give 0.
    ['12.5', 0],
    [new JsonReal(12), 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    ['1e3', 0],
  ])('dfToInt(%s) → %d', (value, expected) => {
    // JsonReal(12) gives 0 because its text is "12.0", and the point does not match the integer
    // pattern.
    expect(dfToInt(value)).toBe(expected);
  });
});

describe('records of a reply', () => {
  it('reads objects and lists of objects, and nothing else', () => {
    const decoded = decodeJson('{"row": {"a": 1}, "real": 10.0, "list": [{"a": 1}, 2, null, [3], {"b": 2.5}, "x"]}') as Record<string, unknown>;
    expect(asRecord(decoded.row)).toEqual({ a: 1 });
    // A JsonReal is an object to typeof, so "real" checks that it is not taken for a record.
    expect([decoded.real, decoded.list, null, undefined, 'x', 3].map(asRecord)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(recordList(decoded.list)?.map((r) => Object.keys(r))).toEqual([['a'], ['b']]);
    expect([decoded.row, 'x', null, undefined].map(recordList)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

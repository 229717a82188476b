/*
 * Checks rounding on decimal digits: "1.005" becomes 1005 thousandths, then (1005 + 5) / 10 = 101
 * cents, shown as "1.01".
 */
import { describe, expect, it } from 'vitest';
import { twoDecimals } from './money';

describe('twoDecimals', () => {
  it.each([
    ['12.5', '12.50'],
    ['8', '8.00'],
    [' 168.00 ', '168.00'],
    ['1.005', '1.01'],
    ['2.675', '2.68'],
    ['0.004', '0.00'],
    ['-0.125', '-0.13'],
    ['-0.001', '0.00'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['123456789012345678.999', '123456789012345679.00'],
  ])('"%s" shows as %s', (text, shown) => {
    expect(twoDecimals(text)).toBe(shown);
  });

  // The empty text and "." match the pattern but hold no digit, so a separate check rejects them.
  it.each(['', '.', 'abc', '12,5', '1e3', '¥12', 'null', '1.2.3'])('"%s" is no decimal number', (text) => {
    expect(twoDecimals(text)).toBeUndefined();
  });
});

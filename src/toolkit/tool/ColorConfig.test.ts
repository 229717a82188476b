/*
 * Pins down the colour arithmetic and the palette rules: text to ARGB number, ARGB number to CSS
 * text, slot numbers to named fields, and the shared colorTool. The conversions are tables of
 * input and exact result. The colorTool tests load ColorInfo afresh each time, because the chosen
 * palette lives in that module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorConfig, css } from './ColorConfig';
import { ColorInfo } from '../ColorInfo';

describe('ColorConfig.hex', () => {
  // The numbers behind the rows: 0.2 × 255 is 51, or 0x33, and 0.5 × 255 is 127.5, cut to 127, or
  // 0x7f. Decimal 12345 is 0x3039, and 16777217 is 2^24 + 1, of which the low 24 bits leave 1.
  it.each([
    ['#FFFFFF', 0.2, 0x33ffffff],
    // The same six digits bare, after "0x", "#" or "0xff".
    ['B76E00', 1, 0xffb76e00],
    ['0xB76E00', 1, 0xffb76e00],
    ['#B76E00', 1, 0xffb76e00],
    ['0xffB76E00', 1, 0xffb76e00],
    ['#b76e00', 1, 0xffb76e00],
    // Six bare characters are hexadecimal even when they are all decimal digits.
    ['123456', 1, 0xff123456],
    // "0x" and eight digits: the written alpha is dropped, the argument sets it.
    ['0x80B76E00', 1, 0xffb76e00],
    ['0x80B76E00', 0.2, 0x33b76e00],
    // Other bare lengths are decimal; only the low 24 bits count.
    ['12345', 1, 0xff003039],
    ['16777217', 1, 0xff000001],
    // The alpha byte is the whole part of alpha × 255.
    ['#A0A0A5', 0.5, 0x7fa0a0a5],
    ['#A0A0A5', 0, 0x00a0a0a5],
  ])('hex(%j, %d) = %s', (text, alpha, expected) => {
    expect(ColorConfig.hex(text, alpha)).toBe(expected);
  });

  // The first text has six characters, so it gets 0xff in front like a bare colour and fails
  // because of the "#" left inside. "#FFF" matches no rewriting rule and is no integer as it
  // stands.
  it.each(['#12345', '#FFF', 'GGGGGG', '0x', '', 'red', '12.5'])('fails on %j', (text) => {
    expect(() => ColorConfig.hex(text, 1)).toThrow(SyntaxError);
  });

  it.each([
    ['#B76E00', 0xffb76e00],
    ['#B3B3B3', 0xffb3b3b3],
  ])('ColorInfo.hex(%j) is opaque', (text, expected) => {
    expect(ColorInfo.hex(text)).toBe(expected);
  });
});

describe('css', () => {
  // Alpha 0x0d is 13, and 13 / 255 rounds to 0.051; 0x80 is 128, and 128 / 255 rounds to 0.502.
  // Only alpha 0xff gives the short form, where leading zeros must be kept, as in #000001.
  it.each([
    [0xffe6432d, '#e6432d'],
    [0xff000001, '#000001'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x33ffffff, 'rgba(255, 255, 255, 0.2)'],
    [0x0dffffff, 'rgba(255, 255, 255, 0.051)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
  ])('css(%s) = %j', (argb, expected) => {
    expect(css(argb)).toBe(expected);
  });
});

describe('slot', () => {
  it.each([
    [1, 'accentColor'], [2, 'barBackgroundColor'], [3, 'barTitleColor'], [5, 'pageBackgroundColor'],
    [7, 'boxBackgroundColor'], [8, 'lineColor'], [11, 'subTextColor'], [12, 'mainTextColor'],
    [14, 'errorColor'], [16, 'redColor'],
  ] as const)('slot %i is %s', (n, name) => {
    const p = new ColorConfig();
    // The other slots stay 0, so a slot number mapped to a wrong name would return 0 instead of
    // this value.
    p[name] = 0xff000000 + n;
    expect(p.slot(n)).toBe(0xff000000 + n);
  });

  // 0 and 17 fall just outside the list of names, at index -1 and 16; 1.5 is no whole number.
  it.each([0, 17, 1.5])('slot(%s) is no slot', (n) => {
    expect(() => new ColorConfig().slot(n)).toThrow(RangeError);
  });
});

describe('colorTool', () => {
  afterEach(() => vi.resetModules());

  it('is an error before start-up sets the palette', async () => {
    // Drops the loaded modules, so the import below gets a ColorInfo on which no palette has been
    // set.
    vi.resetModules();
    const { colorTool } = await import('../ColorInfo');
    expect(() => colorTool.accentColor).toThrow(/setColorConfig/);
  });

  it('stays on the palette held at its first read and sees later slot changes', async () => {
    vi.resetModules();
    const info = await import('../ColorInfo');
    class Palette extends ColorConfig {}
    const app = new Palette();
    app.accentColor = 0xffe6432d;
    new info.ColorInfo().setColorConfig(app);
    expect(info.colorTool.accentColor).toBe(0xffe6432d);
    // The new palette has accentColor 0, so a switch to it would show in the next check.
    new info.ColorInfo().setColorConfig(new Palette());
    expect(info.colorTool.accentColor).toBe(0xffe6432d);
    // Changed on the palette object after colorTool was first read: slot 16 must show it, so a
    // copy taken at that first read would fail.
    app.redColor = 0xff000000;
    expect(info.colorTool.slot(16)).toBe(0xff000000);
    expect(info.colorTool).toBeInstanceOf(Palette);
  });
});

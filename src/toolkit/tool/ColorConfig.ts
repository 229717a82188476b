import { readInteger } from './dynamic';

/** The slot names, by slot number 1 to 16. */
const slotNames = [
  'accentColor',
  'barBackgroundColor',
  'barTitleColor',
  'color4',
  'pageBackgroundColor',
  'color6',
  'boxBackgroundColor',
  'lineColor',
  'color9',
  'color10',
  'subTextColor',
  'mainTextColor',
  'color13',
  'errorColor',
  'color15',
  'redColor',
] as const;

export type ColorSlotName = (typeof slotNames)[number];

/** A palette of sixteen numbered colour slots, each a 32-bit ARGB number (0xAARRGGBB). */
export class ColorConfig {
  /** 1: accents, buttons, selected states. */
  accentColor = 0;
  /** 2: title bar background when a screen gives none. */
  barBackgroundColor = 0;
  /** 3: title bar title when a screen gives none. */
  barTitleColor = 0;
  color4 = 0;
  /** 5: page and list row backgrounds. */
  pageBackgroundColor = 0;
  color6 = 0;
  /** 7: backgrounds of cards, sheets and setting rows. */
  boxBackgroundColor = 0;
  /** 8: dividers and borders. */
  lineColor = 0;
  color9 = 0;
  color10 = 0;
  /** 11: secondary texts and hints. */
  subTextColor = 0;
  /** 12: main texts. */
  mainTextColor = 0;
  color13 = 0;
  /** 14: the theme's error colour. */
  errorColor = 0;
  color15 = 0;
  /** 16: prices, amounts and warnings. */
  redColor = 0;

  /** The colour of slot `n` (1 to 16). */
  slot(n: number): number {
    const name = slotNames[n - 1];
    if (!Number.isInteger(n) || name === undefined) throw new RangeError(`No palette slot ${n}`);
    return this[name];
  }

  /**
   * A colour from a text of six hexadecimal digits (bare, after "0x", "#" or "0xff"), of
   * "0x" and eight digits (their alpha is dropped) or of decimal digits; the alpha byte
   * comes from `alpha` alone. Throws a SyntaxError when the rewritten text is no integer.
   */
  static hex(text: string, alpha: number): number {
    let t = text;
    if (!t.startsWith('0xff') && t.length === 6) t = `0xff${t}`;
    if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
    if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
    const n = readInteger(t);
    if (n === undefined) throw new SyntaxError(`Invalid colour text: "${text}"`);
    const rgb = Number(n & 0xffffffn);
    const a = Math.trunc(alpha * 255) & 0xff;
    return ((a << 24) | rgb) >>> 0;
  }
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  // Three decimals are finer than the 256 alpha steps, so no two bytes share a text.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

import type { CSSProperties } from 'react';
import { css } from '../tool/ColorConfig';

/** A colour as views take it: an ARGB number (0xAARRGGBB, as the palette holds them) or CSS text. */
export type ColorValue = number | string;

/** CSS text of a colour; undefined stays undefined so the surrounding style applies. */
export function cssColor(color: ColorValue | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'number' ? css(color) : color;
}

// Device fonts behind the app's own families: a device without the artwork's font still gets a
// close match instead of the browser's serif default.
const heavySans = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif';
const fallbacks: Record<string, string> = {
  HYY: heavySans,
  HYYAKUHEI85W: heavySans,
  DIN: '"DIN Alternate", "DIN Condensed", "Roboto Condensed", "Helvetica Neue", Arial, sans-serif',
  PT: '"PT Sans", "DIN Alternate", "Helvetica Neue", Arial, sans-serif',
};

/** The CSS font stack of a family name the app uses ("HYY", "HYYAKUHEI85W", "DIN", "PT"). */
export function fontStack(family: string): string {
  const quoted = `"${family.replace(/["\\]/g, '')}"`;
  return `${quoted}, ${fallbacks[family] ?? heavySans}`;
}

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A picture painted behind a box's content: the CSS background properties. */
export type DecorationImage = Pick<CSSProperties, 'backgroundImage' | 'backgroundSize' | 'backgroundPosition' | 'backgroundRepeat'>;

const backgroundSizes: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  // CSS has no "shrink only"; contain is the nearest and matches every picture larger than its box.
  scaleDown: 'contain',
};

/** CSS url() of an address, quoted so that blanks, brackets and quotes in it cannot break out. */
export function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => `\\${c === '\n' ? 'a ' : c === '\r' ? 'd ' : c}`)}")`;
}

/** A background picture (an app asset such as "assets/gg/x.png", or a full address), centred. */
export function decorationImage(src: string, fit: BoxFit = 'scaleDown'): DecorationImage {
  return {
    backgroundImage: cssUrl(src),
    backgroundSize: backgroundSizes[fit],
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** Insets as the views take them: one number for all sides, or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

/** CSS text of insets in px. */
export function cssInsets(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { horizontal = 0, vertical = 0 } = insets;
  const { top = vertical, right = horizontal, bottom = vertical, left = horizontal } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

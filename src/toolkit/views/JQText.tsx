import type { CSSProperties } from 'react';
import { cssColor, fontStack, type ColorValue } from './style';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface JQTextProps {
  text: string;
  /** None: the surrounding text colour. */
  color?: ColorValue;
  /** In px as given; callers scale it themselves. */
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** "HYY", "DIN", "PT", "HYYAKUHEI85W" or another family name. */
  fontFamily?: string;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  overflow?: TextOverflow;
  /** Placement only (margins, flex); the text's own look comes from the fields above. */
  style?: CSSProperties;
  className?: string;
}

/** One line or block of styled text; line breaks in the text are kept. */
export function JQText({ text, color, fontSize, fontWeight, fontFamily, textAlign, maxLines, overflow, style, className }: JQTextProps) {
  const limited = maxLines !== undefined && maxLines > 0;
  const look: CSSProperties = {
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    fontSize,
    color: cssColor(color),
    fontWeight,
    fontFamily: fontFamily === undefined ? undefined : fontStack(fontFamily),
    textAlign,
    ...(limited
      ? {
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: overflow === 'visible' ? 'visible' : 'hidden',
          textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }
      : {
          // An alignment needs a box of its own to align within.
          display: textAlign === undefined ? undefined : 'block',
          ...(overflow === 'ellipsis' ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
        }),
    ...style,
  };
  return (
    <span className={className} style={look}>
      {text}
    </span>
  );
}

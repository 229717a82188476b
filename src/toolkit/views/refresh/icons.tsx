/*
 * Draws the small status graphics of the refresh headers and footers: fixed SVG outlines picked by
 * name, and a ring that CSS turns. Both take their size and colour from the caller and are hidden
 * from screen readers, since the status text beside them carries the meaning.
 */
import type { CSSProperties } from 'react';

// Material icon outlines, drawn inline so the footers need no icon font or library.
const paths = {
  arrowUp: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  autorenew:
    'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8c-.45-.83-.7-1.79-.7-2.8 0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
  done: 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

export type IconName = keyof typeof paths;

export function RefreshIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <svg className="refresh-icon" width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d={paths[name]} />
    </svg>
  );
}

/** A turning ring, one turn per `periodMs`. */
export function Spinner({ size, color, periodMs = 1200 }: { size: number; color: string; periodMs?: number }) {
  // The border is a twelfth of the size but at least 2 px: size 30 gives 2.5, size 18 would give
  // 1.5 and gets 2. borderTopColor must follow borderColor, which would otherwise paint over the
  // gap that makes the turning visible.
  const style: CSSProperties = {
    width: size,
    height: size,
    borderWidth: Math.max(2, size / 12),
    borderColor: color,
    borderTopColor: 'transparent',
    animationDuration: `${periodMs}ms`,
  };
  return <span className="refresh-spinner" style={style} aria-hidden="true" />;
}

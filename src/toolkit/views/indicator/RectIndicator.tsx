import { cssColor, type ColorValue } from '../style';
import './indicator.css';

export interface RectIndicatorProps {
  currentIndex: number;
  count: number;
  currentColor: ColorValue;
  otherColor: ColorValue;
  /** Widths, height and radius in px, already scaled by the caller. */
  otherWidth: number;
  currentWidth: number;
  height: number;
  radius: number;
}

/** The row of page dots under a carousel; the current dot is longer and glides to its new place. */
export function RectIndicator({ currentIndex, count, currentColor, otherColor, otherWidth, currentWidth, height, radius }: RectIndicatorProps) {
  const n = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n === 0) return null;
  return (
    <div className="rect-indicator" role="tablist" aria-label="页码">
      {Array.from({ length: n }, (_, i) => {
        const current = i === currentIndex;
        return (
          <span
            key={i}
            role="tab"
            aria-selected={current}
            className="rect-indicator-dot"
            style={{
              width: current ? currentWidth : otherWidth,
              height,
              borderRadius: radius,
              backgroundColor: cssColor(current ? currentColor : otherColor),
            }}
          />
        );
      })}
    </div>
  );
}

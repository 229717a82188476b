import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useSingleTap } from '../tool/useSingleTap';
import { cssColor, cssInsets, type ColorValue, type DecorationImage, type Insets } from './style';
import './views.css';

/** Where a button's icon stands; carried for callers, the box lays out only its child. */
export const DirectionType = { iconLeft: 'iconLeft' } as const;
export type DirectionType = (typeof DirectionType)[keyof typeof DirectionType];

/** "DirectionType.iconLeft". */
export function directionTypeText(direction: DirectionType): string {
  return `DirectionType.${direction}`;
}

export { doubleTapTimeout } from '../tool/useSingleTap';

export interface JQNormalBtnProps {
  direction?: DirectionType;
  /** px, or any CSS length ("100%"). */
  width?: number | string;
  height?: number | string;
  gap?: number;
  /** All four corners; none: square corners. */
  radius?: number;
  margin?: Insets;
  color?: ColorValue;
  /** Painted over the fill, e.g. `decorationImage("assets/gg/x.png", "fill")`. */
  backgroundImage?: DecorationImage;
  shape?: 'rectangle' | 'circle';
  onTap?: () => void;
  children?: ReactNode;
  /** Placement only. */
  style?: CSSProperties;
  className?: string;
  /** The accessible name when the child is a picture. */
  label?: string;
  /** A tap made just before the box leaves the screen still runs (see `useSingleTap`). */
  tapOutlivesView?: boolean;
}

/**
 * A decorated box around a centred child. With a tap action, a single tap runs it once the
 * double-tap time has passed; a double tap is one gesture that runs nothing, so a hurried
 * member never submits twice.
 */
export function JQNormalBtn({ width, height, radius, margin, color, backgroundImage, onTap, children, style, className, label, tapOutlivesView }: JQNormalBtnProps) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  const { onClick } = useSingleTap(onTap, { outlivesView: tapOutlivesView });

  const box: CSSProperties = {
    width,
    height,
    margin: cssInsets(margin),
    backgroundColor: cssColor(color),
    ...backgroundImage,
    borderRadius: radius,
    ...style,
  };
  const classes = `jq-btn${className ? ` ${className}` : ''}`;
  if (!onTap) {
    return (
      <div className={classes} style={box}>
        {children}
      </div>
    );
  }

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      latest.current?.();
    }
  };
  return (
    <div className={`${classes} jq-tappable`} style={box} role="button" tabIndex={0} aria-label={label} onClick={onClick} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

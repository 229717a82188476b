import { useRef, type TouchEvent } from 'react';

/** A sideways move of at least this many px, clearly more sideways than up or down, is a swipe. */
export const swipeDistance = 50;

/**
 * Touch handlers for a page area that turns pages by a sideways swipe: `onSwipe(1)` for the next
 * page (a move to the left), `onSwipe(-1)` for the previous one. Vertical scrolling is left alone.
 */
export function useSwipe(onSwipe: (step: 1 | -1) => void): {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
} {
  const start = useRef<{ x: number; y: number }>(undefined);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
    },
    onTouchEnd: (e) => {
      const from = start.current;
      const t = e.changedTouches[0];
      start.current = undefined;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(t.clientY - from.y) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

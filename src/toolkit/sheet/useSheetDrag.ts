import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

/** Movement before a press counts as a drag, so taps on the sheet's buttons stay taps. */
const slop = 8;

export interface SheetDrag {
  style: CSSProperties;
  onPointerDown(e: PointerEvent<HTMLElement>): void;
  onPointerMove(e: PointerEvent<HTMLElement>): void;
  onPointerUp(e: PointerEvent<HTMLElement>): void;
  onPointerCancel(e: PointerEvent<HTMLElement>): void;
}

/**
 * Lets the member drag a bottom sheet down to close it: past a third of its height (at most
 * 120 px) it closes, otherwise it springs back. Spread the result onto the sheet's panel.
 */
export function useSheetDrag(close: () => void): SheetDrag {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; dy: number; active: boolean } | undefined>(undefined);

  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.active) return;
    const height = e.currentTarget.getBoundingClientRect().height || 300;
    if (!cancelled && d.dy > Math.min(120, height / 3)) close();
    else setOffset(0);
  };

  return {
    style: {
      transform: offset ? `translateY(${offset}px)` : undefined,
      // Follows the finger while dragging; springs back with a short ease.
      transition: offset ? undefined : 'transform 180ms ease-out',
      touchAction: 'none',
    },
    onPointerDown(e) {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag.current = { id: e.pointerId, startY: e.clientY, dy: 0, active: false };
    },
    onPointerMove(e) {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      d.dy = Math.max(0, e.clientY - d.startY);
      if (!d.active && d.dy > slop) {
        d.active = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      if (d.active) setOffset(d.dy);
    },
    onPointerUp: (e) => end(e, false),
    onPointerCancel: (e) => end(e, true),
  };
}

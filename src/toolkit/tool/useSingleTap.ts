import { useEffect, useLayoutEffect, useRef } from 'react';

/** A second tap within this time makes a double tap. */
export const doubleTapTimeout = 300;
/** A press held this long is a long press, not a tap. */
export const longPressTimeout = 500;

export interface SingleTapOptions {
  /** The view also takes long presses and does nothing on them: a press held that long runs nothing. */
  longPress?: boolean;
  /**
   * A tap made just before the view leaves the screen (its sheet closed by the back key a moment
   * later) still runs once the double-tap time has passed. For a send that every tap must make;
   * by default such a tap is dropped, so nothing acts for a screen that is gone.
   */
  outlivesView?: boolean;
}

export interface SingleTapHandlers {
  onClick: (e?: { detail?: number }) => void;
  onPointerDown?: () => void;
  onPointerCancel?: () => void;
}

/**
 * Tap handlers that wait out the double-tap time: a single tap runs `onTap` once that time has
 * passed; a second tap within it makes a double tap, which runs nothing. With `longPress`, a
 * press held for `longPressTimeout` runs nothing either. The latest `onTap` runs.
 */
export function useSingleTap(onTap: (() => void) | undefined, { longPress = false, outlivesView = false }: SingleTapOptions = {}): SingleTapHandlers {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  const press = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  const latest = useRef(onTap);
  const outlives = useRef(outlivesView);
  useLayoutEffect(() => {
    latest.current = onTap;
    outlives.current = outlivesView;
  });
  useEffect(
    () => () => {
      clearTimeout(press.current);
      press.current = undefined;
      if (outlives.current) return;
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );
  const endPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };
  const onClick = (e?: { detail?: number }) => {
    const wasLong = longPressed.current;
    longPressed.current = false;
    endPress();
    // A click from the keyboard (detail 0) is no press, whatever a press before it left behind.
    if (wasLong && e?.detail !== 0) return;
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current?.();
    }, doubleTapTimeout);
  };
  if (!longPress) return { onClick };
  return {
    onClick,
    onPointerDown: () => {
      endPress();
      longPressed.current = false;
      press.current = setTimeout(() => {
        press.current = undefined;
        longPressed.current = true;
      }, longPressTimeout);
    },
    onPointerCancel: () => {
      endPress();
      longPressed.current = false;
    },
  };
}

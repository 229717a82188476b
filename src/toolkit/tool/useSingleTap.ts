import { useEffect, useLayoutEffect, useRef } from 'react';

/** A second tap within this time makes a double tap. */
export const doubleTapTimeout = 300;

export interface SingleTapOptions {
  /**
   * A tap made just before the view leaves the screen (its sheet closed by the back key a moment
   * later) still runs once the double-tap time has passed. For a send that every tap must make;
   * by default such a tap is dropped, so nothing acts for a screen that is gone.
   */
  outlivesView?: boolean;
}

/**
 * A tap handler that waits out the double-tap time: a single tap runs `onTap` once that time has
 * passed; a second tap within it makes a double tap, which runs nothing. The latest `onTap` runs.
 */
export function useSingleTap(onTap: (() => void) | undefined, options: SingleTapOptions = {}): () => void {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(onTap);
  const outlives = useRef(options.outlivesView ?? false);
  useLayoutEffect(() => {
    latest.current = onTap;
    outlives.current = options.outlivesView ?? false;
  });
  useEffect(
    () => () => {
      if (outlives.current) return;
      clearTimeout(pending.current);
      pending.current = undefined;
    },
    [],
  );
  return () => {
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
}

import { useEffect, useLayoutEffect, useRef } from 'react';

/** A second tap within this time makes a double tap. */
export const doubleTapTimeout = 300;

/**
 * A tap handler that waits out the double-tap time: a single tap runs `onTap` once that time has
 * passed; a second tap within it makes a double tap, which runs nothing. The latest `onTap` runs.
 */
export function useSingleTap(onTap: (() => void) | undefined): () => void {
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  useEffect(
    () => () => {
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

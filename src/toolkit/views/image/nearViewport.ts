import { useCallback, useState } from 'react';

type Wake = () => void;
let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, Wake>();

/**
 * One observer for every picture: 250 px above and below the screen, as far as a phone's list
 * builds its rows ahead, so a scroll finds them in without a start fetching two screens of rows
 * beside the first one's pictures; a screen's width to each side, so a carousel's next page is
 * there before a swipe. It tells about every box it is given once that box is laid out, in the
 * frame's own layout, so no view asks where its box is (each such look would force a layout of its
 * own).
 */
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const wake = waiting.get(e.target);
        waiting.delete(e.target);
        observer?.unobserve(e.target);
        wake?.();
      }
    },
    // The margin also past the edges of scrolling boxes (the pages scroll inside the window).
    { rootMargin: '250px 100%', scrollMargin: '250px 100%' } as IntersectionObserverInit,
  );
  return observer;
}

/**
 * Whether the box given to `ref` is on screen or near it (the shared observer's margins), once:
 * from then on it stays true. A page with many pictures fetches those it shows first instead of all at once. True at once
 * when `already`, and where the browser cannot tell.
 */
export function useNearViewport(already = false): { near: boolean; ref: ((el: Element | null) => () => void) | undefined } {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const watch = useCallback((el: Element | null) => {
    if (!el) return () => {};
    const io = sharedObserver();
    waiting.set(el, () => setNear(true));
    io.observe(el);
    return () => {
      waiting.delete(el);
      io.unobserve(el);
    };
  }, []);
  const known = near || already;
  return { near: known, ref: known ? undefined : watch };
}

import { useEffect, useState } from 'react';

type Wake = () => void;
let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, Wake>();

/** One observer for every picture: a screen's worth of margin each way, so a scroll or a swipe finds them in. */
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
    { rootMargin: '100% 100%', scrollMargin: '100% 100%' } as IntersectionObserverInit,
  );
  return observer;
}

/** Within a screen of the window, as laid out now (a box with no layout counts as near). */
function nearNow(el: Element): boolean {
  const r = el.getBoundingClientRect();
  const w = window.innerWidth;
  const h = window.innerHeight;
  return r.bottom >= -h && r.top <= 2 * h && r.right >= -w && r.left <= 2 * w;
}

/**
 * Whether `el` is on screen or within a screen of it, once: from then on it stays true. A page
 * with many pictures fetches those it shows first instead of all at once. True at once where the
 * browser cannot tell.
 */
export function useNearViewport(el: Element | null, already = false): boolean {
  const [near, setNear] = useState(already || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near || !el) return;
    if (nearNow(el)) {
      setNear(true);
      return;
    }
    const io = sharedObserver();
    waiting.set(el, () => setNear(true));
    io.observe(el);
    return () => {
      waiting.delete(el);
      io.unobserve(el);
    };
  }, [el, near]);
  return near || already;
}

import { useEffect, useRef, type CSSProperties } from 'react';
import { runMarquee, type MarqueeLine } from './marquee';

/**
 * One line of text that slides to its end and back by itself when it is too long for its box.
 * The member cannot scroll it; the timing lives in `runMarquee`.
 */
export function NoticeMarquee({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    let alive = true;
    let moving: Animation | undefined;
    let stop: (() => void) | undefined;
    let reached = 0;
    const overflow = () => {
      const b = box.current;
      const l = line.current;
      return b && l ? l.getBoundingClientRect().width - b.clientWidth : 0;
    };
    const marquee: MarqueeLine = {
      onScreen: () => alive && !!box.current?.isConnected,
      overflow,
      sweep(to, ms) {
        const el = line.current;
        moving?.cancel();
        if (!el || typeof el.animate !== 'function') return Promise.resolve();
        // Back to the start from where the sweep to the end stopped, even if the width changed since.
        if (to === 'end') reached = Math.max(0, overflow());
        const end = `translateX(${-reached}px)`;
        const [from, target] = to === 'end' ? ['translateX(0)', end] : [end, 'translateX(0)'];
        moving = el.animate([{ transform: from }, { transform: target }], { duration: ms, easing: 'linear', fill: 'forwards' });
        return moving.finished.then(() => undefined);
      },
    };
    // The first frame has been drawn once the next one is about to be.
    const frame = requestAnimationFrame(() => {
      if (alive) stop = runMarquee(marquee);
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      stop?.();
      moving?.cancel();
    };
  }, []);

  return (
    <div ref={box} className="home-marquee" dir="ltr">
      <span ref={line} className="home-marquee-text" style={style}>
        {text}
      </span>
    </div>
  );
}

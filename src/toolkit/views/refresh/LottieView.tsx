import { useEffect, useRef } from 'react';
import { loadOnce } from '../../tool/loadOnce';

type LottiePlayer = (typeof import('lottie-web/build/player/lottie_light'))['default'];

// The light player renders SVG only and never evaluates expressions found in a file.
const loadPlayer = loadOnce<LottiePlayer>(() => import('lottie-web/build/player/lottie_light').then((m) => m.default));

export interface LottieViewProps {
  /** URL of the animation JSON; pictures it names are looked up beside it. */
  src: string;
  loop: boolean;
  width: number;
  height: number;
}

/** Plays a Lottie animation, fitted inside its box; the player is fetched on first use. */
export function LottieView({ src, loop, width, height }: LottieViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let ended = false;
    let destroy: (() => void) | undefined;
    loadPlayer()
      .then((lottie) => {
        if (ended || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          path: src,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        destroy = () => anim.destroy();
      })
      .catch(() => {
        // No player: the box stays empty, which the headers treat as "nothing to show".
      });
    return () => {
      ended = true;
      destroy?.();
    };
  }, [src, loop]);

  return <div ref={box} className="lottie-view" data-src={src} style={{ width, height }} aria-hidden="true" />;
}

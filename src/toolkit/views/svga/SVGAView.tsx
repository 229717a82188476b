import { useEffect, useRef, type CSSProperties } from 'react';
import type { Parser, Player, VideoEntity } from 'svgaplayerweb';
import { loadOnce } from '../../tool/loadOnce';

type SvgaModule = { Parser: typeof Parser; Player: typeof Player };

/** The player touches `window` when imported, so it loads with the first animation. */
const loadSvga = loadOnce<SvgaModule>(() =>
  import('svgaplayerweb').then((m) => {
    const mod = m as unknown as SvgaModule & { default?: SvgaModule };
    return mod.Parser ? mod : (mod.default as SvgaModule);
  }),
);

/** Animations decoded ahead of their first showing, by path. */
const preloaded = new Map<string, Promise<VideoEntity>>();

function decode(lib: SvgaModule, path: string): Promise<VideoEntity> {
  return new Promise<VideoEntity>((resolve, reject) => new lib.Parser().load(path, resolve, reject));
}

/**
 * Loads the player and decodes an animation while nothing else is going on, so that the view
 * that shows it later starts at once instead of stalling the frames around it.
 */
export function preloadSVGA(path: string): void {
  if (preloaded.has(path)) return;
  const entity = loadSvga().then((lib) => decode(lib, path));
  preloaded.set(path, entity);
  // A failed decode is forgotten, so the next view decodes the file afresh.
  entity.catch(() => preloaded.delete(path));
}

export interface SVGAViewProps {
  /** The animation among the app's assets, e.g. "assets/gg/caidai_img.svga". */
  path: string;
  /** Play again and again instead of once. */
  repeat?: boolean;
  /** Keep the last frame when the run ends instead of clearing it. */
  keepLastFrame?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * Plays an SVGA animation once, fitted inside its box, and then shows nothing; the box keeps its
 * place in the layout. A missing or broken file leaves the box empty.
 */
export function SVGAView({ path, repeat = false, keepLastFrame = false, className, style }: SVGAViewProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let player: Player | undefined;
    void (async () => {
      const lib = await loadSvga();
      // A decoded animation only feeds players; each player keeps its own bitmaps.
      const item = await (preloaded.get(path) ?? decode(lib, path));
      // Closed while the file was decoding: nothing to play into.
      if (!live || !box.current) return;
      player = new lib.Player(box.current);
      player.loops = repeat ? 0 : 1;
      player.clearsAfterStop = !keepLastFrame;
      player.setContentMode('AspectFit');
      player.setVideoItem(item);
      player.startAnimation();
    })().catch(() => {
      // Nothing is reported to the member.
    });
    return () => {
      live = false;
      if (player) {
        player.stopAnimation(true);
        player.clearDynamicObjects();
      }
    };
  }, [path, repeat, keepLastFrame]);

  return <div ref={box} className={['svga-view', className].filter(Boolean).join(' ')} style={{ overflow: 'hidden', ...style }} aria-hidden="true" />;
}

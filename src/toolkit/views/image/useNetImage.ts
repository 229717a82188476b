import { useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { imageLoader, type ImageLoader } from './imageCache';
import { useMemoryPicture } from './useMemoryPicture';

export type NetImageStatus = 'loading' | 'loaded' | 'failed';

interface State {
  address: string;
  status: NetImageStatus;
  /** The picture as the loader handed it over. */
  blob?: Blob;
  /** The address the browser loads itself (no cache here, or the read was refused). */
  direct?: string;
}

const initial = (address: string): State => ({ address, status: address ? 'loading' : 'failed' });

/** Pictures that came after the one drawn since the last frame began: drawn together with the next. */
const arrivals: (() => void)[] = [];
/** When a picture was last drawn ahead of a frame (the frame then asked for), if none has begun since. */
let drawnAt: number | undefined;

function atNextFrame(task: () => void): void {
  // A hidden page draws no frames: its pictures come in a task of their own.
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') requestAnimationFrame(task);
  else setTimeout(task, 0);
}

function nextFrame(): void {
  drawnAt = undefined;
  const updates = arrivals.splice(0);
  if (updates.length === 0) return;
  drawnAt = Date.now();
  atNextFrame(nextFrame);
  // Within the frame, before its paint: on screen as soon as they would have been one by one.
  flushSync(() => updates.forEach((update) => update()));
}

/**
 * Shows a picture that has come: each fetch ends in a task of its own, and a render for each would
 * draw the page again and again. The first since the last frame began is drawn at once; those that
 * follow it wait for the next frame and are drawn together, in one render within it. A frame that
 * does not come within a second (the page went to the background) holds none of them back.
 */
function showWithFrame(update: () => void): void {
  if (drawnAt !== undefined && Math.abs(Date.now() - drawnAt) < 1000) {
    arrivals.push(update);
    return;
  }
  drawnAt = Date.now();
  atNextFrame(nextFrame);
  [...arrivals.splice(0), update].forEach((show) => show());
}

/**
 * The state of one network picture: `src` to give an <img> (a blob: URL when the bytes came
 * through the cache), and the handlers that tell when the <img> drew it or could not. Nothing is
 * fetched until `wanted` (the view is near the screen); a picture in memory is shown at once.
 */
export function useNetImage(address: string, loader: ImageLoader = imageLoader, wanted = true) {
  const [state, setState] = useState<State>(() => initial(address));
  const current = state.address === address ? state : initial(address);
  // A blob is all there, nothing partial to hide: shown at once, under the address every view of it
  // shares. One that cannot be decoded still ends in onError.
  const inMemory = useMemoryPicture(address, loader, current.blob);
  const fromLoader = inMemory !== undefined;

  // In the commit: the request leaves before the paint.
  useLayoutEffect(() => {
    if (!address || !wanted || fromLoader) return;
    let live = true;
    const show = (next: State) =>
      showWithFrame(() => {
        if (live) setState(next);
      });
    loader.load(address).then(
      (source) => {
        if (source.kind === 'failed') show({ address, status: 'failed' });
        else if (source.kind === 'direct') show({ address, status: 'loading', direct: source.url });
        else show({ address, status: 'loaded', blob: source.blob });
      },
      () => show({ address, status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [address, loader, wanted, fromLoader]);

  // Only a picture the browser loads itself waits for its load event: for the others a state
  // update here would change nothing, yet cost a render of its own.
  const waitsForLoad = current.status === 'loading' && !fromLoader;
  const onLoad = useCallback(() => {
    if (!waitsForLoad) return;
    setState((s) => (s.address === address && s.status === 'loading' ? { ...s, status: 'loaded' } : s));
  }, [address, waitsForLoad]);

  const onError = useCallback(() => {
    if (fromLoader) loader.forget(address);
    setState({ address, status: 'failed' });
  }, [address, fromLoader, loader]);

  if (current.status === 'failed') return { status: 'failed' as const, src: undefined, onLoad, onError };
  return { status: fromLoader ? ('loaded' as const) : current.status, src: inMemory ?? current.direct, onLoad, onError };
}

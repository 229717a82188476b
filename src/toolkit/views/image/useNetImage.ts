import { useCallback, useLayoutEffect, useState } from 'react';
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
    loader.load(address).then(
      (source) => {
        if (!live) return;
        if (source.kind === 'failed') setState({ address, status: 'failed' });
        else if (source.kind === 'direct') setState({ address, status: 'loading', direct: source.url });
        else setState({ address, status: 'loaded', blob: source.blob });
      },
      () => live && setState({ address, status: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [address, loader, wanted, fromLoader]);

  const onLoad = useCallback(() => {
    setState((s) => (s.address === address && s.status === 'loading' ? { ...s, status: 'loaded' } : s));
  }, [address]);

  const onError = useCallback(() => {
    if (fromLoader) loader.forget(address);
    setState({ address, status: 'failed' });
  }, [address, fromLoader, loader]);

  if (current.status === 'failed') return { status: 'failed' as const, src: undefined, onLoad, onError };
  return { status: fromLoader ? ('loaded' as const) : current.status, src: inMemory ?? current.direct, onLoad, onError };
}

import { useCallback, useLayoutEffect, useState } from 'react';
import { imageLoader, type ImageLoader } from './imageCache';
import { releasePictureUrl, takePictureUrl } from './pictureUrls';

export type NetImageStatus = 'loading' | 'loaded' | 'failed';

interface State {
  address: string;
  status: NetImageStatus;
  src?: string;
  fromLoader?: boolean;
}

/**
 * The state of one network picture: `src` to give an <img> (a blob: URL when the bytes came
 * through the cache), and the handlers that tell when the <img> drew it or could not. Nothing is
 * fetched until `wanted` (the view is near the screen).
 */
export function useNetImage(address: string, loader: ImageLoader = imageLoader, wanted = true) {
  const [state, setState] = useState<State>({ address, status: address ? 'loading' : 'failed' });

  // In the commit: a picture already in memory is on the very frame that first draws its view.
  useLayoutEffect(() => {
    if (!address) {
      setState({ address, status: 'failed' });
      return;
    }
    if (!wanted) return;
    let live = true;
    let shown: Blob | undefined;
    // A blob is all there, nothing partial to hide: shown at once, under the address every view of
    // it shares (one drawn before is there on the first frame). One that cannot be decoded still
    // ends in onError.
    const show = (blob: Blob) => {
      shown = blob;
      const src = takePictureUrl(blob, () => loader.peek(address) === blob);
      setState({ address, status: 'loaded', src, fromLoader: true });
    };
    const kept = loader.peek(address);
    if (kept) show(kept);
    else {
      setState((s) => (s.address === address && s.status === 'loading' && !s.src ? s : { address, status: 'loading' }));
      loader.load(address).then(
        (source) => {
          if (!live) return;
          if (source.kind === 'failed') return setState({ address, status: 'failed' });
          if (source.kind === 'direct') return setState({ address, status: 'loading', src: source.url });
          show(source.blob);
        },
        () => live && setState({ address, status: 'failed' }),
      );
    }
    return () => {
      live = false;
      if (shown) releasePictureUrl(shown);
    };
  }, [address, loader, wanted]);

  const current: State = state.address === address ? state : { address, status: address ? 'loading' : 'failed' };
  const { fromLoader } = current;

  const onLoad = useCallback(() => {
    setState((s) => (s.address === address && s.status === 'loading' ? { ...s, status: 'loaded' } : s));
  }, [address]);

  const onError = useCallback(() => {
    if (fromLoader) loader.forget(address);
    setState((s) => (s.address === address ? { address, status: 'failed' } : s));
  }, [address, fromLoader, loader]);

  return { status: current.status, src: current.src, onLoad, onError };
}

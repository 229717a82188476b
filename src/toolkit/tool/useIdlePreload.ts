import { useEffect } from 'react';
import { idlePreloader, type IdlePreloader, type Preload } from './idle';

/**
 * Once `ready` (the screen has drawn what it shows first), loads at idle what its controls open.
 * `loaders` should be module-level functions, so each is known across renders and runs once; for
 * a screen, its lazy screen's `preload`, so that its first open draws at once.
 */
export function useIdlePreload(ready: boolean, loaders: readonly Preload[], preloader: IdlePreloader = idlePreloader): void {
  useEffect(() => {
    if (ready) preloader.preload(loaders);
  }, [ready, loaders, preloader]);
}

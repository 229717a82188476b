import { createElement, useLayoutEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from './loadOnce';
import { firstScreenDrawnAfterPaint } from './firstScreen';

/** A screen whose code loads on first use; `preload` fetches it ahead (the idle preloader's loaders). */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts the download, or joins the one on its way; once it has come, the screen draws at once. */
  preload: () => Promise<unknown>;
}

/** What a route shows while a screen's code is still on its way: its empty page. */
const routePlaceholder = <div className="route-loading" />;

/**
 * A screen loaded on first use, for the pages that screens push. React's `lazy` suspends on the
 * first render even when the code is already in, and once a fallback shows React holds the page
 * back for a while after the code arrives; so this one never suspends. Code already in (opened
 * before, or preloaded) draws in the same commit as the push; code on its way shows `placeholder`
 * until the download ends, and the screen the moment it does. A failed download throws to the
 * nearest error boundary; it is forgotten, so the next open tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, placeholder: ReactNode = routePlaceholder): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const get = loadOnce(() =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    }),
  );

  const Lazy = (props: P): ReactNode => {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, wake] = useReducer((n: number) => n + 1, 0);
    const screen = loaded;
    // Before the paint: the download starts with the placeholder's commit, not a frame later.
    useLayoutEffect(() => {
      if (screen) return;
      let live = true;
      get().then(
        () => live && wake(),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    // A screen drawn before the home tab's first one (a visitor's login page) is the first screen.
    useLayoutEffect(() => (screen ? firstScreenDrawnAfterPaint() : undefined), [screen]);
    if (failure) throw failure.error;
    return screen ? createElement(screen, props) : placeholder;
  };
  Lazy.preload = get;
  return Lazy;
}

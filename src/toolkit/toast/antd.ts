import type { Root } from 'react-dom/client';
import { loadOnce } from '../tool/loadOnce';

let requested = false;
/** The roots the library's overlays are drawn in, until they close. */
const overlayRoots = new Map<Root, { _reactRoot?: Root }>();

// The renderer is imported here, not above: the request road (and so the toast) is part of the
// start that runs before the renderer has arrived.
const load = loadOnce(() =>
  Promise.all([import('./antdParts'), import('react-dom/client')]).then(([m, { createRoot }]) => {
    m.unstableSetRender((node, container) => {
      const holder = container as Element & { _reactRoot?: Root };
      holder._reactRoot ??= createRoot(container);
      const root = holder._reactRoot;
      overlayRoots.set(root, holder);
      root.render(node);
      return async () => {
        await new Promise((r) => setTimeout(r, 0));
        root.unmount();
        overlayRoots.delete(root);
        if (holder._reactRoot === root) holder._reactRoot = undefined;
      };
    });
    return m;
  }),
);

/**
 * antd-mobile's imperative parts, loaded on first use rather than with the first screen (a failed
 * load is tried again next time). Its Toast needs a React 19 render function, set here once.
 */
export function loadAntd(): ReturnType<typeof load> {
  requested = true;
  return load();
}

/** Whether anything has asked for the library yet (nothing to clear before that). */
export function antdRequested(): boolean {
  return requested;
}

/** Takes down every overlay still drawn at once (a test's page goes with its end). */
export function unmountOverlays(): void {
  for (const [root, holder] of overlayRoots) {
    root.unmount();
    if (holder._reactRoot === root) holder._reactRoot = undefined;
  }
  overlayRoots.clear();
}

import { createRoot, type Root } from 'react-dom/client';

type AntdMobile = typeof import('./antdParts');
let loaded: Promise<AntdMobile> | undefined;

/**
 * antd-mobile, loaded after start-up rather than with the first screen. Its imperative Toast,
 * Dialog and ImageViewer need a React 19 render function, set here once.
 */
export function loadAntd(): Promise<AntdMobile> {
  loaded ??= import('./antdParts').then((m) => {
    m.unstableSetRender((node, container) => {
      const holder = container as Element & { _reactRoot?: Root };
      holder._reactRoot ??= createRoot(container);
      const root = holder._reactRoot;
      root.render(node);
      return async () => {
        await new Promise((r) => setTimeout(r, 0));
        root.unmount();
        holder._reactRoot = undefined;
      };
    });
    return m;
  });
  return loaded;
}

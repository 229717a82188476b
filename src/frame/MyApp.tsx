import { useState } from 'react';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { appNav } from '../toolkit/nav/AppNavigator';
import { useScreenSize } from '../toolkit/tool/useScreenSize';
import { utilsTool } from '../toolkit/tool/Utils';
import { UserinfoContext, UserinfoModel } from './UserinfoModel';
import { buildAppPages, type FeaturePages } from './AppPages';
import { Tabbar } from './tabbar/Tabbar';
import { ColorManager } from './ColorManager';
import { ThrmeInfo, applyTheme } from './ThrmeInfo';

let started = false;

/** The root: one member model for every screen, the screen adapter, and the navigation stack. */
export function MyApp({ pages }: { pages: FeaturePages }) {
  const [model] = useState(() => new UserinfoModel());
  // Follows the window's size; the navigator lays every route out anew, the stack and the model stay.
  useScreenSize();

  if (!started) {
    started = true;
    appNav.start(<Tabbar pages={pages.tabs} />, buildAppPages(pages));
    applyTheme(new ThrmeInfo().getTheme(false, new ColorManager()));
  }

  return (
    <UserinfoContext.Provider value={model}>
      {/* The width every length is worked out from: the window's, at most the app's column. */}
      <div className="app-root" style={{ ['--screen-width' as string]: `${utilsTool.width}px` }}>
        <NavigatorHost />
      </div>
    </UserinfoContext.Provider>
  );
}

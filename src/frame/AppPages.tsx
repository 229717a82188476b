import type { ReactNode } from 'react';
import { Tabbar, type TabPages } from './tabbar/Tabbar';

/** What the entry hands the frame: the tab pages and the other pages opened by name. */
export interface FeaturePages {
  tabs: TabPages;
  named: Record<string, () => ReactNode>;
}

/** The pages that can be opened by name: the tab shell at "/" and "/Tabbar", then the entry's. */
export function buildAppPages({ tabs, named }: FeaturePages): Record<string, () => ReactNode> {
  const buildTabbarPage = (): ReactNode => <Tabbar pages={tabs} />;
  return { '/': buildTabbarPage, '/Tabbar': buildTabbarPage, ...named };
}

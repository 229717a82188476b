import { createElement, lazy, type ReactNode } from 'react';

// The screens of this folder that other folders may open. Tab pages load with the shell; every
// other screen loads on first use.
export { HomeVC } from './HomeVC';
export { JiaQPage } from './JiaQPage';
export const AdJJListPage = lazy(() => import('./AdMachinePages').then((m) => ({ default: m.AdJJListPage })));
export const HistoryYuyueList = lazy(() => import('./AdMachinePages').then((m) => ({ default: m.HistoryYuyueList })));
export const JiHuoAdCardDialog = lazy(() => import('./JiHuoAdCardDialog').then((m) => ({ default: m.JiHuoAdCardDialog })));
export const GFQunPage = lazy(() => import('./GFQunPage').then((m) => ({ default: m.GFQunPage })));
const loadWheel = () => import('./wheel/DaZhuanPanVC');
export const DaZhuanPanVC = lazy(() => loadWheel().then((m) => ({ default: m.DaZhuanPanVC })));
export const preloadWheel = loadWheel;
export const DayOrderPage = lazy(() => import('./tasks/DayOrderPage').then((m) => ({ default: m.DayOrderPage })));
export const KefuInfoPage = lazy(() => import('./kefu/KefuInfoPage').then((m) => ({ default: m.KefuInfoPage })));

/** The official-group page of a "/software/slides" reply's list (home tab and member centre). */
export function buildGroupPage(slides: readonly unknown[]): ReactNode {
  return createElement(GFQunPage, { slides });
}

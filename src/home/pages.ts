import { createElement, lazy, type ReactNode } from 'react';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
export const GFQunPage = lazy(() => import('./GFQunPage').then((m) => ({ default: m.GFQunPage })));
const loadWheel = () => import('./wheel/DaZhuanPanVC');
export const DaZhuanPanVC = lazy(() => loadWheel().then((m) => ({ default: m.DaZhuanPanVC })));
export const preloadWheel = loadWheel;
export const DayOrderPage = lazy(() => import('./tasks/DayOrderPage').then((m) => ({ default: m.DayOrderPage })));

/** The official-group page of a "/software/slides" reply's list (home tab and member centre). */
export function buildGroupPage(slides: readonly unknown[]): ReactNode {
  return createElement(GFQunPage, { slides });
}

import { createElement, type ReactNode } from 'react';
import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
export const GFQunPage = lazyScreen(() => import('./GFQunPage').then((m) => m.GFQunPage));
export const DaZhuanPanVC = lazyScreen(() => import('./wheel/DaZhuanPanVC').then((m) => m.DaZhuanPanVC));
/** The wheel's code ahead of its first open, which then draws at once. */
export const preloadWheel = DaZhuanPanVC.preload;
export const DayOrderPage = lazyScreen(() => import('./tasks/DayOrderPage').then((m) => m.DayOrderPage));

/** The official-group page of a "/software/slides" reply's list (home tab and member centre). */
export function buildGroupPage(slides: readonly unknown[]): ReactNode {
  return createElement(GFQunPage, { slides });
}

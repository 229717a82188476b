import { createElement, lazy, type ReactNode } from 'react';
import { textForm } from '../toolkit/tool/dynamic';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
export const GoodsDetails = lazy(() => import('./goods/GoodsDetails').then((m) => ({ default: m.GoodsDetails })));
export const SubMyOrderVC = lazy(() => import('./order/SubMyOrderVC').then((m) => ({ default: m.SubMyOrderVC })));

/** The page behind a tap on a goods row (home category lists, community zones): the detail of the row's "id". */
export function buildGoodsDetailsPage(row: Record<string, unknown>): ReactNode {
  return createElement(GoodsDetails, { goodsId: textForm(row.id) });
}

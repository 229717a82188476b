import { createElement, type ReactNode } from 'react';
import { HttpServer } from '../toolkit/net/HttpServer';
import { lazyScreen } from '../toolkit/tool/lazyScreen';
import { textForm } from '../toolkit/tool/dynamic';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
const loadGoodsDetails = () => import('./goods/GoodsDetails');
export const GoodsDetails = lazyScreen(() => loadGoodsDetails().then((m) => m.GoodsDetails));
export const SubMyOrderVC = lazyScreen(() => import('./order/SubMyOrderVC').then((m) => m.SubMyOrderVC));

/** The goods detail's code and its sanitiser, for a list whose rows open it: its first open then draws at once. */
export const preloadGoodsDetails = () => GoodsDetails.preload().then(() => loadGoodsDetails().then((m) => m.preloadGoodsDetailsParts()));

/**
 * The page behind a tap on a goods row (home category lists, community zones): the detail of the
 * row's "id"; its picture stands in the carousel until the detail's own pictures are in. Called
 * from the tap itself: the detail's read (the page's "/goods/goodsdetail") leaves with the tap,
 * not from the page's first commit, and the page takes its reply.
 */
export function buildGoodsDetailsPage(row: Record<string, unknown>): ReactNode {
  const goodsId = textForm(row.id);
  void HttpServer.getAhead({ goodsid: goodsId }, '/goods/goodsdetail', GoodsDetails.preload());
  return createElement(GoodsDetails, { goodsId, cover: typeof row.zhutu === 'string' ? row.zhutu : undefined });
}

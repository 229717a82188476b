import { lazy } from 'react';

// The screens of this folder that other folders may open; each loads on first use.
export const ShopVC = lazy(() => import('./placeholders').then((m) => ({ default: m.ShopVC })));
export const GoodsDetails = lazy(() => import('./placeholders').then((m) => ({ default: m.GoodsDetails })));
export const SubMyOrderVC = lazy(() => import('./placeholders').then((m) => ({ default: m.SubMyOrderVC })));
export const MyOrderVC = lazy(() => import('./placeholders').then((m) => ({ default: m.MyOrderVC })));

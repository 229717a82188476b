import { lazy } from 'react';

// The screens of this folder that other folders open; each loads on first use.
export const ShopVC = lazy(() => import('./ShopVC').then((m) => ({ default: m.ShopVC })));
export const MyOrderVC = lazy(() => import('./orders/MyOrderVC').then((m) => ({ default: m.MyOrderVC })));
export { GoodsDetails, buildGoodsDetailsPage, preloadGoodsDetails } from './pages';

import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens of this folder that other folders open; each loads on first use.
export const ShopVC = lazyScreen(() => import('./ShopVC').then((m) => m.ShopVC));
export const MyOrderVC = lazyScreen(() => import('./orders/MyOrderVC').then((m) => m.MyOrderVC));
export { GoodsDetails, buildGoodsDetailsPage, preloadGoodsDetails } from './pages';

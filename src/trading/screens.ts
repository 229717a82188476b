import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens of this folder that other folders open; each loads on first use.
export const AllZiChanInfoPage = lazyScreen(() => import('./wallet/AllZiChanInfoPage').then((m) => m.AllZiChanInfoPage));
export const MoneyZZVC = lazyScreen(() => import('./transfer/MoneyZZVC').then((m) => m.MoneyZZVC));
export const PMOrderVC = lazyScreen(() => import('./consign/PMOrderVC').then((m) => m.PMOrderVC));
export const LumrayListPage = lazyScreen(() => import('./consign/LumrayListPage').then((m) => m.LumrayListPage));
export const ZCOrderInfoPage = lazyScreen(() => import('./expert/ZCOrderInfoPage').then((m) => m.ZCOrderInfoPage));

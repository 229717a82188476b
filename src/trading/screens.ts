import { lazy } from 'react';

// The screens of this folder that other folders open; each loads on first use.
export const AllZiChanInfoPage = lazy(() => import('./wallet/AllZiChanInfoPage').then((m) => ({ default: m.AllZiChanInfoPage })));
export const MoneyZZVC = lazy(() => import('./transfer/MoneyZZVC').then((m) => ({ default: m.MoneyZZVC })));
export const PMOrderVC = lazy(() => import('./consign/PMOrderVC').then((m) => ({ default: m.PMOrderVC })));
export const LumrayListPage = lazy(() => import('./consign/LumrayListPage').then((m) => ({ default: m.LumrayListPage })));
export const ZCOrderInfoPage = lazy(() => import('./expert/ZCOrderInfoPage').then((m) => ({ default: m.ZCOrderInfoPage })));

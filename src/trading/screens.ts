import { lazy } from 'react';

// The screens of this folder that other folders may open; each loads on first use.
export const AllZiChanInfoPage = lazy(() => import('./placeholders').then((m) => ({ default: m.AllZiChanInfoPage })));
export const MoneyZZVC = lazy(() => import('./placeholders').then((m) => ({ default: m.MoneyZZVC })));
export const MoneyTXVC = lazy(() => import('./placeholders').then((m) => ({ default: m.MoneyTXVC })));
export const PMOrderVC = lazy(() => import('./placeholders').then((m) => ({ default: m.PMOrderVC })));
export const ZCOrderInfoPage = lazy(() => import('./placeholders').then((m) => ({ default: m.ZCOrderInfoPage })));

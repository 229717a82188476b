import { lazy } from 'react';

// The screens of this folder that other folders open; each loads on first use. The tab pages
// reach the tab shell through the entry, not through here.
export const AdJJListPage = lazy(() => import('./AdMachinePages').then((m) => ({ default: m.AdJJListPage })));
export const HistoryYuyueList = lazy(() => import('./AdMachinePages').then((m) => ({ default: m.HistoryYuyueList })));
export const JiHuoAdCardDialog = lazy(() => import('./JiHuoAdCardDialog').then((m) => ({ default: m.JiHuoAdCardDialog })));
export const KefuInfoPage = lazy(() => import('./kefu/KefuInfoPage').then((m) => ({ default: m.KefuInfoPage })));
export { GFQunPage, buildGroupPage } from './pages';

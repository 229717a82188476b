import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens of this folder that other folders open; each loads on first use. The tab pages
// reach the tab shell through the entry, not through here.
export const AdJJListPage = lazyScreen(() => import('./AdMachinePages').then((m) => m.AdJJListPage));
export const HistoryYuyueList = lazyScreen(() => import('./AdMachinePages').then((m) => m.HistoryYuyueList));
export const JiHuoAdCardDialog = lazyScreen(() => import('./JiHuoAdCardDialog').then((m) => m.JiHuoAdCardDialog));
export const KefuInfoPage = lazyScreen(() => import('./kefu/KefuInfoPage').then((m) => m.KefuInfoPage));
export { GFQunPage, buildGroupPage } from './pages';

import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
export const MoneyTXVC = lazyScreen(() => import('./withdraw/MoneyTXVC').then((m) => m.MoneyTXVC));

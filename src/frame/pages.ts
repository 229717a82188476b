import { lazyScreen } from '../toolkit/tool/lazyScreen';

// Shared app pages that screens push; each loads on first use, so the sanitiser and the dialog
// stay out of the start-up download.
export const WebPageVC = lazyScreen(() => import('./WebPageVC').then((m) => m.WebPageVC));
export const LoginOutView = lazyScreen(() => import('./views/dialogs/LoginOutView').then((m) => m.LoginOutView));

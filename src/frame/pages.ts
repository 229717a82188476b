import { lazy } from 'react';

// Shared app pages that screens push; each loads on first use, so the sanitiser and the dialog
// stay out of the start-up download.
export const WebPageVC = lazy(() => import('./WebPageVC').then((m) => ({ default: m.WebPageVC })));
export const LoginOutView = lazy(() => import('./views/dialogs/LoginOutView').then((m) => ({ default: m.LoginOutView })));

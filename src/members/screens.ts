import { lazy } from 'react';

// The screens of this folder that other folders may open. Tab pages load with the shell; every
// other screen loads on first use.
export { ShouTuPage, MyInfoVC } from './placeholders';
export const Login = lazy(() => import('./placeholders').then((m) => ({ default: m.Login })));
export const Regist = lazy(() => import('./placeholders').then((m) => ({ default: m.Regist })));
export const ForgetPassword = lazy(() => import('./placeholders').then((m) => ({ default: m.ForgetPassword })));

import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens of this folder that other folders open; each loads on first use. The tab pages
// reach the tab shell through the entry, not through here.
export const Login = lazyScreen(() => import('./Login').then((m) => m.Login));
export { ForgetPassword, LocationList, NewMessageList, Regist, YQVC } from './pages';
export { memberCentrePreloads } from './pages';

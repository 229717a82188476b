import { lazyScreen } from '../toolkit/tool/lazyScreen';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
export const Regist = lazyScreen(() => import('./account/Regist').then((m) => m.Regist));
export const ForgetPassword = lazyScreen(() => import('./account/ForgetPassword').then((m) => m.ForgetPassword));
export const SettingVC = lazyScreen(() => import('./account/SettingVC').then((m) => m.SettingVC));
export const UserInfoVC = lazyScreen(() => import('./profile/UserInfoVC').then((m) => m.UserInfoVC));
export const MnagPayInfoVC = lazyScreen(() => import('./account/MnagPayInfoVC').then((m) => m.MnagPayInfoVC));
export const LocationList = lazyScreen(() => import('./address/LocationList').then((m) => m.LocationList));
export const MessageCenterPage = lazyScreen(() => import('./messages/MessageCenterPage').then((m) => m.MessageCenterPage));
export const NewMessageList = lazyScreen(() => import('./articles/NewMessageList').then((m) => m.NewMessageList));
export const UpVC = lazyScreen(() => import('./team/UpVC').then((m) => m.UpVC));
export const STZhiListPage = lazyScreen(() => import('./team/STZhiListPage').then((m) => m.STZhiListPage));
export const MoneyMxPage = lazyScreen(() => import('./team/MoneyMxPage').then((m) => m.MoneyMxPage));
export const YQVC = lazyScreen(() => import('./poster/YQVC').then((m) => m.YQVC));

/** The member centre's most used pages (profile, settings), for a screen that leads there. */
export const memberCentrePreloads = [UserInfoVC.preload, SettingVC.preload] as const;

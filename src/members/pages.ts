import { lazy } from 'react';

// The screens that this folder's own files open; each loads on first use. Other folders reach
// the ones they open through ./screens, which no file of this folder imports.
export const Regist = lazy(() => import('./account/Regist').then((m) => ({ default: m.Regist })));
export const ForgetPassword = lazy(() => import('./account/ForgetPassword').then((m) => ({ default: m.ForgetPassword })));
const loadSettingVC = () => import('./account/SettingVC');
export const SettingVC = lazy(() => loadSettingVC().then((m) => ({ default: m.SettingVC })));
const loadUserInfoVC = () => import('./profile/UserInfoVC');
export const UserInfoVC = lazy(() => loadUserInfoVC().then((m) => ({ default: m.UserInfoVC })));
export const MnagPayInfoVC = lazy(() => import('./account/MnagPayInfoVC').then((m) => ({ default: m.MnagPayInfoVC })));
export const LocationList = lazy(() => import('./address/LocationList').then((m) => ({ default: m.LocationList })));
export const MessageCenterPage = lazy(() => import('./messages/MessageCenterPage').then((m) => ({ default: m.MessageCenterPage })));
export const NewMessageList = lazy(() => import('./articles/NewMessageList').then((m) => ({ default: m.NewMessageList })));
export const UpVC = lazy(() => import('./team/UpVC').then((m) => ({ default: m.UpVC })));
export const STZhiListPage = lazy(() => import('./team/STZhiListPage').then((m) => ({ default: m.STZhiListPage })));
export const MoneyMxPage = lazy(() => import('./team/MoneyMxPage').then((m) => ({ default: m.MoneyMxPage })));
export const YQVC = lazy(() => import('./poster/YQVC').then((m) => ({ default: m.YQVC })));

/** The member centre's most used pages (profile, settings), for a screen that leads there. */
export const memberCentrePreloads = [loadUserInfoVC, loadSettingVC] as const;

import { lazy } from 'react';

// The screens of this folder that other folders may open. Tab pages load with the shell; every
// other screen loads on first use.
export { ShouTuPage } from './ShouTuPage';
export { MyInfoVC } from './MyInfoVC';
export const Login = lazy(() => import('./Login').then((m) => ({ default: m.Login })));

const later = <K extends keyof typeof import('./placeholders')>(name: K) =>
  lazy(() => import('./placeholders').then((m) => ({ default: m[name] })));

export const Regist = lazy(() => import('./account/Regist').then((m) => ({ default: m.Regist })));
export const ForgetPassword = lazy(() => import('./account/ForgetPassword').then((m) => ({ default: m.ForgetPassword })));
export const SettingVC = lazy(() => import('./account/SettingVC').then((m) => ({ default: m.SettingVC })));
export const UserInfoVC = later('UserInfoVC');
export const MnagPayInfoVC = lazy(() => import('./account/MnagPayInfoVC').then((m) => ({ default: m.MnagPayInfoVC })));
export const LocationList = later('LocationList');
export const MessageCenterPage = later('MessageCenterPage');
export const NewMessageList = later('NewMessageList');
export const UpVC = later('UpVC');
export const STZhiListPage = later('STZhiListPage');
export const MoneyMxPage = later('MoneyMxPage');
export const YQVC = later('YQVC');

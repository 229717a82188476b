/*
 * Supplies member screens that render nothing but PlaceholderPage with a title. Only
 * NewMessageList works its title out from a prop.
 */
import { PlaceholderPage } from '../frame/PlaceholderPage';

export function UserInfoVC() {
  return <PlaceholderPage title="个人信息" />;
}
/** `mode`: the empty text manages the addresses, any other text picks one. */
export function LocationList(_props: { mode: string }) {
  return <PlaceholderPage title="收货地址" />;
}
export function MessageCenterPage() {
  return <PlaceholderPage title="消息中心" />;
}

/**
 * Object keys are strings, so the type "3" finds the entry written as 3.
 */
const articleTitles: Record<string, string> = { 1: '平台公告', 2: '帮助中心', 3: '新手指南' };
/** `type`: "1" notices, "2" help centre, "3" beginner's guide. */
export function NewMessageList({ type }: { type: string; flag?: boolean }) {
  // An inherited name such as "constructor" must not count as a title; unknown types get the empty
  // text.
  return <PlaceholderPage title={Object.hasOwn(articleTitles, type) ? articleTitles[type] : ''} />;
}

export function UpVC() {
  return <PlaceholderPage title="我的团队" />;
}
export function STZhiListPage() {
  return <PlaceholderPage title="收徒名单" />;
}
export function MoneyMxPage() {
  return <PlaceholderPage title="团队奖励明细" />;
}
export function YQVC() {
  return <PlaceholderPage title="邀请好友" />;
}

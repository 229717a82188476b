import type { ReactNode } from 'react';
import { appNav } from '../toolkit/nav/AppNavigator';
import { HttpServer } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { textForm } from '../toolkit/tool/dynamic';
import { debugLog } from '../toolkit/tool/debug';
import { WebPageVC } from '../frame/pages';
import { NewMessageList, YQVC } from '../members/screens';
import { LumrayListPage } from '../trading/screens';
import { DaZhuanPanVC, DayOrderPage, buildGroupPage } from './pages';

const push = (page: ReactNode) => void appNav.push(page);

export const buildInvitePage = (): ReactNode => <YQVC />;
export const buildGuideList = (): ReactNode => <NewMessageList type="3" flag />;

/** Help centre: article type "4" on the article page. */
export async function getWebInfoData(): Promise<void> {
  const reply = await HttpServer.getMethodInfo({ type: '4' }, '/software/systemAgree');
  const data = reply?.data;
  if (data === undefined || data === null) return;
  const article = typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  push(<WebPageVC title={textForm(article.title)} content={textForm(article.content)} />);
}

/** Official group: the pictures of type "2". A reply whose "data" is no list opens nothing. */
export async function getListSlidesData(): Promise<void> {
  const reply = await HttpServer.getMethodInfo({ type: '2' }, '/software/slides');
  debugLog('动态数据请求成功', reply);
  if (reply && Array.isArray(reply.data)) push(buildGroupPage(reply.data));
}

/** Daily sign-in: the server's answer is the toast. */
export async function getQianDaoMethod(): Promise<void> {
  const reply = await HttpServer.getMethodInfo({}, '/user/signIn');
  debugLog('动态数据请求成功', reply);
  if (reply) ToastCenter.showToast(textForm(reply.msg));
}

/**
 * The home tab's dispatcher: every menu cell, the notice bar and the ad picture hand their title
 * here, and the exact text decides what opens. Titles no control passes stand ready for entries
 * that will.
 */
export async function handleMenuClick(title: string): Promise<void> {
  switch (title) {
    case '分享好友':
      return push(buildInvitePage());
    case '新手指南':
      return push(buildGuideList());
    case '邀请好友':
      return push(buildInvitePage());
    case 'Lumora':
      return push(<LumrayListPage />);
    case '平台公告':
    case '消息栏':
      return push(<NewMessageList type="1" flag />);
    case '帮助中心':
      return getWebInfoData();
    case '幸运转盘':
      return push(<DaZhuanPanVC />);
    case '每日任务':
      return push(<DayOrderPage />);
    case '官方群':
      return getListSlidesData();
    case '签到':
      return getQianDaoMethod();
    default:
      ToastCenter.showToast('暂未开放,敬请期待');
  }
}

import { appNav } from '../toolkit/nav/AppNavigator';
import { LoginOutView, WebPageVC } from '../frame/pages';
import { HttpServer } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { LocalStorage } from '../toolkit/tool/LocalStorage';
import { textForm } from '../toolkit/tool/dynamic';
import { debugLog } from '../toolkit/tool/debug';
import { AdJJListPage, HistoryYuyueList, JiHuoAdCardDialog, buildGroupPage } from '../home/screens';
import { AllZiChanInfoPage, MoneyZZVC, PMOrderVC, ZCOrderInfoPage } from '../trading/screens';
import { MyOrderVC } from '../shop/screens';
import { LocationList, MessageCenterPage, MnagPayInfoVC, NewMessageList, SettingVC, UpVC, UserInfoVC, YQVC } from './pages';


/** What the member centre's dispatcher reads and runs of its screen. */
export interface MyInfoContext {
  /** The member model's real-name state ("0": not verified). */
  authentication: () => string;
  /** Reloads the member record. */
  upInfo: () => void;
}

const push = (element: React.ReactNode) => appNav.push(element);

/** Official group: the slides of type "4" open the group page; a reply whose "data" is no list opens nothing. */
export async function getListSlidesData(): Promise<void> {
  const reply = await HttpServer.getMethodInfo({ type: '4' }, '/software/slides');
  if (reply && Array.isArray(reply.data)) void push(buildGroupPage(reply.data));
}

/** About page: article type "1". */
export async function getGSInfo(): Promise<void> {
  const reply = await HttpServer.getMethodInfo({ type: '1' }, '/software/systemAgree');
  const data = reply?.data;
  if (data === undefined || data === null) return;
  const article = typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  void push(<WebPageVC title={textForm(article.title)} content={textForm(article.content)} />);
}

/** The transfer pill. */
export function clickHZMethod(): void {
  void push(<MoneyZZVC />);
}

/** Every control of the member centre but the transfer pill and the logout row ends here. */
export function clickToolsItem(title: string, ctx: MyInfoContext): void {
  switch (title) {
    case '我的团队':
      return void push(<UpVC />);
    case '实名认证':
      if (ctx.authentication() !== '0') ToastCenter.showToast('已认证');
      return;
    case '平台资讯':
      return void push(<NewMessageList type="3" flag />);
    case '达人订单':
      return void push(<ZCOrderInfoPage kind={0} />);
    case '系统设置':
      return void push(<SettingVC />);
    case '我的卡密':
      return void push(<HistoryYuyueList />);
    case '个人资料':
      return void push(<UserInfoVC />);
    case '消息中心':
      return void push(<MessageCenterPage />);
    case '商品订单':
      return void push(<MyOrderVC index="0" />);
    case '寄售订单':
      return void push(<PMOrderVC index="0" />);
    case '我的积分':
      return void push(<AllZiChanInfoPage />);
    case '待发货':
      return void push(<MyOrderVC index="0" />);
    case '待收货':
      return void push(<MyOrderVC index="1" />);
    case '已完成':
      return void push(<MyOrderVC index="2" />);
    case '激活广告机':
      return void appNav.push(<JiHuoAdCardDialog />, { kind: 'dialog', barrierDismissible: false });
    case '广告机':
      return void push(<AdJJListPage />);
    case '邀请好友':
      return void push(<YQVC />);
    case '官方群':
      return void getListSlidesData();
    case '关于我们':
      return void getGSInfo();
    case '收款账户':
      // A saved account changes the record: reload once more when the page closes.
      return void push(<MnagPayInfoVC />).then(() => ctx.upInfo());
    case '收货地址':
      return void push(<LocationList mode="" />);
    default:
      ToastCenter.showToast('暂未开放');
  }
}

/** Asks first; "确定" drops the token and leaves only the login screen. */
export function showLoginOut(): Promise<unknown> {
  const onSure = () => {
    // The replacement closes the dialog with everything else. Popping it first would start the
    // return reload, whose reply could refill the record after the token has gone.
    LocalStorage.remove();
    appNav.replaceAll('/login');
    debugLog('退出登录');
  };
  return appNav.push(<LoginOutView title="确定要退出当前账号吗？" onSure={onSure} />, { kind: 'dialog', barrierDismissible: false });
}

/*
 * Checks the member centre in two ways: through the real tab shell and navigator host, and by
 * handing titles straight to the dispatcher. Network reads and toasts are spies, and the answer to
 * the record request comes from a function held in a shared variable, so a test can change it
 * between two reloads. The dispatcher tests also replace the push of the navigator, so a target is
 * recorded instead of opened. The tests on the tab shell leave navigation real, because they look
 * at routes, dialogs and the number of reloads.
 */
import { beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { LocalStorage } from '../toolkit/tool/LocalStorage';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';
import { buildAppPages } from '../frame/AppPages';
import { Tabbar } from '../frame/tabbar/Tabbar';
import { featurePages } from '../featurePages';
import { AdJJListPage, GFQunPage, HistoryYuyueList, JiHuoAdCardDialog } from '../home/screens';
import { AllZiChanInfoPage, MoneyZZVC, PMOrderVC, ZCOrderInfoPage } from '../trading/screens';
import { MyOrderVC } from '../shop/screens';
import { LocationList, MessageCenterPage, MnagPayInfoVC, NewMessageList, SettingVC, UpVC, UserInfoVC, YQVC } from './pages';
import { clickToolsItem, type MyInfoContext } from './myInfoActions';

/**
 * The record as the server sends it; authentication is a number here, while the dispatcher tests
 * hand over strings.
 */
const member = { nickname: '星河会员', account: '13800138000', avatar: 'uploads/a.png', dengji: 'VIP2', authentication: 1 };
/**
 * Called anew for each record request, so assigning another function after the first load affects
 * only the later reloads.
 */
let details: () => Envelope | undefined;
let get: MockInstance<typeof HttpServer.getMethodInfo>;
let toast: MockInstance<typeof ToastCenter.showToast>;
/**
 * Counts record requests only, since the same spy also receives the other reads of the mounted
 * tabs. Tests compare with a count taken beforehand instead of a fixed total.
 */
const detailCalls = () => get.mock.calls.filter(([, path]) => path === '/user/details').length;

beforeEach(() => {
  bootServices();
  // The spread gives each reply its own object, so a change to one reply cannot reach the next
  // reload or the next test.
  details = () => ({ code: 200, msg: '', data: { ...member } });
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // Paths other than the record resolve to undefined, which callers have to treat as a request
  // without a usable reply.
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (_params, path) => (path === '/user/details' ? details() : undefined));
});

/** The member centre on the tab shell, as the member sees it after tapping "我的". */
function showMemberCentre(model = new UserinfoModel()) {
  // The stack gets its first route before the host is rendered, so the host has the tab shell to
  // show from the start.
  appNav.start(<Tabbar pages={featurePages.tabs} />, buildAppPages(featurePages));
  render(
    <UserinfoContext.Provider value={model}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  fireEvent.click(screen.getByRole('tab', { name: '我的' }));
  // Handing back the model lets the logout test look at the record itself after the page has gone.
  return model;
}

describe('clickToolsItem', () => {
  // Builds a new context per call, so the call count of upInfo starts at zero. The default '1'
  // serves the titles for which authentication plays no part.
  const ctx = (authentication = '1'): MyInfoContext & { upInfo: Mock<() => void> } => ({ authentication: () => authentication, upInfo: vi.fn<() => void>() });
  let push: MockInstance<typeof appNav.push>;
  beforeEach(() => {
    // The promise is already resolved, as if the opened screen had closed at once; code waiting
    // for the close therefore runs on without help from the test.
    push = vi.spyOn(appNav, 'push').mockResolvedValue(undefined);
  });
  // Reduces each push to component type, props and options, so targets are compared without
  // rendering them. A push without options yields undefined in the third place, as the table
  // expects.
  const opened = () => push.mock.calls.map(([el, options]) => [(el as ReactElement).type, (el as ReactElement).props, options]);

  // "tap": the member centre's control of that name (a row, the header, the gear, the pill, the
  // banner, an order state) is tapped; "dispatch": no control passes the title, the dispatcher gets it.
  it.each<[string, 'tap' | 'dispatch', ComponentType<never>, object, object | undefined]>([
    ['我的团队', 'tap', UpVC, {}, undefined],
    ['平台资讯', 'dispatch', NewMessageList, { type: '3', flag: true }, undefined],
    ['达人订单', 'dispatch', ZCOrderInfoPage, { kind: 0 }, undefined],
    ['系统设置', 'tap', SettingVC, {}, undefined],
    ['我的卡密', 'tap', HistoryYuyueList, {}, undefined],
    ['个人资料', 'tap', UserInfoVC, {}, undefined],
    ['消息中心', 'dispatch', MessageCenterPage, {}, undefined],
    ['商品订单', 'dispatch', MyOrderVC, { index: '0' }, undefined],
    ['寄售订单', 'dispatch', PMOrderVC, { index: '0' }, undefined],
    ['我的积分', 'tap', AllZiChanInfoPage, {}, undefined],
    ['待发货', 'tap', MyOrderVC, { index: '0' }, undefined],
    ['待收货', 'tap', MyOrderVC, { index: '1' }, undefined],
    ['已完成', 'tap', MyOrderVC, { index: '2' }, undefined],
    ['激活广告机', 'tap', JiHuoAdCardDialog, {}, { kind: 'dialog', barrierDismissible: false }],
    ['广告机', 'tap', AdJJListPage, {}, undefined],
    ['邀请好友', 'tap', YQVC, {}, undefined],
    ['收款账户', 'tap', MnagPayInfoVC, {}, undefined],
    ['收货地址', 'tap', LocationList, { mode: '' }, undefined],
    ['转赠', 'tap', MoneyZZVC, {}, undefined],
  ])('"%s" (%s) opens its screen', async (title, how, screenType, props, options) => {
    // The name must match in full, which keeps '激活广告机' on the banner apart from '广告机' in the menu.
    // A tap row thus also proves that the control carries exactly the title the dispatcher knows.
    if (how === 'tap') {
      showMemberCentre();
      fireEvent.click(screen.getByRole('button', { name: title }));
    } else {
      clickToolsItem(title, ctx());
    }
    // The gear waits out the double-tap time before it acts.
    await waitFor(() => expect(opened()).toEqual([[screenType, props, options]]));
    // Titles without a screen end in a toast, so silence confirms that the title was recognised.
    expect(toast).not.toHaveBeenCalled();
  });

  // An empty authentication value is answered like '1', whereas '0' neither toasts nor opens
  // anything. The last two rows cover titles without a case of their own, the empty title
  // included.
  it.each([
    ['实名认证', '1', '已认证'],
    ['实名认证', '', '已认证'],
    ['实名认证', '0', undefined],
    ['提现记录', '1', '暂未开放'],
    ['', '1', '暂未开放'],
  ])('"%s" with authentication "%s" toasts %s and opens nothing', (title, authentication, text) => {
    clickToolsItem(title, ctx(authentication));
    expect(push).not.toHaveBeenCalled();
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('reloads the record once more when the payment-account page closes', async () => {
    let close!: () => void;
    // The promise stays pending until close is called, like a page that is still open. The
    // executor runs during the push itself, so close is set once the click has been dispatched.
    push.mockImplementation(() => new Promise((r) => (close = () => r(undefined))));
    const c = ctx();
    clickToolsItem('收款账户', c);
    // Pins the moment of the reload: opening the page must not trigger it, only closing it.
    expect(c.upInfo).not.toHaveBeenCalled();
    close();
    await waitFor(() => expect(c.upInfo).toHaveBeenCalledTimes(1));
  });

  // An empty list still opens the group page, while a single object in place of the list opens
  // nothing. The about page turns odd values into text: title 7 becomes '7' and absent content
  // becomes 'null'. For 'article' rows only the props are compared, not the component type.
  it.each<[string, string, Envelope | undefined, ComponentType<never> | 'article' | undefined, object?]>([
    ['官方群', '/software/slides', { code: 200, data: [{ image: 'x.png' }] }, GFQunPage, { slides: [{ image: 'x.png' }] }],
    ['官方群', '/software/slides', { code: 200, data: [] }, GFQunPage, { slides: [] }],
    ['官方群', '/software/slides', { code: 200, data: { image: 'x.png' } }, undefined],
    ['官方群', '/software/slides', undefined, undefined],
    ['关于我们', '/software/systemAgree', { code: 200, data: { title: '关于我们', content: '<p>x</p>' } }, 'article', { title: '关于我们', content: '<p>x</p>' }],
    ['关于我们', '/software/systemAgree', { code: 200, data: { title: 7 } }, 'article', { title: '7', content: 'null' }],
    ['关于我们', '/software/systemAgree', { code: 200 }, undefined],
    ['关于我们', '/software/systemAgree', undefined, undefined],
  ])('"%s" asks %s; reply %# opens what it carries', async (title, path, reply, screenType, props) => {
    // The official group is a row of the menu and is tapped; the about page has no control.
    if (title === '官方群') {
      showMemberCentre();
      // The record request of the mount has to go out before the mock is replaced below, or it
      // could be answered with the slide data.
      await waitFor(() => expect(get).toHaveBeenCalledWith({}, '/user/details'));
    }
    // From here on the same reply answers each path, so the path and the type are checked
    // separately.
    get.mockResolvedValue(reply);
    if (title === '官方群') fireEvent.click(screen.getByRole('button', { name: title }));
    else clickToolsItem(title, ctx());
    await waitFor(() => expect(get).toHaveBeenCalledWith({ type: title === '官方群' ? '4' : '1' }, path));
    // Lets the handling of the reply finish; without this, the check that nothing was pushed could
    // pass simply by being too early.
    await act(async () => {});
    if (!screenType) return expect(push).not.toHaveBeenCalled();
    // Takes the first push alone, and its options are left out of the comparison.
    const [[type, shown]] = opened();
    if (screenType !== 'article') expect(type).toBe(screenType);
    expect(shown).toEqual(props);
  });
});

describe('member centre on the tab shell', () => {
  const openApp = showMemberCentre;

  it('shows the header from the record', async () => {
    openApp();
    // Waiting is needed only for the first text; the other fields arrive with the same record and
    // can be read at once.
    expect(await screen.findByText('星河会员')).toBeTruthy();
    expect(screen.getByText('ID:13800138000')).toBeTruthy();
    expect(screen.getByText('VIP2')).toBeTruthy();
  });

  it('a record with missing or odd values shows what it can', async () => {
    // Covers three cases at once: an object is shown as its JSON text, a number as its digits, and
    // an empty level draws no badge.
    details = () => ({ code: 200, msg: '', data: { nickname: { a: 1 }, account: 12345, dengji: '' } });
    openApp();
    expect(await screen.findByText('ID:12345')).toBeTruthy();
    expect(screen.getByText('{"a":1}')).toBeTruthy();
    expect(screen.queryByText('VIP2')).toBeNull();
    // The logout button stands for the rest of the page, which must survive a record with odd
    // values.
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });

  it('reloads the record on every return to the tab shell, and a failed reload keeps what shows', async () => {
    openApp();
    await screen.findByText('星河会员');
    // Taken after the first load has shown, so the difference below counts just the reloads caused
    // by coming back.
    const before = detailCalls();
    // Later record requests now end without a reply, while the nickname already on screen came
    // from the earlier one.
    details = () => undefined;
    fireEvent.click(screen.getByRole('button', { name: '广告机' }));
    expect(await screen.findByRole('heading', { name: '广告机' })).toBeTruthy();
    act(() => void appNav.pop());
    // The home tab and the member centre both reload.
    await waitFor(() => expect(detailCalls()).toBe(before + 2));
    expect(screen.getByText('星河会员')).toBeTruthy();
  });

  it('logout asks first; "取消" only closes and reloads', async () => {
    LocalStorage.save('T');
    openApp();
    await screen.findByText('星河会员');
    const before = detailCalls();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog', { name: '确定要退出当前账号吗？' });
    // A tap beside the dialog must leave it open; the member has to choose one of its buttons.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(LocalStorage.getString()).toBe('T');
    // Closing the dialog counts as a return to the tab shell, so it brings the same two reloads as
    // closing a page.
    await waitFor(() => expect(detailCalls()).toBe(before + 2));
  });

  it('"确定" removes the token, clears the record and leaves only the login screen', async () => {
    LocalStorage.save('T');
    const model = openApp();
    await screen.findByText('星河会员');
    const before = detailCalls();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    const dialog = await screen.findByRole('dialog', { name: '确定要退出当前账号吗？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    // Read without waiting: the token must be gone, the stack replaced and the record emptied by
    // the time the tap has been handled.
    expect(LocalStorage.getString()).toBeUndefined();
    // The exact list shows that neither the dialog nor the tab shell stays underneath the login
    // screen.
    expect(appNav.routes.map((r) => r.name)).toEqual(['/login']);
    expect([model.nickname, model.account]).toEqual(['', '']);
    // No reload races the logout: nothing can refill the record after the token has gone.
    expect(detailCalls()).toBe(before);
    expect(await screen.findByLabelText('请输入手机号')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

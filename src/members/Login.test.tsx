/*
 * Checks the login screen and the account history it keeps, using the real navigator and local
 * storage while requests and toasts are spied on. The history rule is tested directly on
 * saveLoginInfo; the screen tests fill in the form, submit it, and then look at the request, the
 * toast, the storage and the route stack. Services are booted again before each test, and a test
 * that sends the form sets the reply to the post first.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { LocalStorage, loginHistoryKey } from '../toolkit/tool/LocalStorage';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';
import { buildAppPages } from '../frame/AppPages';
import { Tabbar } from '../frame/tabbar/Tabbar';
import { featurePages } from '../featurePages';
import { Login, saveLoginInfo } from './Login';
import { ForgetPassword, Regist } from './pages';

let post: MockInstance<typeof HttpServer.postInfoMethod>;
let toast: MockInstance<typeof ToastCenter.showToast>;
const history = () => LocalStorage.getvalue('list', loginHistoryKey);
/**
 * A history entry is JSON text with the account alone; the password passed to saveLoginInfo must
 * not appear in it.
 */
const entry = (account: string) => JSON.stringify({ account });

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // Spied on without a reply, so a call would reach the real method unless the test sets one.
  post = vi.spyOn(HttpServer, 'postInfoMethod');
  // Answers GET requests with no reply, so screens opened along the way get no data and use no
  // network.
  vi.spyOn(HttpServer, 'getMethodInfo').mockResolvedValue(undefined);
});

describe('saveLoginInfo', () => {
  // Matching is by containment, not equality: "1380013" occurs in both the second and the third
  // entry, and just the second is replaced, in its place. The list keeps its length whenever a
  // match is found.
  it.each<[string, string[] | undefined, string, string[]]>([
    ['a fresh install keeps one entry', undefined, '13800138000', [entry('13800138000')]],
    ['a known account keeps the length', [entry('13900000000'), entry('13800138000')], '13800138000', [entry('13900000000'), entry('13800138000')]],
    ['a new account is appended', [entry('13900000000')], '13800138000', [entry('13900000000'), entry('13800138000')]],
    ['an account inside an earlier entry replaces the first such entry', [entry('13700000000'), entry('13800138000'), entry('13800138001')], '1380013', [entry('13700000000'), entry('1380013'), entry('13800138001')]],
  ])('%s', async (_label, stored, account, expected) => {
    if (stored) await LocalStorage.savevalue('list', loginHistoryKey, stored);
    saveLoginInfo({ account, password: 'secret' });
    // Read straight after the call with no wait, so the new history must be visible as soon as
    // saveLoginInfo returns.
    expect(history()).toEqual(expected);
  });
});

describe('Login', () => {
  function open() {
    // Login is the bottom route here, and the page table lets its links and the tab shell be
    // opened as in the app.
    appNav.start(<Login />, buildAppPages(featurePages));
    render(
      <UserinfoContext.Provider value={new UserinfoModel()}>
        <NavigatorHost />
      </UserinfoContext.Provider>,
    );
  }
  const type = (hint: string, text: string) => fireEvent.change(screen.getByLabelText(hint), { target: { value: text } });
  // More than one button may carry this name; the last one in the document submits.
  const submit = () => fireEvent.click(screen.getAllByRole('button', { name: '登录' }).at(-1)!);

  it.each([
    ['both fields empty', '', ''],
    ['no password', '13800138000', ''],
    ['no phone', '', '123456'],
  ])('%s: only the toast, nothing sent', (_label, phone, password) => {
    open();
    if (phone) type('请输入手机号', phone);
    if (password) type('请输入密码', password);
    submit();
    expect(toast).toHaveBeenCalledWith('请完善内容,重新提交');
    expect(post).not.toHaveBeenCalled();
  });

  it('a success stores the token and the history and leaves a new tab shell alone on the stack', async () => {
    post.mockResolvedValue({ code: 200, msg: '登录成功', data: { token: 'T1' } });
    open();
    // The spaces are deliberate: the account is sent and stored just as typed, without trimming.
    type('请输入手机号', ' 138 ');
    type('请输入密码', '1');
    submit();
    await waitFor(() => expect(appNav.routes).toHaveLength(1));
    expect(post).toHaveBeenCalledWith({ account: ' 138 ', password: '1' }, '/user/login');
    // Comparing the element's type tells which page a route holds without looking at what it
    // draws.
    expect((appNav.routes[0].element as ReactElement).type).toBe(Tabbar);
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(LocalStorage.getString()).toBe('T1');
    expect(history()).toEqual([entry(' 138 ')]);
  });

  it.each<[string, Envelope | undefined]>([
    ['no reply', undefined],
    ['a reply whose data is no object', { code: 200, msg: '登录成功', data: [] }],
    ['a reply without a token', { code: 200, msg: '登录成功', data: {} }],
  ])('%s stores nothing and stays', async (_label, reply) => {
    post.mockResolvedValue(reply);
    open();
    // Kept to compare by identity, so a fresh login screen in its place would fail the test too.
    const login = appNav.top;
    type('请输入手机号', '13800138000');
    type('请输入密码', '123456');
    submit();
    await waitFor(() => expect(post).toHaveBeenCalled());
    // Gives promise callbacks already queued a turn before the checks that nothing has changed.
    await Promise.resolve();
    expect(appNav.top).toBe(login);
    expect(LocalStorage.getString()).toBeUndefined();
    expect(history()).toBeUndefined();
    // Even the reply's own "登录成功" must not be shown when no token came with it.
    expect(toast).not.toHaveBeenCalled();
    expect((screen.getByLabelText('请输入手机号') as HTMLInputElement).value).toBe('13800138000');
  });

  it('refuses the back key', () => {
    open();
    // False from willPop keeps the route, so the back key cannot leave the login screen.
    expect(appNav.top!.willPop?.()).toBe(false);
  });

  it.each([
    ['立即注册', Regist],
    ['忘记密码?', ForgetPassword],
  ])('"%s" opens its page above the login screen', (link, page) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: link }));
    // Listed from the bottom up: Login stays beneath, so going back from either page returns to
    // it.
    expect(appNav.routes.map((r) => (r.element as ReactElement).type)).toEqual([Login, page]);
  });
});

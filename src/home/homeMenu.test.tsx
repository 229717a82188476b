/*
 * Checks which screen, request or toast each menu title leads to when passed to handleMenuClick.
 * Navigation, toasts and GET requests are replaced by spies that beforeEach sets up again, so the
 * tests read the recorded calls and no page is rendered. Titles fall into four groups: those that
 * open a screen directly, those that ask the server first, the sign-in that only shows a toast,
 * and everything else. Page types are compared by identity, so they must come from the same
 * modules that homeMenu imports.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { WebPageVC } from '../frame/pages';
import { NewMessageList, YQVC } from '../members/screens';
import { LumrayListPage } from '../trading/screens';
import { DaZhuanPanVC, DayOrderPage, GFQunPage } from './pages';
import { handleMenuClick } from './homeMenu';

let push: MockInstance<typeof appNav.push>;
let toast: MockInstance<typeof ToastCenter.showToast>;
let get: MockInstance<typeof HttpServer.getMethodInfo>;

beforeEach(() => {
  bootServices();
  push = vi.spyOn(appNav, 'push').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // The default answer is no reply at all; tests that need one override it before the tap.
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockResolvedValue(undefined);
});

/**
 * Reduces each pushed element to its type and props, so an expectation can name both without
 * rendering. The lazy pages come from ./pages because ./screens builds separate lazy objects,
 * which would not be equal here.
 */
const opened = () => push.mock.calls.map(([el]) => [(el as ReactElement).type, (el as ReactElement).props]);

describe('handleMenuClick', () => {
  // Two pairs of titles share a screen: both invitation titles open YQVC, and the announcement
  // title and the notice bar both open the list with type "1".
  it.each<[string, ComponentType<never>, object]>([
    ['分享好友', YQVC, {}],
    ['邀请好友', YQVC, {}],
    ['新手指南', NewMessageList, { type: '3', flag: true }],
    ['平台公告', NewMessageList, { type: '1', flag: true }],
    ['消息栏', NewMessageList, { type: '1', flag: true }],
    ['Lumora', LumrayListPage, {}],
    ['幸运转盘', DaZhuanPanVC, {}],
    ['每日任务', DayOrderPage, {}],
  ])('"%s" opens the screen it names, without a request', async (title, type, props) => {
    await handleMenuClick(title);
    // Comparing the whole list also proves that exactly one page was pushed.
    expect(opened()).toEqual([[type, props]]);
    expect(get).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The switch compares exact text, so a trailing space, a lower-case first letter or an empty
  // title ends in the default branch with the toast.
  it.each([['生活缴费'], ['App试玩'], ['发布项目'], [''], ['签到 '], ['lumora']])('"%s" is not open yet', async (title) => {
    await handleMenuClick(title);
    expect(push).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('暂未开放,敬请期待');
  });

  // Columns are title, path, reply, expected page type and its props; a row without a page type
  // expects nothing to open. For the help centre, null data returns early, while an array counts
  // as present but has no fields, so both texts come out as "null".
  it.each<[string, string, Envelope | undefined, ComponentType<never> | undefined, object?]>([
    ['帮助中心', '/software/systemAgree', { code: 200, data: { title: '帮助中心', content: '<p>常见问题</p>' } }, WebPageVC, { title: '帮助中心', content: '<p>常见问题</p>' }],
    ['帮助中心', '/software/systemAgree', { code: 200, data: [] }, WebPageVC, { title: 'null', content: 'null' }],
    ['帮助中心', '/software/systemAgree', { code: 200, data: null }, undefined],
    ['帮助中心', '/software/systemAgree', undefined, undefined],
    ['官方群', '/software/slides', { code: 200, data: [{ image: 'http://s/qr.png' }] }, GFQunPage, { slides: [{ image: 'http://s/qr.png' }] }],
    ['官方群', '/software/slides', { code: 200, data: [] }, GFQunPage, { slides: [] }],
    // A group reply whose "data" is no list opens nothing.
    ['官方群', '/software/slides', { code: 200, data: { image: 'http://s/qr.png' } }, undefined],
    ['官方群', '/software/slides', { code: 200 }, undefined],
    ['官方群', '/software/slides', undefined, undefined],
  ])('"%s" asks %s and reply %# opens what it carries', async (title, path, reply, type, props) => {
    get.mockResolvedValue(reply);
    await handleMenuClick(title);
    // The group's pictures are asked for with type "2" and the help article with type "4".
    expect(get).toHaveBeenCalledWith({ type: title === '官方群' ? '2' : '4' }, path);
    expect(opened()).toEqual(type ? [[type, props]] : []);
  });

  // A numeric msg of 5 is turned into the text "5", and a missing reply shows no toast.
  it.each<[Envelope | undefined, string | undefined]>([
    [{ code: 200, msg: '签到成功，获得1积分', data: { jifen: 1 } }, '签到成功，获得1积分'],
    [{ code: 200, msg: 5 }, '5'],
    [undefined, undefined],
  ])('"签到" signs in and shows the answer (%#)', async (reply, text) => {
    get.mockResolvedValue(reply);
    await handleMenuClick('签到');
    expect(get).toHaveBeenCalledWith({}, '/user/signIn');
    expect(push).not.toHaveBeenCalled();
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('repeated taps ask again and open one page per reply', async () => {
    get.mockResolvedValue({ code: 200, data: [{ image: 'x' }] });
    // Both taps start before either reply is handled, and nothing holds the second one back, so
    // two requests lead to two pages.
    await Promise.all([handleMenuClick('官方群'), handleMenuClick('官方群')]);
    expect(get).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenCalledTimes(2);
  });
});

/*
 * Tests the shop page with the HTTP calls and the toast replaced by spies, inside the real
 * navigator. List answers come from a queue that a test can swap while the page is open, which
 * allows replies to arrive late or out of order. The open helper pushes the page above a home
 * route and waits for the first load, so two routes is the normal count afterwards.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { ShopVC } from './ShopVC';

const ok = (data: unknown, msg = '获取成功'): Envelope => ({ code: 200, msg, data });
/**
 * Values grow with i, so community(1) has id 202 and 11 likes. The uid decides whether it counts
 * as open: the default 7 does, 0 or '0' does not.
 */
const community = (i: number, uid: number | string = 7) => ({
  id: 201 + i, image: `http://s/c${i}.png`, shname: `社区${i}`, neirong1: `简介${i}`, liulan: 100 + i, zan: 10 + i, uid,
});

let get: MockInstance<typeof HttpServer.getMethodInfo>;
let post: MockInstance<typeof HttpServer.postInfoMethod>;
let toast: MockInstance<typeof ToastCenter.showToast>;
/** Each list request takes the next answer; the last one repeats. */
let lists: (() => Promise<Envelope | undefined>)[];

beforeEach(() => {
  bootServices();
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  lists = [async () => ok([])];
  // Counts list requests across the whole test. Assigning a new array to lists does not reset it,
  // so after open has used index 0 the next request reads index 1.
  let next = 0;
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (_params, path) => {
    // The index stops at the last entry: with a single answer, requests one and two both read
    // index 0.
    if (path === '/goods/goodslisttuijian') return lists[Math.min(next++, lists.length - 1)]();
    if (path === '/software/slides') return ok([{ image: 'http://s/b1.png' }]);
    return undefined; // the zone page's requests
  });
  post = vi.spyOn(HttpServer, 'postInfoMethod').mockResolvedValue(ok({ zan: 12 }, '点赞成功'));
});

async function open(rows: unknown) {
  lists = [async () => ok(rows)];
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
  act(() => void appNav.push(<ShopVC />));
  await waitFor(() => expect(get).toHaveBeenCalledWith({}, '/goods/goodslisttuijian'));
  // The spy has been called at this point, but its reply still has to be handled and drawn.
  await act(async () => {});
}

const cards = () => screen.queryAllByTestId('community');
/**
 * The pattern matches the name text alone, since the introduction starts with other characters;
 * one match per card is required.
 */
const names = (selector: string) => Array.from(document.querySelectorAll(selector)).map((el) => within(el as HTMLElement).getByText(/^社区/).textContent);
const listLoads = () => get.mock.calls.filter(([, path]) => path === '/goods/goodslisttuijian').length;

describe('ShopVC', () => {
  it('loads the banners of type "4" and the communities', async () => {
    await open([]);
    // Compares the complete call list, so an extra request or a changed order would fail too.
    expect(get.mock.calls.map(([params, path]) => [path, params])).toEqual([
      ['/software/slides', { type: '4' }],
      ['/goods/goodslisttuijian', {}],
    ]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it.each([
    [1, ['社区0'], []],
    [2, ['社区0', '社区1'], []],
    [3, ['社区0', '社区1', '社区2'], []],
    [5, ['社区0', '社区1', '社区2'], ['社区3', '社区4']],
  ])('%i communities: the first three ranked, the rest in the grid in order', async (count, top, grid) => {
    await open(Array.from({ length: count }, (_, i) => community(i)));
    expect(names('.shop-top')).toEqual(top);
    expect(names('.shop-cell')).toEqual(grid);
    const badges = Array.from(document.querySelectorAll('.shop-badge')).map((b) => b.textContent);
    // The badge is two spans, 'TOP' and the number, which textContent joins into 'TOP01'.
    expect(badges).toEqual(top.map((_, i) => `TOP0${i + 1}`));
  });

  it('a list that is no list changes nothing', async () => {
    await open({ rows: [community(0)] });
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a community not yet open reads "待开放", says so when tapped and can still be liked', async () => {
    // One uid is the string and the other the number, as both forms have to read as not yet open.
    await open([community(0, '0'), community(1, 0)]);
    for (const card of cards()) expect(within(card).getByText('待开放')).toBeTruthy();
    fireEvent.click(cards()[1]);
    expect(toast).toHaveBeenCalledWith('待开放');
    // Home and shop: the tap has added no route.
    expect(appNav.routes).toHaveLength(2);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '点赞 社区0' }));
    await act(async () => {});
    expect(post).toHaveBeenCalledWith({ shequid: '201' }, '/goods/shequzan');
  });

  it('an open community opens its zone with its id', async () => {
    await open([community(0), community(1)]);
    expect(within(cards()[1]).getByText('进行中')).toBeTruthy();
    fireEvent.click(cards()[1]);
    // 202 is 201 + 1, the id of the second card, sent as text.
    await waitFor(() => expect(get).toHaveBeenCalledWith({ shequid: '202' }, '/goods/shequxq'));
  });

  it.each<[string, Envelope | undefined, number]>([
    ['a reply with data reloads the list', ok({ zan: 12 }), 2],
    ['a reply without data changes nothing', { code: 200, msg: '点赞成功' }, 1],
    ['no reply changes nothing', undefined, 1],
  ])('a like: %s, and never opens the zone', async (_what, reply, loads) => {
    post.mockResolvedValue(reply);
    await open([community(0)]);
    fireEvent.click(screen.getByRole('button', { name: '点赞 社区0' }));
    await act(async () => {});
    // The count includes the load on opening, so 2 means exactly one reload and 1 means none.
    expect(listLoads()).toBe(loads);
    // Still home and shop, so the click on the like button has not reached the card around it.
    expect(appNav.routes).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('after quick likes only the newest reload lands', async () => {
    await open([community(0)]);
    let slow!: (reply: Envelope) => void;
    // The first entry is a filler, because opening has already used index 0. The first like's
    // reload takes the held promise at index 1, the second like's takes the answer at index 2.
    lists = [async () => ok([]), () => new Promise((r) => (slow = r)), async () => ok([{ ...community(0), zan: 12 }])];
    const like = () => screen.getByRole('button', { name: '点赞 社区0' });
    fireEvent.click(like());
    // Lets the first like go through and its reload take the held answer before the second click.
    await act(async () => {});
    fireEvent.click(like());
    await waitFor(() => expect(within(like()).getByText('12')).toBeTruthy());
    // The older reload answers last with 11 likes. Its number is 2 while the newest is 3, so the
    // page must keep showing 12.
    await act(async () => slow(ok([{ ...community(0), zan: 11 }])));
    expect(within(like()).getByText('12')).toBeTruthy();
  });
});

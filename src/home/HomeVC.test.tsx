/*
 * Runs the home tab inside the real navigator against canned server replies and checks what it
 * requests, shows and opens. `beforeEach` builds a fresh `replies` table and puts spies on the
 * network, the toast and the navigator; a test changes a reply first, then calls `open()`, then
 * reads the result through the small helpers below it. Tests about timing hold back a picture or a
 * reply, or swap in fake timers, so that they decide when each thing arrives. Those that fake the
 * clock give the real one back in a `finally`, so a failed check does not leave later tests on
 * fake time.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import type { Params } from '../toolkit/net/HttpTool';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { bus } from '../toolkit/tool/EventBus';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';
import { buildAppPages } from '../frame/AppPages';
import { Tabbar } from '../frame/tabbar/Tabbar';
import { featurePages } from '../featurePages';
import { GoodsDetails } from '../shop/screens';
import { NewMessageList } from '../members/screens';
import { DaZhuanPanVC } from './pages';
import { HomeVC } from './HomeVC';
import { imageLoader, type ImageSource } from '../toolkit/views/image/imageCache';
import { Get } from '../toolkit/container';
import { AdController } from '../frame/ad/AdController';
import { AdPlugin } from '../frame/ad/AdPlugin';
import { AdEvent } from '../frame/ad/AdEvent';
import { IdlePreloader, idlePreloader } from '../toolkit/tool/idle';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock function has to be lifted with it; an
 * ordinary const would not be set yet when the factory needs it.
 */
const { handleVersion } = vi.hoisted(() => ({ handleVersion: vi.fn() }));
vi.mock('./version/useVersionCheck', () => ({ useVersionCheck: () => ({ handleVersion }) }));

/**
 * Goods by category id. The second item of '1' has neither price nor picture, and '3' is empty, so
 * that the bare row and the "暂无数据" view both get shown.
 */
const goods: Record<string, unknown[]> = {
  '1': [
    { id: 101, goods_name: '云南高山普洱熟茶 357g 礼盒装', cost_price: '168.00', zhutu: 'http://img.test/g101.png' },
    { id: 102, goods_name: '无价无图的商品' },
  ],
  '2': [{ id: 201, goods_name: '日式陶瓷餐具', cost_price: 129, zhutu: 'http://img.test/g201.png' }],
  '3': [],
};
/**
 * Looked up by path at the moment of each request, so a test may replace an entry until the page
 * asks for it. A path without an entry answers undefined, the same as a failed request here.
 */
let replies: Record<string, (params: Params) => Envelope | undefined>;
let get: MockInstance<typeof HttpServer.getMethodInfo>;
let ahead: MockInstance<typeof HttpServer.getAhead>;
let push: MockInstance<typeof appNav.push>;
let toast: MockInstance<typeof ToastCenter.showToast>;

beforeEach(() => {
  bootServices();
  // The bus is shared by the tests in this file: a listener left from an earlier page would add
  // its own calls to `handleVersion`.
  bus.off('upVers');
  handleVersion.mockClear();
  replies = {
    '/user/details': () => ({ code: 200, data: { nickname: '星河会员' } }),
    '/software/lunbogonggao': () => ({
      code: 200,
      data: { lunbo: [{ image: 'http://img.test/b1.png' }, { image: 'http://img.test/b2.png' }], gonggao: [{ title: '清明节提现公告' }, { title: '第二条' }] },
    }),
    '/goods/getCategorys': () => ({ code: 200, data: [{ id: 1, title: '热门推荐' }, { id: 2, title: '家居日用' }, { id: 3, title: '美妆个护' }] }),
    '/goods/goodslist': ({ catid }) => ({ code: 200, data: goods[String(catid)] ?? [] }),
  };
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (params, path) => replies[path]?.(params));
  // Reads sent ahead of a page are recorded apart from the ordinary ones, so they do not turn up
  // in `paths()`.
  ahead = vi.spyOn(HttpServer, 'getAhead').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // Only watched, not replaced: pushed pages really open, which is why the tests pop them again.
  push = vi.spyOn(appNav, 'push');
});

/**
 * The navigator gets its root and page table before the host is rendered. A test may pass another
 * root, as the one with the whole tab shell does.
 */
function open(root: ReactElement = <HomeVC />) {
  appNav.start(root, buildAppPages(featurePages));
  return render(
    <UserinfoContext.Provider value={new UserinfoModel()}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
}

/**
 * Requested paths in order; a goods request also carries its category, such as
 * "/goods/goodslist?2", so the checks can tell which list was read.
 */
const paths = () => get.mock.calls.map(([params, path]) => (path === '/goods/goodslist' ? `${path}?${params.catid}` : path));
/**
 * The text of a row is its name and price run together, as in "日式陶瓷餐具¥ 129".
 */
const goodsNames = () => screen.queryAllByTestId('goods-row').map((row) => row.textContent);
const bannerPictures = () => Array.from(document.querySelectorAll('.home-banner img')).map((img) => img.getAttribute('src'));
/**
 * Type and props of each pushed element, enough to tell which page was asked for and with what,
 * without looking at what it draws.
 */
const opened = () => push.mock.calls.map(([el]) => [(el as ReactElement).type, (el as ReactElement).props]);

describe('HomeVC', () => {
  it('starts with the record, banners, a version check and the categories; checks again on each "upVers" while it lives', async () => {
    const view = open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    // The whole list in order, so an extra, doubled or reordered request fails too. The goods
    // request comes last because its category id is taken from the reply before it.
    expect(paths()).toEqual(['/user/details', '/software/lunbogonggao', '/goods/getCategorys', '/goods/goodslist?1']);
    expect(handleVersion).toHaveBeenCalledTimes(1);
    act(() => {
      bus.emit('upVers');
      bus.emit('upVers');
    });
    // One check at the start and one for each of the two events. The event after the unmount must
    // leave the count at 3, which shows that the listener went with the page.
    expect(handleVersion).toHaveBeenCalledTimes(3);
    view.unmount();
    bus.emit('upVers');
    expect(handleVersion).toHaveBeenCalledTimes(3);
  });

  it('shows the banners, the first notice, the menu and the goods of the selected category', async () => {
    open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    await waitFor(() => expect(bannerPictures()).toContain('http://img.test/b1.png'));
    expect(screen.getByRole('button', { name: '平台公告' }).textContent).toBe('清明节提现公告');
    // Only the first notice of the reply is shown; the second must not be on the page at all.
    expect(screen.queryByText('第二条')).toBeNull();
    expect(['幸运转盘', '生活缴费', '新手指南', 'App试玩'].map((name) => screen.getByRole('button', { name }).textContent)).toEqual(['幸运转盘', '生活缴费', '新手指南', 'App试玩']);

    const tabs = within(screen.getByRole('tablist', { name: '商品分类' }));
    expect(tabs.getByRole('tab', { selected: true }).textContent).toBe('热门推荐');
    // A row without a price shows the sign alone; without a picture the loading picture.
    expect(goodsNames()).toEqual(['云南高山普洱熟茶 357g 礼盒装¥ 168.00', '无价无图的商品¥ ']);
    expect(screen.getAllByTestId('goods-row')[1].querySelector('img')?.getAttribute('src')).toBe('assets/img_loading.png');

    fireEvent.click(tabs.getByRole('tab', { name: '家居日用' }));
    expect(await screen.findByText('¥ 129')).toBeTruthy();
    expect(goodsNames()).toEqual(['日式陶瓷餐具¥ 129']);
    fireEvent.click(tabs.getByRole('tab', { name: '美妆个护' }));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // A category shown again loads again.
    fireEvent.click(tabs.getByRole('tab', { name: '热门推荐' }));
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    // Four reads for three categories: going back to the first one asks the server again instead
    // of using the rows from before.
    expect(paths().filter((p) => p.startsWith('/goods/goodslist'))).toEqual(['/goods/goodslist?1', '/goods/goodslist?2', '/goods/goodslist?3', '/goods/goodslist?1']);
  });

  it('the menu icons and the ad picture come once the first banner picture is in, not before', async () => {
    const waiting: ((source: ImageSource) => void)[] = [];
    // Only the first banner picture is held back; all others settle at once as failed, so nothing
    // else can be what the icons are waiting for.
    const load = vi.spyOn(imageLoader, 'load').mockImplementation((url) => (url === 'http://img.test/b1.png' ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve({ kind: 'failed' })));
    const secondary = () => Array.from(document.querySelectorAll('.home-menu img, .home-ad img')).map((img) => img.getAttribute('src'));
    open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    await waitFor(() => expect(load).toHaveBeenCalledWith('http://img.test/b1.png'));
    expect(secondary()).toEqual([]);
    // The held picture ends as failed, and that is enough: what counts is that the load has
    // settled, not that there is a picture to show.
    await act(async () => waiting.forEach((resolve) => resolve({ kind: 'failed' })));
    expect(secondary()).toHaveLength(5);
    expect(secondary()).toContain('assets/gg/h_ad_enter.png');
  });

  it("waits for its first pictures while they are still coming before any later step: the carousel's code, the preloads, the picture cache", async () => {
    // A browser that keeps the picture cache: the app's loader fetches the pictures itself.
    vi.stubGlobal('Worker', class {});
    // Made configurable so that the `delete` in the `finally` can take it off again.
    Object.defineProperty(navigator, 'storage', { configurable: true, value: { getDirectory: async () => ({}) } });
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const held = new Map<string, () => void>();
    // No fetch answers by itself. Each one leaves its release in `held` under its address, and the
    // test lets them all go at once further down.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => new Promise((resolve) => held.set(String(input), () => resolve(new Response(png)))));
    // The later steps in the preloader's turns, one idle turn at a time as the test gives them.
    const turns: (() => void)[] = [];
    const preloader = new IdlePreloader((task) => (turns.push(task), () => {}));
    // Calls on the shared preloader go to the one built here, so its steps land in `turns` and run
    // only when the test takes one out.
    vi.spyOn(idlePreloader, 'preload').mockImplementation((loaders) => preloader.preload(loaders));
    const openCache = vi.spyOn(imageLoader, 'openCache');
    try {
      open();
      await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
      // Sorted, because only the set matters and not which fetch left first. The second banner is
      // not among them: it has not been asked for at this point.
      await waitFor(() => expect([...held.keys()].sort()).toEqual(['http://img.test/b1.png', 'http://img.test/g101.png']));
      await waitFor(() => expect(turns).toHaveLength(1));
      // Faked only now, because the `waitFor` calls above poll on the clock and need it to run.
      vi.useFakeTimers();
      turns.shift()!();
      // Seconds later, with the pictures still on their way: nothing further is even queued.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(turns).toHaveLength(0);
      expect(openCache).not.toHaveBeenCalled();
      await act(async () => held.forEach((release) => release()));
      // Moves no time, but lets the promises and zero-delay timers set off by the released
      // pictures finish before the queue is counted.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(turns).toHaveLength(1);
      // The frame that shows them, before the clock goes back.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(bannerPictures()).toContain('blob:picture');
    } finally {
      vi.useRealTimers();
      // The image loader outlives the test, so both pictures are dropped from it; a later test
      // must not find them already loaded.
      ['http://img.test/b1.png', 'http://img.test/g101.png'].forEach((url) => imageLoader.forget(url));
      vi.unstubAllGlobals();
      delete (navigator as { storage?: unknown }).storage;
    }
  });

  it.each<[string, Envelope | undefined]>([
    ['no banner', { code: 200, data: { lunbo: [], gonggao: [] } }],
    ['a failed banner request', undefined],
  ])('with %s the menu icons and the ad picture come with the reply', async (_label, banners) => {
    // There is no first picture to wait for in either case, so the five pictures must not wait for
    // one.
    replies['/software/lunbogonggao'] = () => banners;
    open();
    await waitFor(() => expect(document.querySelectorAll('.home-menu img, .home-ad img')).toHaveLength(5));
  });

  // Each row gives the banner reply and the category reply. The third has an object where a list
  // belongs and list entries that are not records; the fourth has data of the wrong kind
  // altogether. All four must end in the same bare page.
  it.each<[string, Envelope | undefined, Envelope | undefined]>([
    ['empty lists', { code: 200, data: { lunbo: [], gonggao: [] } }, { code: 200, data: [] }],
    ['failed requests', undefined, undefined],
    ['replies of other shapes', { code: 200, data: { lunbo: { image: 'x' }, gonggao: ['x', 1] } }, { code: 200, data: [1, 'a', null] }],
    ['no data at all', { code: 200, data: 'x' }, { code: 200, data: { id: 1 } }],
  ])('with %s: the loading picture, no notice bar, no tabs and no goods', async (_label, banners, categories) => {
    replies['/software/lunbogonggao'] = () => banners;
    replies['/goods/getCategorys'] = () => categories;
    open();
    await waitFor(() => expect(paths()).toContain('/goods/getCategorys'));
    // Lets the last replies be worked through. Without it the checks for absent things could pass
    // merely because nothing had arrived yet.
    await act(async () => {});
    expect(bannerPictures()).toEqual(['assets/img_loading.png']);
    expect(screen.queryByRole('button', { name: '平台公告' })).toBeNull();
    expect(screen.queryByRole('tablist', { name: '商品分类' })).toBeNull();
    expect(goodsNames()).toEqual([]);
    // The menu does not depend on any reply, so it stands even when all of them fail.
    expect(screen.getByRole('button', { name: '幸运转盘' })).toBeTruthy();
  });

  it('hands each title to the dispatcher; a double tap on a cell opens nothing', async () => {
    open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    fireEvent.click(screen.getByRole('button', { name: '幸运转盘' }));
    // Waited for, because a tap on a menu cell is held back a moment in case a second one follows;
    // the notice bar further down opens at once and is checked directly.
    await waitFor(() => expect(opened()).toEqual([[DaZhuanPanVC, {}]]));
    act(() => appNav.pop());

    fireEvent.click(screen.getByRole('button', { name: '平台公告' }));
    expect(opened()[1]).toEqual([NewMessageList, { type: '1', flag: true }]);
    act(() => appNav.pop());

    fireEvent.click(screen.getByRole('button', { name: '发布项目' }));
    expect(toast).toHaveBeenLastCalledWith('暂未开放,敬请期待');

    vi.useFakeTimers();
    try {
      const cell = screen.getByRole('button', { name: '新手指南' });
      fireEvent.click(cell);
      fireEvent.click(cell);
      act(() => void vi.advanceTimersByTime(1000));
      // Still the two pushes from the wheel and the notice. The second tap cancelled the first,
      // and 1000 ms is well past the time a single tap is held.
      expect(push).toHaveBeenCalledTimes(2);
      fireEvent.click(screen.getByRole('button', { name: 'App试玩' }));
      // Still the one toast of "发布项目": the single tap has not been acted on yet. It is after 300
      // ms more, which brings the count to 2.
      expect(toast).toHaveBeenCalledTimes(1);
      act(() => void vi.advanceTimersByTime(300));
      expect(toast).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a long press on any cell opens nothing; a short press still opens its title', async () => {
    open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    vi.useFakeTimers();
    try {
      // Plays a whole press in the browser's order: down, held for `ms`, up, then the click that
      // follows. `detail: 1` marks the click as coming from a pointer, since a key press gives 0.
      // The last 1000 ms let the wait for a second tap run out, so that two presses in a row are
      // not taken for a double tap.
      const press = (name: string, ms: number) => {
        const cell = screen.getByRole('button', { name });
        fireEvent.pointerDown(cell);
        act(() => void vi.advanceTimersByTime(ms));
        fireEvent.pointerUp(cell);
        fireEvent.click(cell, { detail: 1 });
        act(() => void vi.advanceTimersByTime(1000));
      };
      // 900 ms counts as long on each of the four cells, while the 120 ms press after the loop
      // counts as a tap.
      for (const name of ['幸运转盘', '生活缴费', '新手指南', 'App试玩']) press(name, 900);
      expect(push).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
      press('生活缴费', 120);
      expect(toast).toHaveBeenCalledExactlyOnceWith('暂未开放,敬请期待');
      // A press cut off by a scroll leaves nothing behind for the next tap.
      const cell = screen.getByRole('button', { name: 'App试玩' });
      // Held long enough to be a long press, then cancelled with no click after it. If that state
      // were kept, the 50 ms press that follows would be swallowed; instead it brings the toasts
      // from 1 to 2.
      fireEvent.pointerDown(cell);
      act(() => void vi.advanceTimersByTime(900));
      fireEvent.pointerCancel(cell);
      press('App试玩', 50);
      expect(toast).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a goods row opens the goods detail of its id, and the detail's read leaves with the tap", async () => {
    // From here a push is recorded but opens nothing, so the detail page is not built and cannot
    // send requests of its own.
    push.mockResolvedValue(undefined);
    open();
    fireEvent.click(await screen.findByText('云南高山普洱熟茶 357g 礼盒装'));
    // The number 101 from the reply is handed on as the text '101', together with the row's
    // picture as the cover.
    expect(opened()).toEqual([[GoodsDetails, { goodsId: '101', cover: 'http://img.test/g101.png' }]]);
    expect(ahead.mock.calls.map(([params, path]) => [path, params])).toEqual([['/goods/goodsdetail', { goodsid: '101' }]]);
  });

  it('the banner carousel stands still while the splash covers the tab and starts its 3 s cycle once the splash has gone', async () => {
    vi.useFakeTimers();
    try {
      let emit!: (event: AdEvent) => void;
      vi.spyOn(AdPlugin, 'initAd').mockResolvedValue(true);
      vi.spyOn(AdPlugin, 'checkAndReqPermission').mockResolvedValue(true);
      vi.spyOn(AdPlugin, 'showSplashAd').mockResolvedValue(true);
      // Keeps the listener that the controller registers, so the test can send the ad's events
      // itself.
      vi.spyOn(AdPlugin, 'onEventListener').mockImplementation(async (callback) => void (emit = callback));
      vi.spyOn(imageLoader, 'load').mockResolvedValue({ kind: 'failed' });
      replies['/software/lunbogonggao'] = () => ({ code: 200, data: { lunbo: ['b1', 'b2', 'b3'].map((b) => ({ image: `http://img.test/${b}.png` })), gonggao: [] } });
      // The controller is registered and the splash started before the home tab is opened, so the
      // tab is covered from its first moment.
      const ad = Get.put(AdController, new AdController('K', 'S', 'R'));
      void ad.showSplashAd();
      open();
      // Index of the selected banner dot, which stands for the page the carousel is on.
      const page = () => within(document.querySelector('.home-banner')!).getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
      // The carousel's code comes at idle, once the first screen is drawn: under the splash.
      for (let i = 0; i < 200 && !document.querySelector('.banner-carousel'); i++) {
        // Each round moves the clock 50 ms and then waits for the imports it set off. At most 200
        // rounds, 10 s of fake time, so a carousel that does not come ends in a failed check and
        // not in an endless loop.
        await act(async () => void vi.advanceTimersByTime(50));
        await vi.dynamicImportSettled();
      }
      expect(document.querySelector('.banner-carousel')).toBeTruthy();
      // More than two cycles of 3 s: a running carousel would have left page 0 by now.
      act(() => void vi.advanceTimersByTime(7000));
      expect(page()).toBe(0);
      expect(ad.splashShowing).toBe(true);
      act(() => emit(new AdEvent('onAdClosed')));
      // One millisecond short of the cycle, then the last one: the 3 s count from the closing of
      // the splash, and the time spent under it is not credited.
      act(() => void vi.advanceTimersByTime(2999));
      expect(page()).toBe(0);
      act(() => void vi.advanceTimersByTime(1));
      expect(page()).toBe(1);
      act(() => void vi.advanceTimersByTime(3000));
      expect(page()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a swipe across the goods moves to the next or the previous category; a vertical drag does not', async () => {
    open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    const body = document.querySelector('.home-tabview')!;
    // A touch from a fixed point to `dx`, `dy` away; negative `dx` is a swipe to the left, towards
    // the next category.
    const drag = (dx: number, dy: number) => {
      fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    const selected = () => within(screen.getByRole('tablist', { name: '商品分类' })).getByRole('tab', { selected: true }).textContent;
    drag(-120, 10);
    expect(selected()).toBe('家居日用');
    // Neither of these two may change the tab: the first is only 40 px long, and the second goes
    // 120 px across but 200 px up.
    drag(-40, 0);
    drag(-120, -200);
    expect(selected()).toBe('家居日用');
    drag(120, 0);
    // One swipe more than there are categories on that side; the first one stays selected.
    drag(120, 0);
    expect(selected()).toBe('热门推荐');
  });

  it('a swipe on the last category stays there, and the first swipe back leaves it', async () => {
    open();
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    const body = document.querySelector('.home-tabview')!;
    const drag = (dx: number) => {
      fireEvent.touchStart(body, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(body, { changedTouches: [{ clientX: 200 + dx, clientY: 300 }] });
    };
    const tabs = () => within(screen.getByRole('tablist', { name: '商品分类' }));
    fireEvent.click(tabs().getByRole('tab', { name: '美妆个护' }));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // Two swipes past the end. Neither may start another goods request, and neither may be
    // remembered: one swipe back must lead from the third category to the second.
    drag(-120);
    drag(-120);
    await act(async () => {});
    expect(tabs().getByRole('tab', { selected: true }).textContent).toBe('美妆个护');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(paths().filter((p) => p.startsWith('/goods/goodslist'))).toEqual(['/goods/goodslist?1', '/goods/goodslist?3']);
    drag(120);
    expect(tabs().getByRole('tab', { selected: true }).textContent).toBe('家居日用');
    expect(await screen.findByText('日式陶瓷餐具')).toBeTruthy();
  });

  it('drops a goods reply that comes after its category was left', async () => {
    let late!: () => void;
    replies['/goods/goodslist'] = ({ catid }) => ({ code: 200, data: goods[String(catid)] });
    get.mockImplementation(async (params, path) => {
      // The first category's reply waits until `late()` is called, while those of the other
      // categories come through at once.
      if (path === '/goods/goodslist' && params.catid === '1') await new Promise<void>((r) => (late = r));
      return replies[path]?.(params);
    });
    open();
    fireEvent.click(await screen.findByRole('tab', { name: '家居日用' }));
    await screen.findByText('日式陶瓷餐具');
    // Released only when the second category's goods are on screen. The old reply then has its
    // full chance to be applied, and the rows must still be those of the second category.
    await act(async () => late());
    expect(goodsNames()).toEqual(['日式陶瓷餐具¥ 129']);
  });

  it('reloads the record when anything shown above the tab shell closes, not when the tab changes', async () => {
    open(<Tabbar pages={featurePages.tabs} />);
    await screen.findByText('云南高山普洱熟茶 357g 礼盒装');
    const details = () => paths().filter((p) => p === '/user/details').length;
    expect(details()).toBe(1);
    for (const kind of ['page', 'dialog', 'sheet'] as const) {
      act(() => void appNav.push(<div>above</div>, { kind }));
      act(() => appNav.pop());
    }
    // One read at the start and one for each of the three things closed: 1 + 3 = 4. Moving to
    // another tab and back must leave it at 4.
    await waitFor(() => expect(details()).toBe(4));
    fireEvent.click(screen.getByRole('tab', { name: '收徒' }));
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    await act(async () => {});
    expect(details()).toBe(4);
  });
});

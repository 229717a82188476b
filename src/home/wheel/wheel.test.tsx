/*
 * Drives the wheel page and the prize list through a real navigator, with HTTP answers taken from
 * a table of routes and display frames run by hand. A test changes the table, opens the page,
 * taps, and lets pending promises settle before it moves the clock, since a spin starts after the
 * draw's reply is in. Requests land in a shared log, which the tests read to prove what was sent
 * and how often. The table, the log and the clock are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../../toolkit/net/HttpServer';
import type { Params } from '../../toolkit/net/HttpTool';
import { DaZhuanPanVC } from './DaZhuanPanVC';

// Vitest lifts these mocks above the imports, so the page loads with them in place. The parser's
// load calls nothing back, so no ribbon is ever drawn.
vi.mock('svgaplayerweb', () => ({ Parser: class { load() {} }, Player: class {} }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

/** Display frames handed out by the test: `until(ms)` runs a frame every 16 ms up to that time. */
function frameClock() {
  let now = 0;
  // Handles count from 1, as in a browser, so code that tests a handle for truth works.
  let next = 1;
  const waiting = new Map<number, FrameRequestCallback>();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    waiting.set(next, cb);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (h: number) => void waiting.delete(h));
  const frame = () => {
    // Copied and cleared before the calls, so a callback that asks for another frame lands in the
    // next one. Without this an animation would lose its follow-up request to the clear.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((cb) => cb(now));
  };
  return {
    /** Runs frames from now on for `ms` more, the last one exactly at the end. */
    run(ms: number) {
      const end = now + ms;
      act(() => {
        // A frame at the unchanged time comes first, so an animation that takes its start from its
        // first frame has the full `ms` ahead of it.
        frame();
        while (now < end) {
          // The step is cut at the end: run(6990) makes 436 steps of 16 ms to 6976 and a last one
          // of 14.
          now = Math.min(end, now + 16);
          frame();
        }
      });
    },
  };
}

/**
 * Undefined stands for a request that brought no usable reply; a promise lets a test hold the
 * reply back.
 */
type Route = (params: Params) => Envelope | undefined | Promise<Envelope | undefined>;

const ok = (data: unknown): Envelope => ({ code: 200, msg: '获取成功', data });
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `http://img.test/p${i + 1}.png`, prize_name: `奖品${i + 1}` }));

let replies: Record<string, Route>;
let calls: { path: string; params: Params }[];
let clock: ReturnType<typeof frameClock>;

// The frame stubs must be in place before the render, or an animation could ask the real browser
// functions for its frames.
beforeEach(() => {
  bootServices();
  clock = frameClock();
  calls = [];
  replies = {
    '/goods/zhuanpan': () => ok(prizes(8)),
    '/goods/jiang1': () => ok([{ phone: '139****2001', nickname: '晨曦', prize_name: '8积分' }]),
  };
  // The route is looked up when the call is made, so a test may swap a reply while the page is
  // open. A path without a route resolves to undefined.
  const answer = async (params: Params, path: string) => {
    // Logged before the route runs, so a draw whose reply is held back already counts.
    calls.push({ path, params });
    return replies[path]?.(params);
  };
  vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(answer);
  vi.spyOn(HttpServer, 'postInfoMethod').mockImplementation(answer);
  // Home is the bottom route: a stack of 1 means the wheel page is gone, 2 means it is on top
  // without a dialog.
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const callsTo = (path: string) => calls.filter((c) => c.path === path);
/**
 * Works for the outer cells; the start button in place 4 carries no data-cell.
 */
const cell = (n: number) => document.querySelector(`[data-cell="${n}"]`)!;
/**
 * An unselected cell has no data-selected attribute at all, so its presence is enough to tell.
 */
const lit = () => [...document.querySelectorAll('[data-cell][data-selected]')].map((c) => Number(c.getAttribute('data-cell')));
const prizeDialog = () => screen.queryByRole('dialog', { name: '恭喜您获得' });
const start = () => fireEvent.click(screen.getByRole('button', { name: '抽奖' }));

async function openWheel(): Promise<void> {
  act(() => void appNav.push(<DaZhuanPanVC />));
  // The empty async act lets the replies arrive and the page render them.
  await act(async () => {});
}

/** A draw whose reply the test lets go. */
function holdDraw() {
  // Set when the draw request runs, so a test has to tap start before it calls the returned
  // function.
  let release!: (reply: Envelope | undefined) => void;
  replies['/goods/dozhuanpan'] = () => new Promise((r) => (release = r));
  return async (reply: Envelope | undefined) => {
    await act(async () => release(reply));
  };
}

describe('DaZhuanPanVC', () => {
  it('loads prizes and winners with no parameters and places the prizes round the start button', async () => {
    await openWheel();
    expect(callsTo('/goods/zhuanpan')).toEqual([{ path: '/goods/zhuanpan', params: {} }]);
    expect(callsTo('/goods/jiang1')[0].params).toEqual({});
    const names = [0, 1, 2, 3, 5, 6, 7, 8].map((c) => cell(c).textContent);
    expect(names).toEqual(['奖品1', '奖品2', '奖品3', '奖品4', '奖品5', '奖品6', '奖品7', '奖品8']);
    expect(screen.getByTestId('winners').textContent).toContain('139****2001晨曦8积分');
    expect(lit()).toEqual([]);
  });

  it('with three prizes the other cells stay empty; with none they show only their backgrounds and the start button does nothing', async () => {
    replies['/goods/zhuanpan'] = () => ok(prizes(3));
    replies['/goods/jiang1'] = () => ok([]);
    await openWheel();
    expect([0, 1, 2, 3, 8].map((c) => cell(c).textContent)).toEqual(['奖品1', '奖品2', '奖品3', '', '']);
    // One prize is enough to give every outer cell its prize box; cell 3 has the box with an empty
    // name.
    expect(cell(3).querySelector('.zp-cell-prize')).not.toBeNull();
    expect(screen.getByText('中奖记录')).toBeTruthy();
    expect(screen.getByTestId('winners').textContent).toBe('');

    // Leaves the first page so that the next one mounts afresh and asks for the prizes under the
    // new route.
    act(() => appNav.pop());
    replies['/goods/zhuanpan'] = () => undefined;
    await openWheel();
    expect(cell(0).querySelector('.zp-cell-prize')).toBeNull();
    start();
    await act(async () => {});
    expect(callsTo('/goods/dozhuanpan')).toEqual([]);
  });

  // Prize 3 lies in cell 2, which is ring step 6, so the spin runs to 40 + 6 = 46; 46 mod 8 is 6,
  // and ring step 6 is cell 2 again.
  it.each([
    ['3', 2],
    ['8', 8],
    ['1', 0],
  ])('prize %s: the highlight starts on cell 0, stops on cell %i after seven seconds, and then the dialog shows', async (id, end) => {
    await openWheel();
    replies['/goods/dozhuanpan'] = () => ok({ id: Number(id), type: '1', num: '18积分' });
    // Kept to compare by identity: a different element afterwards proves a remount, not just an
    // update.
    const ticker = document.querySelector('.banner-carousel');
    start();
    await act(async () => {});
    expect(callsTo('/goods/dozhuanpan')[0].params).toEqual({});
    // The draw announced itself: the page fetched its prizes again, and the winners ticker
    // started over with the rebuilt page.
    expect(callsTo('/goods/zhuanpan')).toHaveLength(2);
    expect(document.querySelector('.banner-carousel')).not.toBe(ticker);
    expect(callsTo('/goods/jiang1')).toHaveLength(1);
    expect(lit()).toEqual([0]);
    // 6990 + 10 makes exactly the 7000 ms of a spin, so the dialog may not come even one short
    // step early.
    clock.run(6990);
    expect(prizeDialog()).toBeNull();
    clock.run(10);
    expect(lit()).toEqual([end]);
    expect(prizeDialog()?.textContent).toContain('恭喜您获得18积分');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(prizeDialog()).toBeNull();
    expect(appNav.routes).toHaveLength(2);
    expect(lit()).toEqual([end]);
  });

  // The last column counts extra prize fetches. The draw is announced once its data proves to be
  // an object, before the id is checked, so a bad id still causes one fetch.
  it.each<[string, Envelope | undefined, number]>([
    ['a refused draw', undefined, 0],
    ['a reply without data', { code: 200, msg: '' } as Envelope, 0],
    ['an id that is no whole number', ok({ id: 'abc', type: '1', num: '8积分' }), 1],
    ['an id past the board', ok({ id: 9, type: '1', num: '8积分' }), 1],
    ['an id of 0', ok({ id: 0, type: '1', num: '8积分' }), 1],
  ])('%s spins nothing and shows no dialog', async (_label, reply, announced) => {
    await openWheel();
    replies['/goods/dozhuanpan'] = () => reply;
    start();
    await act(async () => {});
    clock.run(8000);
    expect(lit()).toEqual([]);
    expect(prizeDialog()).toBeNull();
    expect(callsTo('/goods/zhuanpan')).toHaveLength(1 + announced);
  });

  it('a draw during a spin takes it over: one dialog, with the later prize', async () => {
    await openWheel();
    replies['/goods/dozhuanpan'] = () => ok({ id: 3, type: '1', num: '18积分' });
    start();
    await act(async () => {});
    clock.run(3000);
    replies['/goods/dozhuanpan'] = () => ok({ id: 5, type: '3', num: '再来一次' });
    start();
    await act(async () => {});
    expect(lit()).toEqual([0]);
    // At 7500 ms after the first tap the first spin would have ended; no dialog shows that it was
    // cut off. The further 2500 ms complete the second spin's own 7000.
    clock.run(4500);
    expect(prizeDialog()).toBeNull();
    clock.run(2500);
    expect(lit()).toEqual([5]);
    expect(screen.getAllByRole('dialog', { name: '恭喜您获得' })).toHaveLength(1);
    expect(screen.getByTestId('reward-prize').textContent).toBe('再来一次');
  });

  it('taps while a draw is on its way send no second draw', async () => {
    await openWheel();
    const reply = holdDraw();
    start();
    start();
    await reply(ok({ id: 2, type: '1', num: '8积分' }));
    expect(callsTo('/goods/dozhuanpan')).toHaveLength(1);
    // The guard is free again once the reply has been handled, even though the spin is still
    // running, so this tap sends a second draw.
    start();
    await act(async () => {});
    expect(callsTo('/goods/dozhuanpan')).toHaveLength(2);
  });

  it('leaving the page ends the spin without a dialog, and a late draw reply starts nothing', async () => {
    await openWheel();
    replies['/goods/dozhuanpan'] = () => ok({ id: 3, type: '1', num: '18积分' });
    start();
    await act(async () => {});
    clock.run(2000);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    clock.run(6000);
    expect(appNav.routes).toHaveLength(1);

    await openWheel();
    const reply = holdDraw();
    start();
    // The page goes while its request is open, so the reply meets a component that is already
    // unmounted.
    act(() => appNav.pop());
    await reply(ok({ id: 3, type: '1', num: '18积分' }));
    clock.run(8000);
    expect(appNav.routes).toHaveLength(1);
  });

  it('a spin that ends while the prize list is open shows its dialog on the way back, not over the list', async () => {
    replies['/goods/jiang2'] = () => ok({ data: [] });
    await openWheel();
    replies['/goods/dozhuanpan'] = () => ok({ id: 6, type: '2', num: '不锈钢保温壶' });
    start();
    await act(async () => {});
    clock.run(1000);
    fireEvent.click(screen.getByRole('button', { name: '中奖明细 >' }));
    await act(async () => {});
    // 1000 + 7000 passes the spin's end while the list covers the wheel, so the dialog is marked
    // as due instead of pushed.
    clock.run(7000);
    expect(prizeDialog()).toBeNull();
    expect(appNav.top?.kind).toBe('page');
    act(() => appNav.pop());
    expect(prizeDialog()?.textContent).toContain('不锈钢保温壶');
    // Coming back from the list loads nothing again.
    expect(callsTo('/goods/zhuanpan')).toHaveLength(2);
    expect(callsTo('/goods/jiang1')).toHaveLength(1);
  });
});

describe('MyZJList', () => {
  it('asks for page 1 and shows each prize with its time, read as seconds or, with 13 digits, milliseconds', async () => {
    // Both times are the same second, once as text and once as a number with 123 ms more. The
    // instant is 04:00 UTC, so the expected 12:00:00 is UTC+8 time.
    replies['/goods/jiang2'] = () => ok({ data: [{ prize_name: '88积分', time: '1773979200' }, { prize_name: '保温壶', time: 1773979200123 }] });
    await openWheel();
    fireEvent.click(screen.getByRole('button', { name: '中奖明细 >' }));
    await act(async () => {});
    expect(callsTo('/goods/jiang2')[0].params).toEqual({ page: '1' });
    expect(screen.getByRole('heading', { name: '中奖明细' })).toBeTruthy();
    const rows = screen.getAllByTestId('prize-row').map((r) => r.textContent);
    expect(rows).toEqual(['88积分2026-03-20 12:00:00', '保温壶2026-03-20 12:00:00']);
  });

  it('no prizes won shows "暂无数据"', async () => {
    // Paged replies nest twice: the envelope's data is an object whose own data holds the rows.
    replies['/goods/jiang2'] = () => ok({ data: [] });
    await openWheel();
    fireEvent.click(screen.getByRole('button', { name: '中奖明细 >' }));
    await act(async () => {});
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

/*
 * Runs the machine list and the card-code list inside the real navigator, with the HTTP call
 * replaced by a fake that answers from `replies`. A test sets the replies for its paths, pushes a
 * screen, waits for rows or messages, then checks the text shown and the pages requested.
 * Replacing a reply midway changes what the next request gets, which is how paging and reloading
 * are told apart from the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { bootServices } from '../test/services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import type { Params } from '../toolkit/net/HttpTool';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { debugOutput } from '../toolkit/tool/debug';
import { AdJJListPage, HistoryYuyueList } from './AdMachinePages';

// Replaces the animation player with one whose animations can only be destroyed, so nothing is
// really drawn.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

let post: MockInstance<typeof HttpServer.postInfoMethod>;
let toast: MockInstance<typeof ToastCenter.showToast>;
/** The fake server: a reply per path, from the request's parameters. */
let replies: Record<string, (params: Params) => Envelope | undefined>;

/**
 * `current_page` stays 1 whatever page was asked for, so the tests read page numbers from the
 * requests instead.
 */
const page = (rows: unknown[]): Envelope => ({ code: 200, msg: '获取成功', data: { current_page: 1, data: rows } });
/**
 * The fake takes the parameters first and the path second; the result lists the requested pages in
 * call order, as strings.
 */
const pagesAsked = (path: string) => post.mock.calls.filter(([, p]) => p === path).map(([params]) => params.page);

// The spies are in place before anything renders, so no screen can reach the real HTTP call. The
// navigator starts on a plain home page, and the tests push their screens on top of it.
beforeEach(() => {
  bootServices();
  replies = {};
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // A path without a reply resolves to undefined, which is also how the tests stand for a failed
  // request.
  post = vi.spyOn(HttpServer, 'postInfoMethod').mockImplementation(async (params, path) => replies[path]?.(params));
  appNav.start(<div>home</div>, {});
  render(<NavigatorHost />);
});

/**
 * `over` is spread last, so a test names only the fields that matter to it.
 */
const machine = (over: Record<string, unknown> = {}) => ({ jiangli: 2.5, status: 0, ifdoing: 1, num: 12, nummax: 30, created_at: '2026-01-15 09:42:18', ...over });

describe('AdJJListPage', () => {
  const cell = (row: HTMLElement, text: string) => within(row).getByText(text);

  // The second machine carries its states as strings and the first as numbers, and both must be
  // read alike. "5.0" must keep its final zero, so the reward is shown as text and not reformatted
  // as a number.
  it('shows each machine with its reward, states, runs and time', async () => {
    replies['/user/banorder'] = () =>
      page([machine(), machine({ status: '1', ifdoing: '0', jiangli: '5.0' }), { created_at: '2025-11-05 18:20:03' }]);
    // `void` drops the promise from `push`; `act` would otherwise wait for it, and it settles only
    // when the page closes.
    act(() => void appNav.push(<AdJJListPage />));
    const rows = await screen.findAllByTestId('machine-row');
    expect(post).toHaveBeenCalledWith({ page: '1' }, '/user/banorder');
    expect(rows.map((r) => r.textContent)).toEqual([
      '单次: 2.5进行中 - 收益中运行次数: 12最大运行次数: 30下单时间: 2026-01-15 09:42:18',
      '单次: 5.0已结束 - 未启动运行次数: 12最大运行次数: 30下单时间: 2026-01-15 09:42:18',
      // Absent fields: empty values, and neither state is "0".
      '单次: 已结束 - 收益中运行次数: 最大运行次数: 下单时间: 2025-11-05 18:20:03',
    ]);
    expect(cell(rows[0], '进行中').style.color).toBe('rgb(178, 255, 89)');
    expect(cell(rows[1], '未启动').style.color).toBe('rgb(55, 163, 112)');
    expect(cell(rows[1], '已结束').style.color).toBe('rgb(230, 67, 45)');
  });

  it('an empty first page shows "暂无数据" inside the refresher; the next page is appended, an empty one ends the list', async () => {
    replies['/user/banorder'] = () => page([]);
    act(() => void appNav.push(<AdJJListPage />));
    await screen.findByText('暂无数据');
    expect(document.querySelector('.refresh-area')).not.toBeNull();

    // Page 2 gives one machine and page 3 none. The first tap therefore adds a row, and the second
    // brings the end line while the row count stays at 1.
    replies['/user/banorder'] = ({ page: n }) => page(n === '3' ? [] : [machine({ num: Number(n) })]);
    fireEvent.click(screen.getByText('加载更多..'));
    await waitFor(() => expect(screen.getAllByTestId('machine-row')).toHaveLength(1));
    fireEvent.click(screen.getByText('加载更多..'));
    await screen.findByText('--我也是有底线的--');
    expect(pagesAsked('/user/banorder')).toEqual(['1', '2', '3']);
    expect(screen.getAllByTestId('machine-row')).toHaveLength(1);
  });

  it('"激活" activates a card code and reloads the list from page 1', async () => {
    replies['/user/banorder'] = () => page([machine()]);
    act(() => void appNav.push(<AdJJListPage />));
    await screen.findAllByTestId('machine-row');
    fireEvent.click(screen.getByRole('button', { name: '激活' }));
    const dialog = await screen.findByRole('dialog', { name: '激活广告机' });

    // The list reply changes only after the first load, so two rows can appear only if the screen
    // asks again.
    replies['/user/banorder'] = () => page([machine({ num: 0, ifdoing: 0 }), machine()]);
    replies['/user/bancreateOrder'] = () => ({ code: 200, msg: '激活成功', data: machine({ num: 0 }) });
    fireEvent.change(within(dialog).getByPlaceholderText('请输入卡密'), { target: { value: 'KM2026DEMO0001' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '激活' }));
    await waitFor(() => expect(screen.getAllByTestId('machine-row')).toHaveLength(2));
    expect(toast).toHaveBeenCalledWith('激活成功');
    expect(screen.queryByRole('dialog', { name: '激活广告机' })).toBeNull();
    // Two requests for page 1 show a restart of the list; continuing it would have asked for "2".
    expect(pagesAsked('/user/banorder')).toEqual(['1', '1']);
  });

  it('a dialog closed without activating reloads nothing', async () => {
    replies['/user/banorder'] = () => page([machine()]);
    act(() => void appNav.push(<AdJJListPage />));
    await screen.findAllByTestId('machine-row');
    fireEvent.click(screen.getByRole('button', { name: '激活' }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Lets pending promises finish, so a reload started by the closing dialog would be counted.
    await act(async () => {});
    expect(pagesAsked('/user/banorder')).toEqual(['1']);
  });
});

describe('HistoryYuyueList', () => {
  let writeText: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    vi.stubGlobal('isSecureContext', true);
    // Vitest runs a function returned from `beforeEach` as cleanup, which restores the globals
    // after each test.
    return () => vi.unstubAllGlobals();
  });

  // The last row lacks both time and state: the time reads "null" and the state counts as unused.
  // The number 1 and the string "1" both count as used.
  it('shows each code with its time and state; a tap on the code line copies exactly the code', async () => {
    replies['/user/kamilist'] = () =>
      page([
        { kami: 'KM2026DEMO0001', created_at: '2026-02-28 10:00:00', status: 0 },
        { kami: 'KM2026DEMO0003', created_at: '2026-01-15 09:30:00', status: 1 },
        { kami: 'KM2026DEMO0004', created_at: '2026-01-14 09:30:00', status: '1' },
        { kami: 'KM2026DEMO0005' },
      ]);
    act(() => void appNav.push(<HistoryYuyueList />));
    const rows = await screen.findAllByTestId('kami-row');
    expect(post).toHaveBeenCalledWith({ page: '1' }, '/user/kamilist');
    expect(rows.map((r) => r.textContent)).toEqual([
      'KM2026DEMO00012026-02-28 10:00:00未使用',
      'KM2026DEMO00032026-01-15 09:30:00已使用',
      'KM2026DEMO00042026-01-14 09:30:00已使用',
      'KM2026DEMO0005null未使用',
    ]);

    fireEvent.click(within(rows[1]).getByText('2026-01-15 09:30:00'));
    // A copy could start asynchronously, so pending work is flushed before checking that a tap on
    // the time copied nothing.
    await act(async () => {});
    expect(writeText).not.toHaveBeenCalled();
    fireEvent.click(within(rows[1]).getByRole('button', { name: '复制卡密 KM2026DEMO0003' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('复制成功'));
    expect(writeText).toHaveBeenCalledWith('KM2026DEMO0003');
  });

  // Unlike the empty machine list, which keeps its refresher, this screen drops it, and does so
  // alike for an empty reply and for none.
  it.each<[string, Envelope | undefined]>([
    ['no card codes', page([])],
    ['a failed first load', undefined],
  ])('%s: "暂无数据" in place of the refresher', async (_label, reply) => {
    replies['/user/kamilist'] = () => reply;
    act(() => void appNav.push(<HistoryYuyueList />));
    await waitFor(() => expect(post).toHaveBeenCalled());
    await screen.findByText('暂无数据');
    expect(document.querySelector('.refresh-area')).toBeNull();
  });
});

// Both screens share this logging check, so the single row in its reply carries a field of each:
// `kami` and `jiangli`.
describe.each([
  ['AdJJListPage', '/user/banorder', <AdJJListPage key="machines" />],
  ['HistoryYuyueList', '/user/kamilist', <HistoryYuyueList key="cards" />],
])('%s', (_name, path, screenElement) => {
  afterEach(() => {
    // The sink is shared by the whole module and would go on collecting in later tests.
    debugOutput.sink = undefined;
  });

  it('writes "请求成功" with the reply, or null when there is none, when each page has come', async () => {
    const lines: unknown[][] = [];
    debugOutput.sink = (parts) => void lines.push(parts);
    const reply = page([{ kami: 'K1', jiangli: 1 }]);
    replies[path] = () => reply;
    act(() => void appNav.push(screenElement));
    // Other debug lines may reach the sink too, so only those starting with "请求成功" are compared.
    await waitFor(() => expect(lines.filter(([first]) => first === '请求成功')).toEqual([['请求成功', reply]]));
    act(() => appNav.pop());

    replies[path] = () => undefined;
    act(() => void appNav.push(screenElement));
    // `toEqual` tells null from undefined here, so a missing reply must be written as null. The
    // first entry is still listed because `lines` spans both visits.
    await waitFor(() => expect(lines.filter(([first]) => first === '请求成功')).toEqual([['请求成功', reply], ['请求成功', null]]));
  });
});

/*
 * Drives the pull-to-refresh area with simulated touches, scrolls and taps, then checks which
 * pages were requested and what header and footer show. The first three tests mount a paged list
 * around the area, with a fake loader whose replies the test decides; the last mounts the area
 * alone with a controller set by hand. The Lottie player is a mock shared by all tests, and its
 * recorded calls tell which animation started.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Envelope } from '../../net/HttpServer';
import { PagedListView } from '../../list/PagedListView';
import { usePagedList } from '../../list/usePagedList';
import { NLCommonRefreshHelp, type RefreshFooterPreset } from './NLCommonRefreshHelp';
import { RefreshArea } from './RefreshArea';
import { RefreshController, type FooterStatus } from './RefreshController';

/**
 * Created with vi.hoisted because vi.mock is lifted above the imports and its factory needs this
 * object. LottieView calls destroy on what loadAnimation returns, so the mock has to supply it.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: () => {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

const rows = (...ids: string[]): Envelope => ({ code: 200, data: { data: ids.map((id) => ({ id })) } });

function List({ load, empty }: { load: (page: number) => Promise<Envelope | undefined>; empty?: 'inside' | 'replace' }) {
  const list = usePagedList({ load });
  return (
    <PagedListView list={list} empty={empty}>
      {list.rows.map((r) => (
        <p key={String(r.id)}>row {String(r.id)}</p>
      ))}
    </PagedListView>
  );
}

const area = () => document.querySelector('.refresh-area') as HTMLDivElement;
/**
 * An empty async act lets settled promises run on and React apply their updates, such as the
 * player import that comes before loadAnimation.
 */
const flush = () => act(async () => {});
const lastAnimation = () => lottie.loadAnimation.mock.lastCall?.at(0) as unknown as { path: string; loop: boolean } | undefined;

describe('RefreshArea', () => {
  it('a pull-down past the header reloads page 1, looping the refresh animation, then plays the done animation', async () => {
    const load = vi.fn((_page: number) => Promise.resolve(rows('a')));
    render(<List load={load} />);
    await screen.findByText('row a');
    lottie.loadAnimation.mockClear();

    // The move to 10 passes the slop of 6 and starts a pull-down measured from 10. The move to 200
    // then gives (200 - 10) * 0.5 = 95, past the header height of 60, so the status becomes
    // canRefresh.
    fireEvent.touchStart(area(), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area(), { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area(), { touches: [{ clientY: 200 }] });
    await flush();
    expect(lastAnimation()).toMatchObject({ path: 'assets/json/1.json', loop: true });

    // The reload's reply is held back so that the refreshing status can be seen before it arrives.
    let answer!: (r: Envelope) => void;
    load.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.touchEnd(area());
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 1]);
    expect(document.querySelector('.refresh-header')).toHaveProperty('dataset.status', 'refreshing');

    await act(async () => answer(rows('b')));
    await flush();
    expect(lastAnimation()).toMatchObject({ path: 'assets/json/2.json', loop: false });
    expect(screen.getByText('row b')).toBeTruthy();
    expect(screen.queryByText('row a')).toBeNull();
  });

  it('a failed pull-up never repeats by itself; the next move of the member asks for the same page', async () => {
    const load = vi.fn((page: number) => Promise.resolve(page === 1 ? rows('a') : undefined));
    render(<List load={load} />);
    await screen.findByText('row a');
    const el = area();
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 500 });

    // 495 + 500 = 995 is past 1000 - 15 = 985, so this downward scroll requests page 2. The
    // repeated event below still reports 495, which is no further down, so it starts nothing.
    el.scrollTop = 495;
    fireEvent.scroll(el);
    await screen.findByText('加载失败,请重试!');
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2]);

    // Nothing moves: no new load, however often the list redraws or reports its position.
    fireEvent.scroll(el);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);

    load.mockImplementation((page) => Promise.resolve(page === 1 ? rows('a') : rows(`p${page}`)));
    fireEvent.click(screen.getByText('加载失败,请重试!'));
    await screen.findByText('row p2');
    expect(load.mock.calls.map(([p]) => p)).toEqual([1, 2, 2]);
    expect(screen.getByText('加载更多..')).toBeTruthy();
  });

  it.each([
    ['inside', true],
    ['replace', false],
  ] as const)('shows "暂无数据" %s the refresh area while there are no rows', async (empty, inArea) => {
    render(<List load={() => Promise.resolve(rows())} empty={empty} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(Boolean(area())).toBe(inArea);
  });

  const main = NLCommonRefreshHelp.getMainRefreshFooter;
  const classic = NLCommonRefreshHelp.getRefreshFooter;
  it.each<[string, FooterStatus, string | null, () => RefreshFooterPreset]>([
    ['main', 'idle', '加载更多..', main],
    ['main', 'loading', '正在加载...', main],
    ['main', 'noMore', '--我也是有底线的--', main],
    ['main', 'failed', '加载失败,请重试!', main],
    ['classic', 'idle', null, classic],
    ['classic', 'loading', '正在加载...', classic],
    ['classic', 'noMore', null, classic],
  ])('the %s footer in status %s shows %s', (_name, status, text, preset) => {
    // Set before mounting, so the first render already has the status. A null text means no footer
    // element at all: the classic preset hides it unless loading or pulled up.
    const controller = new RefreshController();
    controller.setFooterStatus(status);
    render(<RefreshArea controller={controller} footer={preset()} onLoading={() => {}} />);
    const footer = document.querySelector('.refresh-footer');
    expect(footer?.textContent ?? null).toBe(text);
  });
});

/*
 * Runs the ad-machine tab inside the real navigator, with a controller that never starts its SDK
 * and with server calls answered by path. The replies come from the `detail` and `rules`
 * functions, which a test can swap midway to change what the next load returns. Rewards are
 * simulated by handing events to the controller, which reach the page through the callback it
 * registers. The tests then count posts per path and read the rendered figures, toasts and dialog
 * lines.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { bootServices } from '../test/services';
import { Get } from '../toolkit/container';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { AdController } from '../frame/ad/AdController';
import { AdEvent } from '../frame/ad/AdEvent';
import { JiaQPage } from './JiaQPage';

/** The controller without its SDK start; a video is asked for and nothing is shown. */
class TestAdController extends AdController {
  override onInit(): void {}
}

/**
 * Mixes numbers and numeric texts on purpose of coverage, since the page has to display both:
 * 356.5 as well as '2.5'.
 */
const figures = { guanggaonum: 1, biaozhun: 3, shouyizong: 356.5, shouyi: '2.5', jifen: '1280.5' };
let ad: TestAdController;
let showVideo: MockInstance<() => Promise<void>>;
/**
 * These are functions rather than values because the spies call them on every request, so a
 * reassignment takes effect from the next load on.
 */
let detail: () => Envelope | undefined;
let rules: () => Envelope | undefined;
let post: MockInstance<typeof HttpServer.postInfoMethod>;
let get: MockInstance<typeof HttpServer.getMethodInfo>;
let toast: MockInstance<typeof ToastCenter.showToast>;

beforeEach(() => {
  bootServices();
  // The controller must be registered before the page renders, because the page looks it up in its
  // first render.
  ad = Get.put(AdController, new TestAdController('k', 's', 'r'));
  showVideo = vi.spyOn(ad, 'showRewardVideoAd').mockResolvedValue(undefined);
  // Spreads a copy, so one test's reply object is not shared with the next.
  detail = () => ({ code: 200, data: { ...figures } });
  rules = () => ({ code: 200, data: { ggjguize: ['1. 每天观看 3 个广告', '2. 收益需手动领取'] } });
  // Answers by the path, the second argument; any path not listed gets undefined, which the page
  // treats as no reply.
  post = vi.spyOn(HttpServer, 'postInfoMethod').mockImplementation(async (_p, path) => {
    if (path === '/user/banorderdetail') return detail();
    if (path === '/user/kanshipin') return { code: 200, msg: '观看成功' };
    if (path === '/user/lingqu') return { code: 200, msg: '领取成功，获得2.5积分' };
    return undefined;
  });
  get = vi.spyOn(HttpServer, 'getMethodInfo').mockImplementation(async (_p, path) => (path === '/userAssets/assetInfo' ? rules() : undefined));
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
});

function open() {
  appNav.start(<JiaQPage />, {});
  return render(<NavigatorHost />);
}

const count = () => document.querySelector('.jq-count')?.textContent;
/**
 * Counts by path because the figures, the report and the claim all go through the same spy.
 */
const posted = (path: string) => post.mock.calls.filter(([, p]) => p === path).length;
/**
 * An empty async `act` lets the already resolved mock replies run through and their state updates
 * render.
 */
const settle = () => act(async () => {});

describe('JiaQPage', () => {
  it('shows zeros and empty figures before the reply, then the server figures', async () => {
    let answer!: () => void;
    // The page's first post on mounting is the figures request, so the one-time mock holds back
    // exactly that one. The rules go through the other spy and are not delayed.
    post.mockImplementationOnce(() => new Promise((r) => (answer = () => r(detail()))));
    open();
    expect(count()).toBe('观看次数: 0/0');
    // Both income boxes append the unit to an empty figure, which leaves the unit alone twice.
    expect(screen.getAllByText('积分')).toHaveLength(2);
    // 0 is not less than 0: no video.
    fireEvent.click(screen.getByRole('button', { name: '开始观看' }));
    expect(showVideo).not.toHaveBeenCalled();

    await act(async () => answer());
    expect(count()).toBe('观看次数: 1/3');
    expect(screen.getByText('356.5')).toBeTruthy();
    expect(screen.getByText('2.5积分')).toBeTruthy();
    expect(screen.getByText('1280.5积分')).toBeTruthy();
    expect(post).toHaveBeenCalledWith({ catid: '1' }, '/user/banorderdetail');
    expect(get).toHaveBeenCalledWith({}, '/userAssets/assetInfo');
  });

  // The comparison is on whole numbers, strictly less. '0' of '1' becomes 0 < 1 and asks; a
  // missing watched count becomes 0 < 3 and asks; a missing standard gives 1 < 0 and does not;
  // '3.0' reads as 3, below 5.
  it.each<[unknown, unknown, boolean]>([
    [2, 3, true],
    [3, 3, false],
    [4, 3, false],
    ['0', '1', true],
    [undefined, 3, true],
    [1, undefined, false],
    ['3.0', '5', true],
  ])('with %j of %j watched the button asks for a video: %s', async (watched, standard, shows) => {
    detail = () => ({ code: 200, data: { guanggaonum: watched, biaozhun: standard } });
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '开始观看' }));
    expect(showVideo).toHaveBeenCalledTimes(shows ? 1 : 0);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, Envelope | undefined]>([
    ['no reply', undefined],
    ['no data', { code: 200 }],
    ['data that is no object', { code: 200, data: [1, 2] }],
  ])('keeps what it shows for %s', async (_label, reply) => {
    open();
    await waitFor(() => expect(count()).toBe('观看次数: 1/3'));
    // Swapped after the first load, so only the reload that the reward triggers gets the odd reply
    // and the earlier figures are there to be kept.
    detail = () => reply;
    act(() => ad.onEvent(new AdEvent('onReward')));
    // The second request is awaited first; without it the unchanged count could be read before the
    // reload had even begun.
    await waitFor(() => expect(posted('/user/banorderdetail')).toBe(2));
    await settle();
    expect(count()).toBe('观看次数: 1/3');
  });

  it('reports each reward once and reloads the figures; after the tab has ended nothing is sent', async () => {
    const view = open();
    await waitFor(() => expect(count()).toBe('观看次数: 1/3'));
    detail = () => ({ code: 200, data: { ...figures, guanggaonum: 2 } });
    act(() => ad.onEvent(new AdEvent('onReward')));
    await waitFor(() => expect(count()).toBe('观看次数: 2/3'));
    // One report, and two figure loads: the one on mounting and the one after the report.
    expect([posted('/user/kanshipin'), posted('/user/banorderdetail')]).toEqual([1, 2]);
    expect(toast).not.toHaveBeenCalled();

    // Other events of the SDK pay nothing.
    act(() => ad.onEvent(new AdEvent('onAdClosed')));
    view.unmount();
    // Leaving the tab empties the slot, so the reward event that follows finds no callback and the
    // counts stay at 1 and 2.
    expect(ad.rewardCallback).toBeUndefined();
    ad.onEvent(new AdEvent('onReward'));
    await settle();
    expect([posted('/user/kanshipin'), posted('/user/banorderdetail')]).toEqual([1, 2]);
  });

  it('a failed report leaves the figures as they were', async () => {
    post.mockImplementation(async (_p, path) => (path === '/user/banorderdetail' ? detail() : undefined));
    open();
    await waitFor(() => expect(count()).toBe('观看次数: 1/3'));
    act(() => ad.onEvent(new AdEvent('onReward')));
    await settle();
    // The report was sent but got no reply, so the figures were loaded on mounting only.
    expect([posted('/user/kanshipin'), posted('/user/banorderdetail')]).toEqual([1, 1]);
  });

  it('leaves a reward callback that another screen set since in place', async () => {
    const view = open();
    await settle();
    const other = vi.fn();
    ad.rewardCallback = other;
    view.unmount();
    expect(ad.rewardCallback).toBe(other);
  });

  it('claims once per tap, even while the last claim is on its way, and shows the answer without reloading', async () => {
    let answer!: () => void;
    open();
    await settle();
    // Set after the page has settled, because a one-time mock set earlier would be used up by the
    // figures request.
    post.mockImplementationOnce(() => new Promise((r) => (answer = () => r({ code: 200, msg: '领取成功，获得2.5积分' }))));
    const claim = screen.getByRole('button', { name: '领取广告' });
    fireEvent.click(claim);
    fireEvent.click(claim);
    await act(async () => answer());
    expect(posted('/user/lingqu')).toBe(1);
    expect(toast).toHaveBeenCalledWith('领取成功，获得2.5积分');
    // The first claim has been answered by now, so the guard is free and this tap counts as a new
    // claim, answered by the standing mock.
    fireEvent.click(claim);
    await settle();
    expect(posted('/user/lingqu')).toBe(2);
    expect(posted('/user/banorderdetail')).toBe(1);
  });

  const dialog = () => screen.queryByRole('dialog', { name: '攻略规则' });
  const lines = () => Array.from(document.querySelectorAll('.jq-role-line')).map((p) => p.textContent);

  it('shows the loaded rules at once, in a dialog that only its close picture closes', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '攻略规则' }));
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(lines()).toEqual(['1. 每天观看 3 个广告', '2. 收益需手动领取']);
    // The single request is the one from mounting: lines were already held, so the tap did not
    // load again.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialog()).toBeNull();
  });

  // In the last column undefined means that no dialog opens, while an empty list means a dialog
  // with its title and no lines. The number 7 in the first row must come out as the text '7'.
  it.each<[string, Envelope | undefined, string[] | undefined]>([
    ['loads them first when none came', { code: 200, data: { ggjguize: ['规则一', 7] } }, ['规则一', '7']],
    ['shows the title alone when the list is empty', { code: 200, data: { ggjguize: [] } }, []],
    ['shows the title alone when the reload fails', undefined, []],
    ['shows nothing when the rules are no list', { code: 200, data: { ggjguize: '规则' } }, undefined],
  ])('the rules dialog %s', async (_label, reload, shown) => {
    // The load on mounting gets no reply, which leaves the page without lines and forces the tap
    // to ask again.
    rules = () => undefined;
    open();
    await settle();
    rules = () => reload;
    fireEvent.click(screen.getByRole('button', { name: '攻略规则' }));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await settle();
    if (shown === undefined) return expect(dialog()).toBeNull();
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('攻略规则', { selector: '.jq-role-title' })).toBeTruthy();
    expect(lines()).toEqual(shown);
  });
});

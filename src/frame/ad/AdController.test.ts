/*
 * Drives the advertising controller with the bridge's static methods replaced by spies, so no
 * native side is needed. Answers are set per test as true, false, a reported error or a foreign
 * error, and the recorded text, the toast and the splash state are read back. SDK events take the
 * other way in: the subscription spy keeps the controller's listener in `emit`, and tests call it
 * as the SDK would. `emit` therefore works only after `onInit` has subscribed, and it reaches the
 * controller that subscribed last. The last group checks the event parser by itself.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AdController, splashBoundMs } from './AdController';
import { AdPlatformError, AdPlugin } from './AdPlugin';
import { AdEvent } from './AdEvent';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';

let toast: MockInstance<typeof ToastCenter.showToast>;
let emit: (event: AdEvent) => void;
const controller = () => new AdController('5F3A9C1E7B2D4086', 'SPLASH', 'REWARD');

beforeEach(() => {
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  // The body of an async function runs at once up to its first await, so `emit` is set by the time
  // `onInit` returns.
  vi.spyOn(AdPlugin, 'onEventListener').mockImplementation(async (cb) => {
    emit = cb;
  });
});

type Op = 'init' | 'checkAndReqPermission' | 'showSplashAd' | 'showRewardVideoAd';
/**
 * Only `init` has another name on the bridge. The `Record` type makes the compiler ask for an
 * entry when an operation is added to `Op`.
 */
const bridgeOf: Record<Op, 'initAd' | 'checkAndReqPermission' | 'showSplashAd' | 'showRewardVideoAd'> = {
  init: 'initAd',
  checkAndReqPermission: 'checkAndReqPermission',
  showSplashAd: 'showSplashAd',
  showRewardVideoAd: 'showRewardVideoAd',
};
/**
 * Without message and details, both are written as the word "null" in the result text.
 */
const platformError = new AdPlatformError('1', undefined, undefined);

describe('result texts', () => {
  // The columns are operation, answer, recorded text and whether it is toasted. Every failure is
  // recorded, but only those of the two show operations reach the user. Details that are an object
  // are written as JSON, while a plain text such as "later" goes in unchanged.
  it.each<[Op, boolean | AdPlatformError, string, boolean]>([
    ['init', true, '广告SDK 初始化成功', false],
    ['init', false, '广告SDK 初始化失败', false],
    ['init', new AdPlatformError('E2', 'no key', { k: 1 }), '广告SDK 初始化失败 code:E2 msg:no key details:{"k":1}', false],
    ['checkAndReqPermission', true, '广告SDK 权限请求成功', false],
    ['checkAndReqPermission', false, '广告SDK 权限请求失败', false],
    ['checkAndReqPermission', platformError, '广告SDK 权限请求失败 code:1 msg:null details:null', false],
    ['showSplashAd', true, '展示开屏广告成功', false],
    ['showSplashAd', false, '展示开屏广告失败', true],
    ['showSplashAd', platformError, '展示开屏广告失败 code:1 msg:null details:null', true],
    ['showRewardVideoAd', true, '激励视频广告成功', false],
    ['showRewardVideoAd', false, '激励视频广告失败', true],
    ['showRewardVideoAd', new AdPlatformError('7', 'busy', 'later'), '激励视频广告失败 code:7 msg:busy details:later', true],
  ])('%s answered %o records "%s" (toast: %s)', async (op, answer, text, toasted) => {
    // The rejection is made when the bridge is called, so the controller is already there to catch
    // it; one made earlier could count as unhandled.
    vi.spyOn(AdPlugin, bridgeOf[op]).mockImplementation(() =>
      answer instanceof AdPlatformError ? Promise.reject(answer) : Promise.resolve(answer),
    );
    const ad = controller();
    // This resolves even when the bridge rejects, because the controller turns the error into a
    // result text.
    await ad[op]();
    expect(ad.result).toBe(text);
    if (toasted) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a failure that is no report of the SDK keeps the last result and shows nothing', async () => {
    const ad = controller();
    // The answers are used in order: the first call records a success, the second fails with an
    // error that is no `AdPlatformError` and must leave that text alone.
    vi.spyOn(AdPlugin, 'showSplashAd').mockResolvedValueOnce(true).mockRejectedValueOnce(new TypeError('no native side'));
    await ad.showSplashAd();
    await ad.showSplashAd();
    expect(ad.result).toBe('展示开屏广告成功');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('start', () => {
  it('sends initialisation, permission request and subscription without waiting for answers', () => {
    const order: string[] = [];
    // With promises that never settle, a start that awaited one step would never reach the next,
    // and the list would come out short.
    const never = () => new Promise<boolean>(() => {});
    vi.spyOn(AdPlugin, 'initAd').mockImplementation((key) => (order.push(`initAd ${key}`), never()));
    vi.spyOn(AdPlugin, 'checkAndReqPermission').mockImplementation(() => (order.push('checkAndReqPermission'), never()));
    // This one has to return a promise, since the controller attaches a `catch` to it.
    vi.mocked(AdPlugin.onEventListener).mockImplementation(async () => void order.push('subscribe'));
    controller().onInit();
    expect(order).toEqual(['initAd 5F3A9C1E7B2D4086', 'checkAndReqPermission', 'subscribe']);
  });
});

describe('reward events', () => {
  async function started(): Promise<AdController> {
    vi.spyOn(AdPlugin, 'initAd').mockResolvedValue(true);
    vi.spyOn(AdPlugin, 'checkAndReqPermission').mockResolvedValue(true);
    const ad = controller();
    ad.onInit();
    await Promise.resolve();
    return ad;
  }

  it('runs the callback set at the moment of each "onReward", and nothing else does', async () => {
    const ad = await started();
    // No callback is set yet, so this reward is lost; the count of 2 further down shows that it is
    // not delivered late.
    emit(new AdEvent('onReward'));
    const reward = vi.fn();
    ad.rewardCallback = reward;
    for (const type of ['onAdLoaded', 'onAdClosed', 'onAdClicked', 'onAdSkip', 'onAdTimeOver', 'other', undefined]) emit(new AdEvent(type));
    expect(reward).not.toHaveBeenCalled();
    emit(new AdEvent('onReward'));
    // A message on the event makes no difference to the reward.
    emit(new AdEvent('onReward', 'done'));
    expect(reward).toHaveBeenCalledTimes(2);
    // The callback is looked up at each event, so clearing it takes effect without a new
    // subscription.
    ad.rewardCallback = undefined;
    emit(new AdEvent('onReward'));
    expect(reward).toHaveBeenCalledTimes(2);
  });
});

describe('the splash over the app', () => {
  async function showing(answer: () => Promise<boolean>) {
    vi.spyOn(AdPlugin, 'initAd').mockResolvedValue(true);
    vi.spyOn(AdPlugin, 'checkAndReqPermission').mockResolvedValue(true);
    vi.spyOn(AdPlugin, 'showSplashAd').mockImplementation(answer);
    const ad = controller();
    ad.onInit();
    const changes = vi.fn();
    // Watching begins before the request, so the change to showing is counted as well.
    ad.watchSplash(changes);
    // Not awaited yet: the state must turn on within the call itself, before the bridge has
    // answered.
    const shown = ad.showSplashAd();
    // From the request on, before any answer.
    expect(ad.splashShowing).toBe(true);
    await shown;
    return { ad, changes };
  }

  it.each(['onAdClosed', 'onAdSkip', 'onAdTimeOver'])('covers the app from its request until "%s"; other events leave it', async (end) => {
    const { ad, changes } = await showing(() => Promise.resolve(true));
    emit(new AdEvent('onAdLoaded'));
    emit(new AdEvent('onAdClicked'));
    emit(new AdEvent('onReward'));
    expect(ad.splashShowing).toBe(true);
    emit(new AdEvent(end));
    expect(ad.splashShowing).toBe(false);
    // One call for the splash appearing and one for its end; the three events in between changed
    // nothing.
    expect(changes).toHaveBeenCalledTimes(2);
    // A rewarded video's close later finds no splash.
    emit(new AdEvent('onAdClosed'));
    // Setting the state to what it already is returns before the watchers are called.
    expect(changes).toHaveBeenCalledTimes(2);
  });

  // All three ways of failing end in the same false from the controller's bridge call, which takes
  // the splash away again.
  it.each<[string, () => Promise<boolean>]>([
    ['answered false', () => Promise.resolve(false)],
    ['refused by the SDK', () => Promise.reject(platformError)],
    ['with no native side', () => Promise.reject(new TypeError('no native side'))],
  ])('one that cannot be shown (%s) covers nothing once answered', async (_label, answer) => {
    const { ad } = await showing(answer);
    expect(ad.splashShowing).toBe(false);
  });

  it('one that never reports its end is taken as gone after the bound', async () => {
    // The clock is replaced before the splash is requested, because a timer already set on the
    // real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    try {
      const { ad } = await showing(() => Promise.resolve(true));
      // With a bound of 10,000 ms the splash still covers the app at 9,999 and is gone at 10,000.
      vi.advanceTimersByTime(splashBoundMs - 1);
      expect(ad.splashShowing).toBe(true);
      vi.advanceTimersByTime(1);
      expect(ad.splashShowing).toBe(false);
    } finally {
      // Done in `finally`, so a failed check does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('AdEvent.fromJson', () => {
  // Unknown fields are ignored, but one field of the wrong type drops the whole event. The `false`
  // message matters here: only undefined and null count as absent, so a plain falsy test in the
  // parser would let it through.
  it.each<[unknown, AdEvent | undefined]>([
    [{ eventType: 'onReward' }, new AdEvent('onReward', undefined)],
    [{ eventType: 'onAdSkip', msg: 'x', extra: 1 }, new AdEvent('onAdSkip', 'x')],
    [{ eventType: 1 }, undefined],
    [{ eventType: 'onReward', msg: false }, undefined],
    ['onReward', undefined],
    [null, undefined],
  ])('%o gives %o', (map, event) => {
    expect(AdEvent.fromJson(map)).toEqual(event);
  });
});

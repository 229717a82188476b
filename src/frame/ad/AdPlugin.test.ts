import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AdPlatformError, AdPlugin } from './AdPlugin';
import { AdPluginWeb } from './AdPluginWeb';
import type { AdEvent } from './AdEvent';

describe('bridge answers', () => {
  // A rejection counts as a report of the SDK when it carries a string or number code other than
  // the bridge's own missing-side codes. So code 1 becomes an AdPlatformError with code '1', while
  // 'UNIMPLEMENTED' passes through as the original error.
  it.each([
    ['an answer that is no boolean', () => Promise.resolve({ value: 'yes' }), TypeError],
    ['an absent answer', () => Promise.resolve(undefined), TypeError],
    ['a report of the SDK', () => Promise.reject(Object.assign(new Error(''), { code: 1 })), AdPlatformError],
    ['no native side', () => Promise.reject(Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' })), Error],
  ])('%s fails the call', async (_label, answer, kind) => {
    // Patched on the prototype because the instance is created inside AdPlugin and is out of reach
    // here; this works whether or not it exists yet.
    vi.spyOn(AdPluginWeb.prototype, 'initAd').mockImplementation(answer as never);
    const failure = await AdPlugin.initAd('KEY').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // AdPlatformError is itself an Error, so the instance check above could not tell the two apart
    // in the row that expects a plain Error.
    if (kind !== AdPlatformError) expect(failure).not.toBeInstanceOf(AdPlatformError);
    else expect(failure).toMatchObject({ code: '1', detailMessage: undefined, details: undefined });
  });

  it('sends the app key with debugging off', async () => {
    const init = vi.spyOn(AdPluginWeb.prototype, 'initAd');
    await expect(AdPlugin.initAd('KEY')).resolves.toBe(true);
    expect(init).toHaveBeenCalledWith({ appKey: 'KEY', isDebug: false });
  });
});

describe('web stand-in', () => {
  // The subscription has no way to end and its callback holds this very array, so the array is
  // emptied in place and never replaced.
  const events: (string | undefined)[] = [];
  let subscribed = false;

  beforeEach(async () => {
    events.length = 0;
    // A second subscription would record each event twice.
    if (!subscribed) {
      subscribed = true;
      await AdPlugin.onEventListener((e: AdEvent) => events.push(e.eventType));
    }
    // Switched on before the placeholder opens so that its countdown runs on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Both ways end in onAdClosed; what differs is the event before it, onAdTimeOver after the full
  // 3000 ms or onAdSkip on a click.
  it.each([
    ['times out', false, ['onAdLoaded', 'onAdTimeOver', 'onAdClosed']],
    ['is skipped', true, ['onAdLoaded', 'onAdSkip', 'onAdClosed']],
  ])('the splash placeholder %s', async (_label, skip, expected) => {
    await expect(AdPlugin.showSplashAd('SPLASH')).resolves.toBe(true);
    expect(screen.getByRole('button', { name: '跳过 3' })).toBeTruthy();
    if (skip) fireEvent.click(screen.getByRole('button', { name: /跳过/ }));
    else act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('dialog', { name: '开屏广告' })).toBeNull();
    expect(events).toEqual(expected);
  });

  it.each([
    ['watched to the end pays one reward', 3000, ['onAdLoaded', 'onReward', 'onAdClosed']],
    ['closed early pays nothing', 1000, ['onAdLoaded', 'onAdClosed']],
  ])('the rewarded video %s', async (_label, watched, expected) => {
    await expect(AdPlugin.showRewardVideoAd('REWARD')).resolves.toBe(true);
    act(() => void vi.advanceTimersByTime(watched));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Runs well past the 3000 ms at which the reward is due: a countdown that survived closing at
    // 1000 ms would add a late onReward here.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('dialog', { name: '激励视频广告' })).toBeNull();
    expect(events).toEqual(expected);
  });

  // The first video is replaced at 2000 ms. Had its countdown gone on, it would pay 1000 ms into
  // the second one and the list would hold two rewards.
  it('a second rewarded video replaces the first, which pays nothing', async () => {
    await AdPlugin.showRewardVideoAd('REWARD');
    act(() => void vi.advanceTimersByTime(2000));
    await AdPlugin.showRewardVideoAd('REWARD');
    expect(screen.getAllByRole('dialog', { name: '激励视频广告' })).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => void vi.advanceTimersByTime(5000));
    // The replaced video reports no onAdClosed either: two loads, but one reward and one close,
    // both from the second video.
    expect(events).toEqual(['onAdLoaded', 'onAdLoaded', 'onReward', 'onAdClosed']);
  });
});

import { afterEach, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { AdPlugin } from './AdPlugin';
import type { AdEvent } from './AdEvent';

afterEach(() => vi.useRealTimers());

// Its own file: the bridge must not have loaded its stand-in before, as at the app's start.
it('the calls of the start share one stand-in, so the events of later ads reach the listener', async () => {
  const events: (string | undefined)[] = [];
  // As the controller and the root start: init, permission, subscription, then the splash, none awaited.
  await Promise.all([
    AdPlugin.initAd('KEY'),
    AdPlugin.checkAndReqPermission(),
    AdPlugin.onEventListener((e: AdEvent) => events.push(e.eventType)),
    AdPlugin.showSplashAd('SPLASH'),
  ]);
  expect(events).toEqual(['onAdLoaded']);
  document.querySelector('.ad-splash')?.remove();
  vi.useFakeTimers();
  await AdPlugin.showRewardVideoAd('REWARD');
  act(() => void vi.advanceTimersByTime(3000));
  expect(events).toEqual(['onAdLoaded', 'onAdLoaded', 'onReward']);
  document.querySelector('.ad-reward')?.remove();
});

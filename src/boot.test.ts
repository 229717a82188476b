import { afterEach, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AdPluginWeb } from './frame/ad/AdPluginWeb';
import { boot } from './boot';

// The first screen's requests sent ahead are not what this file is about.
vi.mock('./home/startup', () => ({ sendHomeRequestsAhead: () => {} }));

afterEach(() => {
  const skip = screen.queryByRole('button', { name: /跳过/ });
  if (skip) fireEvent.click(skip);
});

it("asks for the splash at the services' start, after the SDK's start and permission, and its cover stands before the app can draw", async () => {
  const calls: string[] = [];
  for (const method of ['initAd', 'checkAndReqPermission', 'showSplashAd'] as const) {
    const real = AdPluginWeb.prototype[method] as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(AdPluginWeb.prototype, method).mockImplementation(function (this: AdPluginWeb, ...args: unknown[]) {
      calls.push(method);
      return real.apply(this, args);
    } as never);
  }
  await boot();
  // The app's first render runs in a task after the start; the cover must be up by then.
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toEqual(['initAd', 'checkAndReqPermission', 'showSplashAd']);
  expect(document.querySelector('.ad-splash')).not.toBeNull();
});

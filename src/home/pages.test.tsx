/*
 * Checks that once the wheel's code is preloaded, its lazy screen has content as soon as it is
 * pushed.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { bootServices } from '../test/services';
import { fakeApi, okReply, settle } from '../test/harness';
import { drawnWithItsPush } from '../test/placeholders';
import { DaZhuanPanVC, preloadWheel } from './pages';

vi.mock('svgaplayerweb', () => ({ Parser: class { load() {} }, Player: class {} }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

fakeApi({ otherwise: okReply() });
beforeEach(() => bootServices());

it('the lucky wheel preloaded by the home tab draws with its first open, with no empty page', async () => {
  // Awaited so that the lazy import has resolved before the push; otherwise the first draw could
  // still be waiting for the module.
  await preloadWheel();
  expect(drawnWithItsPush(<DaZhuanPanVC />)).toBe(true);
  await settle();
});

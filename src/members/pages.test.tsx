/*
 * Checks that the profile and settings pages draw together with their push once
 * memberCentrePreloads has run.
 */
import { beforeEach, expect, it } from 'vitest';
import { bootServices } from '../test/services';
import { fakeApi, okReply, settle } from '../test/harness';
import { drawnWithItsPush } from '../test/placeholders';
import { SettingVC, UserInfoVC, memberCentrePreloads } from './pages';

fakeApi({ otherwise: okReply() });
beforeEach(() => bootServices());

it.each([
  ['the profile', <UserInfoVC />],
  ['the settings', <SettingVC />],
])('%s, preloaded by a screen that leads to the member centre, draws with its first open, with no empty page', async (_page, page) => {
  // Every preload must finish before the push, since the check allows no wait for a page's code.
  await Promise.all(memberCentrePreloads.map((load) => load()));
  expect(drawnWithItsPush(page)).toBe(true);
  await settle();
});

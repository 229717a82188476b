import { expect, loginToken, openWithToken, resetServer, skipSplash, test } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

declare global {
  interface Window {
    __firstFrames?: { appBeforeSplash: string[]; splashSeen: boolean; appSeen: boolean };
    __placeholders?: number;
  }
}

/**
 * Before any script of the page: notes every DOM change and every frame from the very start, and
 * whether the app's own drawing (anything in its root) stood there before the splash cover did.
 */
function watchFirstFrames(): void {
  const state: NonNullable<Window['__firstFrames']> = { appBeforeSplash: [], splashSeen: false, appSeen: false };
  window.__firstFrames = state;
  const look = (when: string) => {
    if (document.querySelector('.ad-splash')) state.splashSeen = true;
    const app = (document.getElementById('root')?.childElementCount ?? 0) > 0;
    if (app) state.appSeen = true;
    if (app && !state.splashSeen) state.appBeforeSplash.push(when);
  };
  new MutationObserver(() => look('a change of the page')).observe(document, { childList: true, subtree: true });
  const frame = () => {
    look('a frame');
    if (!state.splashSeen) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('the splash is the first thing drawn: no change and no frame shows the app before its cover', async ({ page, request }) => {
  await page.addInitScript(watchFirstFrames);
  await openWithToken(page, await loginToken(request));
  // The tab shell stands (beneath the splash, or after it on a machine slow enough for its 3 s).
  await expect(page.locator('nav.tabbar-bar')).toBeAttached();
  const seen = await page.evaluate(() => window.__firstFrames!);
  expect(seen.appSeen && seen.splashSeen).toBe(true);
  expect(seen.appBeforeSplash).toEqual([]);
});

test('after the home tab has preloaded the goods detail, a tap on a goods row draws no empty page before it', async ({ page, request }) => {
  // The home tab's idle preloads run one after another, each once the one before has settled: the
  // wheel's code is asked for only once the goods detail's (and its sanitiser) are in.
  const detailCode = page.waitForResponse((r) => /\/GoodsDetails-[\w-]+\.js$/.test(r.url()));
  const afterDetail = page.waitForRequest((r) => /\/DaZhuanPanVC-[\w-]+\.js$/.test(r.url()));
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  const row = page.getByTestId('goods-row').first();
  await expect(row).toBeVisible();
  await detailCode;
  await afterDetail;

  await page.evaluate(() => {
    window.__placeholders = 0;
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((node) => {
          if (node instanceof Element) window.__placeholders! += Number(node.matches('.route-loading')) + node.querySelectorAll('.route-loading').length;
        });
    }).observe(document.body, { childList: true, subtree: true });
  });
  await row.click();
  await expect(page.locator('.goods-name')).toBeVisible();
  expect(await page.evaluate(() => window.__placeholders)).toBe(0);
});

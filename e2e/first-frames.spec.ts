import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, loginToken, openWithToken, resetServer, skipSplash, test } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

declare global {
  interface Window {
    __firstFrames?: { appBeforeSplash: string[]; splashSeen: boolean; appSeen: boolean };
    __shown?: string[];
    __shifts?: { value: number; sources: string[] }[];
    __appDrawn?: () => void;
    __placeholders?: number;
  }
}

/**
 * Before any script of the page: notes every DOM change and every frame from the very start, and
 * whether the app's own drawing (anything in its root) stood there before the splash cover did.
 * Tells the test (`__appDrawn`) when the app first draws.
 */
function watchFirstFrames(): void {
  const state: NonNullable<Window['__firstFrames']> = { appBeforeSplash: [], splashSeen: false, appSeen: false };
  window.__firstFrames = state;
  const look = (when: string) => {
    if (document.querySelector('.ad-splash')) state.splashSeen = true;
    const app = (document.getElementById('root')?.childElementCount ?? 0) > 0;
    if (app && !state.appSeen) window.__appDrawn?.();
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

/**
 * Before any script of the page: what each frame shows at the screen's centre from the first one
 * with a body on: the launch cover, the splash, the app, or nothing ("empty"); a run of frames
 * showing the same is noted once.
 */
function watchWhatShows(): void {
  const shown: string[] = (window.__shown = []);
  const frame = () => {
    if (document.body) {
      const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const what = top?.closest('.ad-splash') ? 'splash' : top?.closest('#launch-cover') ? 'cover' : top?.closest('#root > *') ? 'app' : 'empty';
      if (shown[shown.length - 1] !== what) shown.push(what);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The scripts the page itself names (its entry and module preloads): all others are fetched on demand. */
async function scriptsThePageNames(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get('/')).text();
  return new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
}

/**
 * Holds back the scripts (and with `styles`, the style sheets) that the policy picks; `holdOnly`
 * changes the policy, and lets the held ones it no longer picks go on.
 */
async function holdScripts(page: Page, hold: (path: string) => boolean, { styles = false } = {}) {
  let policy = hold;
  const held: { path: string; route: Route }[] = [];
  const seen: string[] = [];
  await page.route(styles ? '**/*.{js,css}' : '**/*.js', async (route) => {
    const path = new URL(route.request().url()).pathname;
    seen.push(path);
    if (policy(path)) held.push({ path, route });
    else await route.continue();
  });
  return {
    seen,
    async holdOnly(next: (path: string) => boolean) {
      policy = next;
      const go = held.filter((h) => !next(h.path));
      for (const h of go) held.splice(held.indexOf(h), 1);
      await Promise.all(go.map((h) => h.route.continue()));
    },
  };
}

test('the splash is the first thing drawn: no change and no frame shows the app before its cover, with the scripts fetched on demand held back until the app has drawn', async ({ page, request }) => {
  // On a line where a script fetched on demand comes after the renderer: the splash must not
  // wait for one (as a stand-in loaded as a chunk of its own would).
  const named = await scriptsThePageNames(request);
  let appDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => (appDrawn = resolve));
  await page.exposeFunction('__appDrawn', () => appDrawn());
  const scripts = await holdScripts(page, (path) => !named.has(path));
  void drawn.then(() => scripts.holdOnly(() => false));
  await page.addInitScript(watchFirstFrames);
  await openWithToken(page, await loginToken(request));
  // The tab shell stands (beneath the splash, or after it on a machine slow enough for its 3 s).
  await expect(page.locator('nav.tabbar-bar')).toBeAttached();
  const seen = await page.evaluate(() => window.__firstFrames!);
  expect(seen.appSeen && seen.splashSeen).toBe(true);
  expect(seen.appBeforeSplash).toEqual([]);
});

test('from its first paint the page is never empty: the launch cover, the splash, the cover again when the splash ends before the app is in, then the app', async ({ page, request }) => {
  const renderer = (path: string) => /\/(client|react-dom)-[\w-]+\.js$/.test(path);
  // Every script and style sheet at first: the page draws its cover with none.
  const scripts = await holdScripts(page, () => true, { styles: true });
  await page.addInitScript(watchWhatShows);
  const token = await loginToken(request);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t)), token);
  // Not to its load: that waits for the scripts held.
  await page.goto('/', { waitUntil: 'commit' });
  const shown = () => page.evaluate(() => window.__shown!);
  await expect.poll(shown).toEqual(['cover']);

  // The services' start and the splash come; the renderer is still on its way.
  await scripts.holdOnly(renderer);
  await expect(page.getByRole('dialog', { name: '开屏广告' })).toBeVisible();
  await expect.poll(shown).toEqual(['cover', 'splash']);
  expect(scripts.seen.filter(renderer).length).toBeGreaterThan(0);

  // The splash ends first (skipped, or its 3 s ran out on a slow machine): the cover again, not an empty page.
  await page.evaluate(() => document.querySelector<HTMLButtonElement>('.ad-splash button')?.click());
  await expect(page.locator('.ad-splash')).toHaveCount(0);
  await expect.poll(shown).toEqual(['cover', 'splash', 'cover']);
  await expect(page.locator('#root')).toBeEmpty();

  // The renderer comes, and the app with it.
  await scripts.holdOnly(() => false);
  await expect(page.locator('nav.tabbar-bar')).toBeVisible();
  await expect.poll(shown).toEqual(['cover', 'splash', 'cover', 'app']);
  await expect(page.locator('#launch-cover')).toBeHidden();
});

test('the home tab shifts nothing as it fills in: the notice after the first paint, the pictures, the carousel and the fonts', async ({ page, request }) => {
  await page.addInitScript(() => {
    const shifts: NonNullable<Window['__shifts']> = (window.__shifts = []);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
        shifts.push({ value: entry.value, sources: entry.sources.map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName))) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The banners' reply (with the notice) comes only once the tab has been drawn without it.
  let drawnWithoutIt!: () => void;
  const drawn = new Promise<void>((resolve) => (drawnWithoutIt = resolve));
  await page.route('**/api/software/lunbogonggao', async (route) => {
    await drawn;
    await route.continue();
  });
  await openWithToken(page, await loginToken(request));
  await expect(page.locator('.home-menu')).toBeAttached();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  drawnWithoutIt();
  await expect(page.getByRole('button', { name: '平台公告' })).toBeAttached();
  await expect(page.locator('[data-testid="goods-row"] img').first()).toBeAttached();
  // The carousel's code and style sheets come at idle.
  await expect(page.locator('.home-banner .banner-carousel')).toBeAttached();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await page.evaluate(() => window.__shifts)).toEqual([]);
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

import { watchFirstScreen } from '../scripts/first-screen.mjs';
import { expect, holdIdle, holdRequests, loginToken, openWithToken, resetServer, test, type Page } from './helpers';

declare global {
  interface Window {
    __firstScreenDrawn?: (at: number) => void;
    __workerStarted?: (url: string) => void;
    /** The picture cache's stores, through its worker's messages: each put sent, and each answered. */
    __stores?: { sent: string[]; answered: string[] };
  }
}

const avatarPath = '/uploads/avatar-demo.png';
const isAvatar = (url: string) => new URL(url).pathname === avatarPath;

test.beforeEach(async ({ request }) => resetServer(request));

/** Pictures the disk cache has written so far (its files in the origin-private file system). */
function storedPictures(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('net-images');
      let n = 0;
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        if ((await handle.getFile()).size > 0) n++;
      }
      return n;
    } catch {
      return 0;
    }
  });
}

/** Whether a drawn <img> on the page holds exactly these bytes. */
function showsPicture(page: Page, bytes: number[]): Promise<boolean> {
  return page.evaluate(async (expected) => {
    for (const img of document.querySelectorAll('img')) {
      if (!img.src.startsWith('blob:') || !img.complete || img.naturalWidth === 0) continue;
      const got = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      if (got.length === expected.length && got.every((b, i) => b === expected[i])) return true;
    }
    return false;
  }, bytes);
}

test('the member avatar shows again after a reload from the disk cache, without a request', async ({ page, request }) => {
  const token = await loginToken(request);
  await page.addInitScript(watchWorkers);
  const avatarRequests: string[] = [];
  page.on('request', (r) => {
    if (isAvatar(r.url())) avatarRequests.push(r.url());
  });

  const firstLoad = page.waitForRequest((r) => isAvatar(r.url()));
  await openWithToken(page, token);
  await page.getByRole('tab', { name: '我的' }).click();
  await firstLoad;
  // The test's own request context, not the page: it does not count as a page request.
  const bytes = [...(await (await request.get(avatarPath)).body())];
  await expect.poll(() => showsPicture(page, bytes)).toBe(true);
  // The avatar's own write, not the home tab's pictures stored before it: stored is when the
  // cache has answered it, and the page then counts each answered picture as seen.
  await expect.poll(async () => (await storesOf(page)).answered.some(isAvatar)).toBe(true);
  await expect.poll(() => storedPictures(page)).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const seen = await page.evaluate(() => JSON.parse(localStorage.getItem('imageCache.seen') ?? '[]').length as number);
      return seen >= new Set((await storesOf(page)).answered).size;
    })
    .toBe(true);

  avatarRequests.length = 0;
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => showsPicture(page, bytes)).toBe(true);
  expect(avatarRequests).toEqual([]);
});

/**
 * Watches the workers the page starts: each start is told to `__workerStarted` (when exposed) in
 * the page's own order, and the picture cache's stores are counted from its messages.
 */
function watchWorkers(): void {
  const stores = (window.__stores = { sent: [] as string[], answered: [] as string[] });
  /** Puts waiting for their answer, by message id (the page has one cache worker). */
  const puts = new Map<number, string>();
  const Own = window.Worker;
  window.Worker = class extends Own {
    constructor(url: string | URL, options?: WorkerOptions) {
      window.__workerStarted?.(String(url));
      super(url, options);
      this.addEventListener('message', (e: MessageEvent<{ type?: string; id?: number; error?: string }>) => {
        const url = e.data?.type === 'reply' && e.data.id !== undefined ? puts.get(e.data.id) : undefined;
        if (url && !e.data.error) stores.answered.push(url);
      });
    }
    postMessage(message: unknown, transfer?: unknown): void {
      const m = message as { op?: string; id?: number; url?: string } | undefined;
      if (m?.op === 'put' && m.id !== undefined && m.url) {
        stores.sent.push(m.url);
        puts.set(m.id, m.url);
      }
      super.postMessage(message, transfer as Transferable[]);
    }
  };
}

const storesOf = (page: Page) => page.evaluate(() => window.__stores ?? { sent: [], answered: [] });
const twice = (list: string[]) => list.filter((x, i) => list.indexOf(x) !== i);
const isPicture = (url: string) => new URL(url).pathname.startsWith('/uploads/');

/** Counts the first screens drawn in the page (one a start), as bench:size decides it. */
async function countFirstScreens(page: Page, who: 'visitor' | 'member'): Promise<() => number> {
  let drawn = 0;
  await page.exposeBinding('__firstScreenDrawn', () => void drawn++);
  await page.addInitScript(watchFirstScreen, who);
  return () => drawn;
}

/** The renderer's code: the page's start runs without it, but draws nothing until it is in. */
const rendererCode = /\/static\/(client|react-dom|startApp)-[\w-]+\.js$/;

for (const who of ['visitor', 'member'] as const) {
  for (const late of [false, true]) {
    const line = late ? " with the renderer's code late (a slow line)" : '';
    test(`a ${who}'s cold start${line} fetches the picture cache's worker and wasm only after its first screen is drawn`, async ({ page, context, request }) => {
      // In the order they happen: the page tells both events on the same channel, in its own order.
      const order: string[] = [];
      let workerStarted = () => {};
      const aWorker = new Promise<void>((resolve) => (workerStarted = resolve));
      await page.exposeBinding('__workerStarted', (_source, url: string) => {
        order.push(`worker ${url}`);
        workerStarted();
      });
      await page.exposeBinding('__firstScreenDrawn', () => void order.push('first screen'));
      await page.addInitScript(watchFirstScreen, who);
      await page.addInitScript(watchWorkers);
      context.on('request', (r) => {
        if (new URL(r.url()).pathname.endsWith('.wasm')) order.push(`wasm ${r.url()}`);
      });
      // Held while the start-up's requests and the first banner's picture come and the page then
      // stands idle under the splash: until the splash has gone, or (the cache opening that early)
      // until its worker starts.
      let release = () => {};
      if (late) {
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(rendererCode, async (route) => {
          await held;
          await route.continue();
        });
      }
      const started = who === 'member' ? openWithToken(page, await loginToken(request)) : page.goto('/');
      if (late) {
        const splash = page.locator('.ad-splash');
        const splashGone = splash.waitFor({ state: 'attached' }).then(() => splash.waitFor({ state: 'detached', timeout: 30_000 }));
        await Promise.race([aWorker, splashGone]);
        release();
      }
      await started;
      // The cache opens after either first screen and stores what it drew (a visitor's home tab
      // draws banners and goods before the login page covers them).
      await expect.poll(() => order.includes('first screen') && order.some((e) => e.startsWith('wasm'))).toBe(true);
      expect(order[0], order.join('\n')).toBe('first screen');
    });
  }
}

const leaves: [string, { idle: 'held' | 'free'; leave?: (page: Page) => Promise<void> }][] = [
  ['the cache opens at idle', { idle: 'free' }],
  [
    'the app goes to the background before any idle time',
    {
      idle: 'held',
      // Headless Chromium never hides a page of its own: the page hears it as a phone's web view
      // tells it when the app goes to the background.
      leave: (page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    },
  ],
];

for (const [when, { idle, leave }] of leaves) {
  test(`when ${when}, a member's start stores each picture it drew once, and the next start asks the server for none of them`, async ({ page, request }) => {
    if (idle === 'held') await holdIdle(page);
    await page.addInitScript(watchWorkers);
    const drawn = await countFirstScreens(page, 'member');
    let asked: string[] = [];
    page.on('request', (r) => {
      if (isPicture(r.url())) asked.push(r.url());
    });
    await openWithToken(page, await loginToken(request));
    await expect.poll(drawn).toBe(1);
    if (leave) {
      expect((await storesOf(page)).sent, 'nothing opens the cache before the app leaves').toEqual([]);
      await leave(page);
    }

    // Every picture asked for so far has been stored: those are the ones the next start must not ask for.
    let stored: string[] = [];
    await expect
      .poll(async () => {
        stored = [...new Set(asked)];
        const { answered } = await storesOf(page);
        return stored.filter((url) => !answered.includes(url));
      })
      .toEqual([]);
    expect(stored.length).toBeGreaterThan(1);
    expect(twice((await storesOf(page)).sent), 'pictures stored twice').toEqual([]);

    asked = [];
    await page.reload();
    await expect.poll(drawn).toBe(2);
    expect(asked.filter((url) => stored.includes(url)), 'pictures asked for again').toEqual([]);
    expect((await storesOf(page)).sent.filter((url) => stored.includes(url)), 'pictures stored again').toEqual([]);
  });
}

test("a goods picture that never answers holds back none of the home tab's later steps: the carousel, the preloads and the picture cache", async ({ page, context, request }) => {
  const held = await holdRequests(page, '**/uploads/goods-102.png');
  const later: string[] = [];
  const note = (url: string) => {
    const path = new URL(url).pathname;
    if (/BannerCarousel.*\.js$|GoodsDetails.*\.js$|\.wasm$/.test(path)) later.push(path.replace(/-[\w-]+\.(js|wasm)$/, '.$1'));
  };
  context.on('request', (r) => note(r.url()));
  const asked = page.waitForRequest('**/uploads/goods-102.png');
  await openWithToken(page, await loginToken(request));
  await asked;
  await expect.poll(() => [...new Set(later)].sort()).toEqual(['/static/BannerCarousel.js', '/static/GoodsDetails.js', '/static/sqlite3.wasm']);
  // It still shows once it comes.
  held();
  await expect.poll(() => page.locator('.home-goods-row').nth(1).locator('.net-image img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
});

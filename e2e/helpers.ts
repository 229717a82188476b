import { expect, test as base, type APIRequestContext, type Page, type Request, type Response, type Route } from '@playwright/test';

declare global {
  interface Window {
    __sideways?: string[];
    /** Runs the sideways-scroll check at once (it also runs every 400 ms). */
    __checkSideways?: () => void;
  }
}

/**
 * Watches every screen a test shows for content that scrolls sideways (a phone page never
 * should). Intended horizontal scrollers (tab bars, carousels) carry `data-scroll-x`.
 */
function watchSidewaysScroll(): void {
  const found = (window.__sideways = [] as string[]);
  const note = (what: string) => {
    if (!found.includes(what)) found.push(what);
  };
  const where = (el: Element) => {
    const route = el.closest('[data-route]')?.getAttribute('data-route') ?? '?';
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    return `${route} ${el.tagName.toLowerCase()}${cls}`;
  };
  const check = () => {
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) note(`document ${root.scrollWidth} > ${root.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.scrollWidth <= el.clientWidth + 1 || el.closest('[data-scroll-x]')) continue;
      const x = getComputedStyle(el).overflowX;
      if (x === 'auto' || x === 'scroll') note(`${where(el)} ${el.scrollWidth} > ${el.clientWidth}`);
    }
  };
  window.__checkSideways = check;
  window.addEventListener('load', () => setInterval(check, 400));
}

/** Every test of the app checks, on every screen it visits, that nothing scrolls sideways. */
export const test = base.extend<{ noSidewaysScroll: void }>({
  noSidewaysScroll: [
    async ({ page }, use) => {
      await page.addInitScript(watchSidewaysScroll);
      await use();
      const found = await page.evaluate(() => window.__sideways ?? []).catch(() => [] as string[]);
      expect(found, 'content that scrolls sideways').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Checks the screen now showing for sideways scrolling at once, rather than at the next round. */
export async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  const found = await page.evaluate(() => {
    window.__checkSideways?.();
    return window.__sideways ?? [];
  });
  expect(found, `content that scrolls sideways on ${screen}`).toEqual([]);
}
export type { Locator, Page } from '@playwright/test';

/** Vite's server of the test pages, on the port the configuration chose. */
export const viewsOrigin = `http://127.0.0.1:${process.env.E2E_VIEWS_PORT}`;

export const demo = { phone: '13800138000', password: '123456', smsCode: '888888' };

/** Every test starts from the seeded data. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/api/__reset');
  expect(res.ok()).toBeTruthy();
}

/** Logs the demo member in over the API and returns the token. */
export async function loginToken(request: APIRequestContext, phone = demo.phone, password = demo.password): Promise<string> {
  const res = await request.post('/api/user/login', { form: { phone, password, account: phone } });
  const body = (await res.json()) as { code: number; data: { token?: string } };
  expect(body.code).toBe(200);
  return body.data.token!;
}

/** Opens the app with a stored login token, as if the member had logged in before. */
export async function openWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t));
  }, token);
  await page.goto('/');
}

/** The splash stand-in of the browser build covers the app for a few seconds; skip it. */
export async function skipSplash(page: Page): Promise<void> {
  const skip = page.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: /跳过/ });
  await skip.click();
  await expect(page.getByRole('dialog', { name: '开屏广告' })).toHaveCount(0);
}

/** The tab shell's four bar items (pages hold tab bars of their own, and a carousel its dots). */
export function shellTabs(page: Page) {
  return page.locator('nav.tabbar-bar').getByRole('tab');
}

/** Logs in through the login screen's form. */
export async function loginThroughForm(page: Page, phone = demo.phone, password = demo.password): Promise<void> {
  await page.getByLabel('请输入手机号').fill(phone);
  await page.getByLabel('请输入密码').fill(password);
  await page.locator('[data-route="/login"] .jq-surebtn').click();
}

/** The toast now showing: a replaced one may still be fading out beside it. */
export function currentToast(page: Page) {
  return page.locator('.adm-toast-main').last();
}

/**
 * Lets a held refusal through with the page's clock stopped, steps the clock until the toast shows
 * `text`, then on past the loading box's fade: the refusal's own 2 s cannot run out before the
 * test's next tap. Needs `page.clock.install()` before the page loads.
 */
export async function refusalOnStoppedClock(page: Page, release: () => void, text: string): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  release();
  // The reply is handled on a timer of 0 ms: the stopped clock is stepped until the refusal shows.
  await expect(async () => {
    await page.clock.runFor(1);
    await expect(currentToast(page)).toHaveText(text, { timeout: 200 });
  }).toPass();
  // The loading box fades out; the refusal's own time is not up yet.
  await page.clock.runFor(1000);
}

/**
 * Holds matching requests back until the returned function releases them, all at once: the server
 * then takes them in whatever order they reach it. When the order matters, hold them with `holdEach`.
 */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Matching requests, each held back until the test lets it go on. */
export interface HeldRequests {
  /** Waits until `count` of them have been sent; gives the first `count`, in the order they were sent. */
  sent(count: number): Promise<Request[]>;
  /** Lets the one sent `index`-th (from 0) go on to the server and waits until its reply has come back. */
  release(index: number): Promise<Response>;
}

/** Holds every matching request on its own, so that the test decides the order the server takes them in. */
export async function holdEach(page: Page, pattern: string): Promise<HeldRequests> {
  const held: Route[] = [];
  let arrived = () => {};
  let next = new Promise<void>((r) => (arrived = r));
  await page.route(pattern, (route) => {
    held.push(route);
    arrived();
    next = new Promise<void>((r) => (arrived = r));
  });
  return {
    async sent(count) {
      while (held.length < count) await next;
      return held.slice(0, count).map((r) => r.request());
    },
    async release(index) {
      const route = held[index];
      expect(route, `request ${index} held`).toBeDefined();
      await route.continue();
      const response = await route.request().response();
      expect(response, `reply to request ${index}`).not.toBeNull();
      return response!;
    },
  };
}

/**
 * Opens the whole app signed in, then takes one step that no control of this build takes: a
 * dispatcher title no menu entry passes, or a route no screen opens (e2e/fixtures/dispatch.tsx).
 */
export async function openDispatched(page: Page, token: string, step: { home?: string; mine?: string; route?: string }): Promise<void> {
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t));
  }, token);
  const query = new URLSearchParams(Object.entries(step).filter((e): e is [string, string] => typeof e[1] === 'string'));
  await page.goto(`${viewsOrigin}/e2e/fixtures/dispatch.html?${query}`);
}

declare global {
  interface Window {
    __releaseIdle?: () => void;
  }
}

/**
 * Holds the page's idle callbacks (the idle preloads, the picture cache's opening at idle, the rows
 * drawn after the first screen) until the returned function lets them run: nothing the app leaves
 * for idle time happens meanwhile, however busy or quiet the machine. Holds on reloads too.
 */
export async function holdIdle(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const held = new Map<number, IdleRequestCallback>();
    let next = -1;
    let holding = true;
    const request = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    window.requestIdleCallback = (callback, options) => {
      if (!holding) return request(callback, options);
      held.set(next, callback);
      return next--;
    };
    // A held callback cancelled after the release is cancelled where it went.
    const released = new Map<number, number>();
    window.cancelIdleCallback = (id) => {
      if (id >= 0) cancel(id);
      else if (!held.delete(id) && released.has(id)) cancel(released.get(id)!);
    };
    window.__releaseIdle = () => {
      holding = false;
      held.forEach((callback, id) => released.set(id, request(callback)));
      held.clear();
    };
  });
  return () => page.evaluate(() => window.__releaseIdle?.());
}

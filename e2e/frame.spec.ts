import { currentToast, expect, holdRequests, loginThroughForm, loginToken, openWithToken, resetServer, shellTabs, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('opens on the tab shell without a token; a 401 shows its message and lands on login', async ({ page }) => {
  // Hold the member record back so the shell can be seen before the server refuses it.
  const release = await holdRequests(page, '**/api/user/details');
  await page.goto('/');
  const tabs = shellTabs(page);
  await expect(tabs).toHaveText(['首页', '广告机', '收徒', '我的']);
  release();
  // A visitor who never logged in is asked to, not told a login has expired.
  await expect(currentToast(page)).toHaveText('请先登录');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(shellTabs(page)).toHaveCount(0);
});

test('a stored token the server does not know is an expired login', async ({ page }) => {
  await openWithToken(page, '0123456789abcdef0123');
  await expect(currentToast(page)).toHaveText('登录已过期，请重新登录');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(shellTabs(page)).toHaveCount(0);
});

test('a stored token is sent and keeps the member on the shell', async ({ page, request }) => {
  const token = await loginToken(request);
  const auth = page.waitForRequest((r) => r.url().includes('/api/user/details'));
  await openWithToken(page, token);
  expect((await auth).headers()['authorization']).toBe(`Bearer ${token}`);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
});

const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.app.save_token_key') ?? 'null') as string | null);

test('an expired login ends on the login screen; a late refusal of the old login leaves the new one alone', async ({ page, request }) => {
  const oldToken = await loginToken(request);
  // Member records asked for under the old login are held back once `holding` is set.
  let holding = false;
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const held: Promise<unknown>[] = [];
  await page.route('**/api/user/details', async (route) => {
    if (holding && route.request().headers()['authorization'] === `Bearer ${oldToken}`) {
      held.push(page.waitForResponse((r) => r.request() === route.request()));
      await released;
    }
    await route.continue();
  });
  await openWithToken(page, oldToken);
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('星河会员')).toBeVisible();

  // A page above the shell and back: the return reload goes out under the old login, slowly.
  holding = true;
  await page.getByRole('button', { name: '我的积分' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => held.length).toBeGreaterThan(0);

  // The server ends every login; the next request the member makes is refused.
  expect((await request.post('/api/__expire')).ok()).toBeTruthy();
  await page.getByRole('button', { name: '收货地址' }).click();
  await expect(currentToast(page)).toHaveText('登录已过期，请重新登录');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(shellTabs(page)).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();

  await loginThroughForm(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  const newToken = await storedToken(page);
  expect(newToken).toBeTruthy();
  expect(newToken).not.toBe(oldToken);

  // The old login's slow replies now come: 401, but for a login that is gone.
  release();
  await Promise.all(held);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('星河会员')).toBeVisible();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  expect(await storedToken(page)).toBe(newToken);
});

test('a start-up that cannot open the device\'s store says so, and its retry starts the app', async ({ page, request }) => {
  const token = await loginToken(request);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t)), token);
  // The preferences cannot be read (a broken store on the device), until the test lets them through.
  await page.addInitScript(() => {
    const w = window as unknown as { storeBroken: boolean };
    w.storeBroken = true;
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (w.storeBroken && key.startsWith('CapacitorStorage.')) throw new DOMException('The store could not be read.', 'UnknownError');
      return getItem.call(this, key);
    };
  });
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('应用启动失败');
  await expect(shellTabs(page)).toHaveCount(0);

  await page.evaluate(() => ((window as unknown as { storeBroken: boolean }).storeBroken = false));
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(shellTabs(page)).toHaveText(['首页', '广告机', '收徒', '我的']);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The store opened on the retry: the stored login is the one in use.
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('星河会员')).toBeVisible();
});

test('a start-up whose app code does not arrive says so, and its retry loads the app', async ({ page, request }) => {
  const token = await loginToken(request);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t)), token);
  let dropped = true;
  await page.route('**/static/startApp-*.js', (route) => (dropped ? route.abort('connectionreset') : route.continue()));
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('应用启动失败，请稍后重试');
  dropped = false;
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(shellTabs(page)).toHaveText(['首页', '广告机', '收徒', '我的']);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

import { currentToast, expect, holdRequests, loginToken, openWithToken, resetServer, test, shellTabs } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('opens on the tab shell without a token; a 401 shows its message and lands on login', async ({ page }) => {
  // Hold the member record back so the shell can be seen before the server refuses it.
  const release = await holdRequests(page, '**/api/user/details');
  await page.goto('/');
  const tabs = shellTabs(page);
  await expect(tabs).toHaveText(['首页', '广告机', '收徒', '我的']);
  release();
  await expect(currentToast(page)).toHaveText(/登录/);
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

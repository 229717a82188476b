import { expect, holdRequests, loginThroughForm, resetServer, skipSplash, test, shellTabs } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('the main road: splash once, login, member centre, return reload, logout', async ({ page }) => {
  // Count every splash the app shows during the run.
  await page.addInitScript(() => {
    const w = window as unknown as { splashes: number };
    w.splashes = 0;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('ad-splash')) w.splashes++;
    }).observe(document, { childList: true, subtree: true });
  });
  const details: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/details')) details.push(r.url());
  });

  // Hold the first member request back so the shell can be seen before the server refuses it.
  const release = await holdRequests(page, '**/api/user/details');
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '开屏广告' })).toBeVisible();
  await expect(shellTabs(page)).toHaveText(['首页', '广告机', '收徒', '我的']);
  await skipSplash(page);
  release();

  // No token: the first member request answers 401 and the login screen replaces the shell.
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(shellTabs(page)).toHaveCount(0);

  await loginThroughForm(page);
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('星河会员')).toBeVisible();
  await expect(page.getByText('ID:13800138000')).toBeVisible();
  await expect(page.getByText('VIP2')).toBeVisible();

  // A page above the shell and back: the record is asked for again.
  const before = details.length;
  await page.getByRole('button', { name: '我的积分' }).click();
  await expect(page.getByRole('heading', { name: '我的积分' })).toBeVisible();
  const reload = page.waitForRequest((r) => r.url().includes('/api/user/details'));
  await page.getByRole('button', { name: '返回' }).click();
  await reload;
  await expect(page.getByRole('heading', { name: '我的积分' })).toHaveCount(0);
  expect(details.length).toBeGreaterThan(before);

  // Logout through the confirm dialog.
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '确定要退出当前账号吗？' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(shellTabs(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app.save_token_key'))).toBeNull();

  // The splash came once, at the start, and not with any of the screens since.
  await expect(page.locator('.ad-splash')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { splashes: number }).splashes)).toBe(1);
});

/*
 * Checks the ad machine screens against a freshly reset server: a card code that is still free
 * starts a new machine and is then shown as used, while a code already used is refused. Both tests
 * start with a stored token instead of the login form and rely on the card codes being back in
 * their first state.
 */
import { currentToast, expect, loginToken, openWithToken, resetServer, skipSplash, test } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

test('ad machines: page through the list, activate a seeded card code, see the new machine and the code used, copy it', async ({ page, request, context }) => {
  // The last step reads the clipboard back, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // Exact, since the same tab has a 激活广告机 button whose name contains this one.
  await page.getByRole('button', { name: '广告机', exact: true }).click();

  const rows = page.getByTestId('machine-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('进行中 - 收益中');
  // Reaching the end of the list asks for the next ten rows.
  await page.locator('.adm-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(20);

  await page.getByRole('button', { name: '激活', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '激活广告机' });
  // The code is typed with blanks around it and still has to be accepted; the card list later
  // shows it without them.
  await dialog.getByPlaceholder('请输入卡密').fill('  KM2026DEMO0001 ');
  await dialog.getByRole('button', { name: '激活' }).click();
  await expect(currentToast(page)).toHaveText('激活成功');
  await expect(dialog).toHaveCount(0);
  // Back to page 1, with the new machine first.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('进行中 - 未启动');
  await expect(rows.first()).toContainText('运行次数: 0');
  await expect(rows.first()).toContainText('最大运行次数: 30');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我的卡密', exact: true }).click();
  const card = page.getByTestId('kami-row').filter({ hasText: 'KM2026DEMO0001' });
  await expect(card).toContainText('已使用');
  // This code has to stay unused: the activation spent the one typed and not its neighbour.
  await expect(page.getByTestId('kami-row').filter({ hasText: 'KM2026DEMO0002' })).toContainText('未使用');
  await card.getByRole('button', { name: '复制卡密 KM2026DEMO0001' }).click();
  await expect(currentToast(page)).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KM2026DEMO0001');
});

test('a used card code is refused and the dialog stays open with the code', async ({ page, request }) => {
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '激活广告机' }).click();
  const dialog = page.getByRole('dialog', { name: '激活广告机' });
  await dialog.getByPlaceholder('请输入卡密').fill('KM2026DEMO0003');
  await dialog.getByRole('button', { name: '激活' }).click();
  await expect(currentToast(page)).toHaveText('该卡密已被使用');
  await expect(dialog.getByPlaceholder('请输入卡密')).toHaveValue('KM2026DEMO0003');
});

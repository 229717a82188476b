/*
 * Taps the buttons of the registration, login and address forms the way a hurried member does, and
 * checks what the page sends. The server data is reset before each test, so fixed phone numbers
 * and row counts hold. The double-tap tests get back a counting function and read it once the
 * screen shows the outcome. The malformed phone test instead records the phone numbers sent and
 * compares the list at its end.
 */
import { currentToast, demo, expect, holdRequests, loginToken, openWithToken, resetServer, skipSplash, test, type Page } from './helpers';
import type { Locator } from '@playwright/test';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * A slow phone network: the replies of `path` are held while the member taps `button` twice, 90 ms
 * apart, and come only after the second tap. Answers the number of requests the page sent to `path`.
 */
async function doubleTapOnSlowNetwork(page: Page, button: Locator, path: string): Promise<() => number> {
  let sent = 0;
  // Counts a request when the page issues it, so one still held back is counted too. Comparing the
  // bare pathname ignores any query string.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api${path}`) sent++;
  });
  // The hold must stand before the first tap, or a quick reply could arrive between the two.
  const release = await holdRequests(page, `**/api${path}*`);
  await button.click();
  // The second tap of a hurried member, not a wait for the app.
  await page.waitForTimeout(90);
  await button.click();
  // The reply comes after both taps however slowly this machine runs them.
  release();
  // A function, not a number: a request sent after this return still counts when the caller reads
  // it later.
  return () => sent;
}

/**
 * The locator is resolved anew at each use, so it follows whichever page is last at that moment.
 * That is why the check that registration has closed searches the whole `page`.
 */
const top = (page: Page) => page.locator('.route-page').last();

test('registration and its SMS button send once for a double tap while the reply is slow', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.getByRole('button', { name: '立即注册' }).click();
  const regist = top(page);
  await expect(regist.getByText('已有账号?')).toBeVisible();
  await regist.getByLabel('请输入手机号').fill('13900139000');

  const smsSent = await doubleTapOnSlowNetwork(page, regist.getByRole('button', { name: '获取' }), '/user/sendSms');
  // The button now reads digits and an "s", such as "59s".
  await expect(regist.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  expect(smsSent()).toBe(1);

  await regist.getByLabel('请输入验证码').fill(demo.smsCode);
  await regist.getByLabel('请输入登录密码').fill('abc123');
  await regist.getByLabel('请输入交易密码（6位数字）').fill('135790');
  await regist.getByLabel('请输入邀请码').fill('XH8888');
  const registSent = await doubleTapOnSlowNetwork(page, regist.locator('.jq-surebtn'), '/user/register');
  await expect(currentToast(page)).toHaveText('注册成功');
  await expect(page.getByText('已有账号?')).toHaveCount(0);
  expect(registSent()).toBe(1);
  // No second reply follows to say the number is taken.
  await expect(page.locator('.adm-toast-main', { hasText: '该手机号已注册' })).toHaveCount(0);
});

test('the SMS button refuses a malformed phone as registration does, and starts no count-down', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    // A request without a body or a phone adds an empty string, so it still shows in the final
    // comparison.
    if (new URL(r.url()).pathname === '/api/user/sendSms') sent.push(new URLSearchParams(r.postData() ?? '').get('phone') ?? '');
  });
  await page.goto('/');
  await skipSplash(page);
  await page.getByRole('button', { name: '立即注册' }).click();
  const regist = top(page);
  await expect(regist.getByText('已有账号?')).toBeVisible();
  const code = regist.getByRole('button', { name: '获取' });
  for (const phone of ['123', '😀']) {
    await regist.getByLabel('请输入手机号').fill(phone);
    // The wait starts before the tap, so that a fast reply is not missed.
    const refused = page.waitForResponse('**/api/user/sendSms*');
    await code.click();
    expect(await (await refused).json()).toMatchObject({ code: 400, msg: '手机号格式不正确' });
    await expect(currentToast(page)).toHaveText('手机号格式不正确');
    // The button keeps its name, so the member can ask again without waiting.
    await expect(code).toBeVisible();
    await expect(regist.getByRole('button', { name: /^\d+s$/ })).toHaveCount(0);
  }
  // The member mends the number and asks again at once: now the code goes and the count-down runs.
  await regist.getByLabel('请输入手机号').fill('13900139000');
  await code.click();
  await expect(regist.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  // One request for each of the three taps, in order, with the emoji intact after form encoding.
  expect(sent).toEqual(['123', '😀', '13900139000']);
});

test('the login sends once for a double tap while the reply is slow', async ({ page }) => {
  await page.goto('/');
  await skipSplash(page);
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('请输入手机号').fill(demo.phone);
  await login.getByLabel('请输入密码').fill(demo.password);
  const sent = await doubleTapOnSlowNetwork(page, login.locator('.jq-surebtn'), '/user/login');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(sent()).toBe(1);
});

test('saving an address sends once for a double tap while the reply is slow: one new address', async ({ page, request }) => {
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '收货地址', exact: true }).click();
  const rows = page.getByTestId('address-row');
  // The starting count, against which four rows later mean one addition.
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: '添加地址' }).click();
  await page.getByPlaceholder('请输入收货人').fill('赵新');
  await page.getByPlaceholder('请输入手机号').fill('13912345678');
  await page.getByPlaceholder('请输入详细地址').fill('天府大道 1 号');
  await page.getByRole('button', { name: '所在地区' }).click();
  await page.locator('.adm-picker').getByText('确定').click();
  await expect(page.getByPlaceholder('点击添加地址')).toHaveValue('北京市市辖区东城区');

  const sent = await doubleTapOnSlowNetwork(page, page.getByRole('button', { name: '保存地址' }), '/goods/adddizhi');
  // The form has closed, so the list can be counted.
  await expect(page.getByRole('button', { name: '保存地址' })).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  expect(sent()).toBe(1);
  await expect(rows.filter({ hasText: '赵新' })).toHaveCount(1);
});

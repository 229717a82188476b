/*
 * Takes one new member through registration, login, a new trade password, a new login password,
 * logout and another login, all on the screens. The steps form one long test, as each rests on
 * what the one before left on the server. The server is reset first, so the phone number is free
 * again on a rerun. Meanwhile the URLs of the page's requests are gathered, and the end of the
 * test checks that no password or SMS code stood in one.
 */
import { demo, expect, resetServer, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const member = { phone: '13900139000', password: 'abc123', newPassword: 'xyz789', payPassword: '135790', newPayPassword: '246810', invite: 'XH8888' };
/**
 * Values that may not show up in a request URL. The phone number and the invite code are left out,
 * so a URL that carries them does not fail the test.
 */
const secrets = [member.password, member.newPassword, member.payPassword, member.newPayPassword, demo.smsCode];

// A toast that is fading out may still stand beside the new one.
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
/**
 * The page opened last stands last in the DOM. Without this scope a label that two pages share,
 * such as 请输入手机号 on login and registration, could match twice.
 */
const top = (page: Page) => page.locator('.route-page').last();

async function logIn(page: Page, password: string): Promise<void> {
  const login = page.locator('[data-route="/login"]');
  await login.getByLabel('请输入手机号').fill(member.phone);
  await login.getByLabel('请输入密码').fill(password);
  await login.locator('.jq-surebtn').click();
}

test('register, log in, set the trade password, change the login password and log in again', async ({ page }) => {
  const urls: string[] = [];
  // Listening starts before the first navigation so that no request is missed. URLs are decoded so
  // that a percent-encoded value compares in its plain form.
  page.on('request', (r) => urls.push(decodeURIComponent(r.url())));

  // Without a token the server refuses the member record and the app lands on the login screen.
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();

  await page.getByRole('button', { name: '立即注册' }).click();
  const regist = top(page);
  await expect(regist.getByText('已有账号?')).toBeVisible();
  await regist.getByLabel('请输入手机号').fill(member.phone);
  await regist.getByRole('button', { name: '获取' }).click();
  await expect(regist.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await regist.getByLabel('请输入验证码').fill(demo.smsCode);
  await regist.getByLabel('请输入登录密码').fill(member.password);
  await regist.getByLabel('请输入交易密码（6位数字）').fill(member.payPassword);
  await regist.getByLabel('请输入邀请码').fill(member.invite);
  await regist.locator('.jq-surebtn').click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect(page.getByText('已有账号?')).toHaveCount(0);

  await logIn(page, member.password);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '系统设置' }).click();
  await expect(page.getByText('版本号')).toBeVisible();
  await expect(page.getByText('1.0.0')).toBeVisible();

  await page.getByRole('button', { name: '修改交易密码' }).click();
  const payPw = top(page);
  await payPw.getByRole('button', { name: '获取' }).click();
  await expect(payPw.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await payPw.getByLabel('验证码').fill(demo.smsCode);
  await payPw.getByLabel('交易密码').fill(member.newPayPassword);
  await payPw.getByLabel('确认密码').fill(member.newPayPassword);
  await payPw.getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page, '交易密码设置成功')).toBeVisible();
  await expect(page.getByLabel('交易密码')).toHaveCount(0);

  await page.getByRole('button', { name: '修改登录密码' }).click();
  const loginPw = top(page);
  await loginPw.getByLabel('原密码').fill(member.password);
  await loginPw.getByLabel('新密码').fill(member.newPassword);
  // Only the confirmation is wrong here; the retry fills that field alone, so the page has to keep
  // the other two after the refusal.
  await loginPw.getByLabel('确认密码').fill('x');
  await loginPw.getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page, '两次输入登录密码不一致,请重新输入')).toBeVisible();
  await loginPw.getByLabel('确认密码').fill(member.newPassword);
  await loginPw.getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page, '登录密码修改成功')).toBeVisible();
  await expect(page.getByLabel('原密码')).toHaveCount(0);

  // Still signed in: back to the member centre, then out and in again with the new password.
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // The old password has to fail first, which shows that the change reached the server. The next
  // call can use the same form, since fill replaces what a field holds.
  await logIn(page, member.password);
  await expect(toast(page, '密码错误，请重新输入')).toBeVisible();
  await logIn(page, member.newPassword);
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  expect(urls.filter((u) => secrets.some((s) => u.includes(s)))).toEqual([]);
});

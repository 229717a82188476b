import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

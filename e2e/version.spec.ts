import { expect, loginToken, openWithToken, resetServer, skipSplash, test } from './helpers';

type APIRequestContext = Parameters<typeof resetServer>[0];

test.beforeEach(async ({ request }) => resetServer(request));

/** Makes the server's version record newer than the build's, its download ending as `fail` says. */
async function newerVersion(request: APIRequestContext, fail = ''): Promise<void> {
  const res = await request.post('/api/__version', { form: { newer: '1', fail } });
  expect((await res.json()).code).toBe(200);
}

test('a newer server version forces the update: the dialog downloads to 100 and installs, and nothing closes it', async ({ page, request }) => {
  await newerVersion(request);
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  const dialog = page.getByRole('dialog', { name: '版本升级' });
  await expect(dialog.getByText('v1.1版本升级')).toBeVisible();

  // Neither the back key nor a tap beside the dialog closes it.
  await page.goBack();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog.getByText(/下载中 : \d+%/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  await expect(dialog.getByText('安装中...')).toBeVisible();
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

  // Checking again (a tap on the home tab) stacks no second dialog.
  const checked = page.waitForResponse('**/api/software/banbeninfo*');
  await page.evaluate(() => document.querySelector<HTMLElement>('nav.tabbar-bar [role="tab"]')?.click());
  await checked;
  await expect(page.getByRole('dialog', { name: '版本升级' })).toHaveCount(1);
});

test.describe('the update dialog shows how a download fails', () => {
  for (const [fail, reason] of [
    ['download', '网络连接中断'],
    // A plain http address is never downloaded: the dialog goes straight to the checksum error.
    ['http', '安装包校验失败'],
  ]) {
    test(`fail=${fail}`, async ({ page, request }) => {
      await newerVersion(request, fail);
      await openWithToken(page, await loginToken(request));
      await skipSplash(page);
      const dialog = page.getByRole('dialog', { name: '版本升级' });
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await expect(dialog.getByText(reason)).toBeVisible();
      await expect(dialog.getByText(/下载中|安装中/)).toHaveCount(0);
    });
  }
});

test('by default the server version is not newer and no dialog opens', async ({ page, request }) => {
  const checked = page.waitForResponse('**/api/software/banbeninfo*');
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await checked;
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '版本升级' })).toHaveCount(0);
});

/*
 * These browser tests drive the forced app update against the demo server, whose version record a
 * test first sets through a POST. The app is then opened with a login token and reads that record
 * while it starts, so the record has to be in place before the page opens. From there the tests
 * follow the dialog through download, install, failure and retry, and check that the back key,
 * taps and keyboard focus cannot get past it. The reset before each test puts the server state
 * back, so one test's record does not reach the next.
 */
import { expect, loginToken, openWithToken, resetServer, shellTabs, skipSplash, test } from './helpers';

/**
 * Taken from the helper's own first parameter, so the two cannot drift apart.
 */
type APIRequestContext = Parameters<typeof resetServer>[0];

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Makes the server's version record newer than the build's, its download ending as `fail` says
 * (with `once`, only the first download of the app's run).
 */
async function newerVersion(request: APIRequestContext, fail = '', once = false): Promise<void> {
  const res = await request.post('/api/__version', { form: { newer: '1', fail, once: once ? '1' : '0' } });
  // A setting that did not take stops the test here, instead of showing up later as a dialog that
  // never opens.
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
  // With the button gone while the download runs, a second download cannot be started from it.
  await expect(dialog.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  await expect(dialog.getByText('安装中...')).toBeVisible();
  // The bar does not stay full: once the installing text shows, its value is back at 0.
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

  // Checking again (a tap on the home tab) stacks no second dialog.
  const checked = page.waitForResponse('**/api/software/banbeninfo*');
  // The click is sent to the element inside the page, because a real tap would land on the dialog
  // above it. Should the selector match nothing, no request leaves and the wait for the response
  // times out.
  await page.evaluate(() => document.querySelector<HTMLElement>('nav.tabbar-bar [role="tab"]')?.click());
  await checked;
  await expect(page.getByRole('dialog', { name: '版本升级' })).toHaveCount(1);
});

test.describe('the update dialog shows how a download fails', () => {
  for (const [fail, reason] of [
    ['download', '网络连接中断'],
    // A file that is not the installed app's package signed with its certificate installs nothing.
    ['signature', '安装包与已安装的应用签名不一致'],
  ]) {
    test(`fail=${fail}`, async ({ page, request }) => {
      await newerVersion(request, fail);
      await openWithToken(page, await loginToken(request));
      await skipSplash(page);
      const dialog = page.getByRole('dialog', { name: '版本升级' });
      await dialog.getByRole('button', { name: '立即更新' }).click();
      await expect(dialog.getByText(reason)).toBeVisible();
      // Neither progress text may stay beside the reason, or the dialog would show a running and a
      // failed download at once.
      await expect(dialog.getByText(/下载中|安装中/)).toHaveCount(0);
      // The member may try again.
      await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
    });
  }
});

test('a download that breaks off can be tried again, and the retry installs; the dialog stays the only way on', async ({ page, request }) => {
  // With `once` set only the first download fails, so the same server record serves both the
  // failure and the successful retry.
  await newerVersion(request, 'download', true);
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  const dialog = page.getByRole('dialog', { name: '版本升级' });
  const update = dialog.getByRole('button', { name: '立即更新' });
  // `update` is a locator and looks the button up anew at each use, so it still works after the
  // button has gone and come back.
  await update.click();
  await expect(dialog.getByText(/下载中 : \d+%/)).toBeVisible();
  await expect(dialog.getByText('网络连接中断')).toBeVisible();
  await expect(update).toBeVisible();

  // Nothing but the button leads past the failed dialog: not the back key, a tap beside it, the tab bar.
  await page.goBack();
  await page.mouse.click(20, 20);
  // In the 375 by 820 viewport this point is at the lower right, over the tab bar. The check that
  // 我的 is still unselected shows that the tap did not reach it.
  await page.mouse.click(340, 800);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('dialog', { name: '版本升级' })).toHaveCount(1);
  await expect(shellTabs(page).filter({ hasText: '我的' })).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('Tab');
  await expect(update).toBeFocused();

  await update.click();
  await expect(dialog.getByText(/下载中 : \d+%/)).toBeVisible();
  await expect(update).toHaveCount(0);
  await expect(dialog.getByText('安装中...')).toBeVisible();
  // The retry must clear the earlier reason, not merely draw its progress beside it.
  await expect(dialog.getByText('网络连接中断')).toHaveCount(0);
  await expect(update).toHaveCount(0);
});

test('a plain http link downloads and installs like an https one', async ({ page, request }) => {
  await newerVersion(request, 'http');
  const link = page.waitForResponse('**/api/software/banbeninfo*');
  await openWithToken(page, await loginToken(request));
  // Proves that the server really handed out a plain http link; otherwise the test could pass on
  // an https one.
  expect((await (await link).json()).data.link).toMatch(/^http:\/\//);
  await skipSplash(page);
  const dialog = page.getByRole('dialog', { name: '版本升级' });
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog.getByText(/下载中 : \d+%/)).toBeVisible();
  await expect(dialog.getByText('安装中...')).toBeVisible();
  await expect(dialog.getByText('安装包校验失败')).toHaveCount(0);
});

test('keyboard focus stays in the forced dialog: the page beneath takes none', async ({ page, request }) => {
  await newerVersion(request);
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  const dialog = page.getByRole('dialog', { name: '版本升级' });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const button = dialog.getByRole('button', { name: '立即更新' });
  await expect(button).toBeVisible();
  // Where focus is: in the dialog, nowhere (past the last control, on its way round), or beneath.
  const focusAt = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return 'nowhere';
      // The text of a focused element beneath goes into the result, so a failing check names the
      // control that took the focus.
      return el.closest('[role="dialog"][aria-label="版本升级"]') ? 'dialog' : `beneath: ${el.textContent}`;
    });
  await page.keyboard.press('Tab');
  expect(await focusAt()).toBe('dialog');
  await expect(button).toBeFocused();
  // Three steps forward and three back try both ends of the focus order. Here `nowhere` is
  // accepted, since focus may leave the last control before it comes round again; only an element
  // beneath fails.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusAt()).not.toMatch(/^beneath/);
  }
  await expect(dialog).toBeVisible();
});

test('by default the server version is not newer and no dialog opens', async ({ page, request }) => {
  const checked = page.waitForResponse('**/api/software/banbeninfo*');
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  // The absence of a dialog means something only once the version reply has come. Without this
  // wait the count of 0 could pass before the app had anything to decide on.
  await checked;
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '版本升级' })).toHaveCount(0);
});

/*
 * Checks how the layout answers to the device around it. One test puts a 34 px inset under two
 * bottom bars and measures that only the bars grow, not their controls. The other resizes the
 * window while pages are stacked, then goes back and measures the page that was covered. Expected
 * sizes are written as sums on a 375 by 820 px window, so each number shows which part is fixed
 * and which scales.
 */
import { expect, loginToken, openWithToken, resetServer, shellTabs, skipSplash, test, type Page, viewsOrigin } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const viewsPage = `${viewsOrigin}/e2e/fixtures/views.html`;

/** A phone with a home indicator: the bottom safe-area inset is 34 px. */
async function homeIndicator(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, bottom: 34, left: 0, right: 0 } });
}

/**
 * boundingBox gives null for an element that is not visible, so callers first wait for the element
 * or know it is shown.
 */
const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;

test('the tab bar and the crop page\'s bar grow by the bottom inset; their controls keep their height', async ({ page, request }) => {
  // The inset is set before the page loads, so the first layout already includes it.
  await homeIndicator(page);
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  const bar = await box(page.locator('.tabbar-bar'));
  // 49 px of tabs plus the 34 px inset make 83 px, and the bar still ends at the window's bottom
  // edge, 820.
  expect(bar.height).toBe(49 + 34);
  expect(bar.y + bar.height).toBe(820);
  for (const tab of await shellTabs(page).all()) {
    const item = await box(tab);
    expect(item.height).toBe(49);
    expect(item.y).toBe(bar.y);
  }

  await page.goto(viewsPage);
  await page.getByRole('button', { name: '选图' }).click();
  // The wait starts before the tap that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('本地相册').click();
  await (await chooser).setFiles('public/assets/gg/td_title.jpg');
  const cropBar = await box(page.locator('.crop-bar'));
  expect(cropBar.height).toBe(56 + 34);
  expect(cropBar.y + cropBar.height).toBe(820);
  for (const name of ['取消', '确定']) {
    const button = await box(page.locator('.crop-bar').getByRole('button', { name }));
    // The buttons must end within the upper 56 px of the 90 px bar, which leaves the inset's 34 px
    // free.
    expect(button.y + button.height).toBeLessThanOrEqual(cropBar.y + 56);
  }
});

test('a change of window size lays out every page again, the one below too, with one width', async ({ page, request }) => {
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  const avatar = page.locator('.my-avatar');
  await expect(avatar).toBeVisible();
  expect((await box(avatar)).width).toBeCloseTo(64, 1);

  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '修改登录密码' }).click();
  const save = page.getByRole('button', { name: '保存修改' });
  await expect(save).toBeVisible();
  expect((await box(save)).width).toBeCloseTo(375 - 40, 1);

  await page.setViewportSize({ width: 320, height: 820 });
  // The side margins stay 40 px in all while the button takes the rest: 335 px wide before, 280 px
  // now. Polling gives the new layout time to arrive.
  await expect.poll(async () => (await box(save)).width).toBeCloseTo(320 - 40, 1);
  // The member centre was covered while the size changed.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '修改登录密码' })).toHaveCount(0);
  // The avatar scales with the width instead: 64 * 320 / 375 is about 54.6 px.
  await expect.poll(async () => (await box(avatar)).width).toBeCloseTo((64 * 320) / 375, 1);

  // A desktop window: the app keeps to its 540 px column, and so does every length.
  await page.setViewportSize({ width: 1024, height: 820 });
  await expect.poll(async () => (await box(avatar)).width).toBeCloseTo((64 * 540) / 375, 1);
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '修改登录密码' }).click();
  await expect.poll(async () => (await box(save)).width).toBeCloseTo(540 - 40, 1);
});

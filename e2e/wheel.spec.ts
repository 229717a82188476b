/*
 * Tests the lucky wheel with the page's clock under control, so a spin of seven seconds is checked
 * at chosen moments without waiting for it. The server is told beforehand which prize to give or
 * that no draws are left. The clock is installed before the app opens and held only once the page
 * has loaded, because loading needs running time.
 */
import { currentToast, expect, loginToken, openWithToken, resetServer, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** The lucky wheel opened from the home menu's cell, its prizes shown. */
async function openWheel(page: Page, token: string): Promise<void> {
  await page.clock.install();
  await openWithToken(page, token);
  await skipSplash(page);
  await page.getByRole('button', { name: '幸运转盘', exact: true }).click();
  await expect(page.locator('[data-cell="0"]')).toContainText('8积分');
}

/** Stops the page's clock, so the test moves the spin frame by frame. */
async function holdClock(page: Page): Promise<void> {
  // The clock runs on between reading the time and pausing it. The 500 ms on top keep the pause
  // point ahead of it, since a clock cannot be paused in its past.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

const lit = (page: Page) => page.locator('[data-cell][data-selected]');
const prizeDialog = (page: Page) => page.getByRole('dialog', { name: '恭喜您获得' });

test('a draw spins for seven seconds onto the prize, shows it, and the prize leads "中奖明细"', async ({ page, request }) => {
  const token = await loginToken(request);
  await request.post('/api/__wheel', { form: { id: '2' } });
  await openWheel(page, token);
  await expect(page.getByTestId('winners')).toContainText('****');
  await holdClock(page);

  await page.getByRole('button', { name: '抽奖' }).click();
  // With the clock held, the spin stands at its start on cell 0.
  await expect(lit(page)).toHaveAttribute('data-cell', '0');
  await page.clock.runFor(3000);
  await expect(prizeDialog(page)).toHaveCount(0);
  // 3000 + 3990 = 6990 ms, just short of the end; the 100 ms that follow carry the spin past 7000.
  await page.clock.runFor(3990);
  await expect(prizeDialog(page)).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(lit(page)).toHaveAttribute('data-cell', '1');
  await expect(prizeDialog(page)).toContainText('恭喜您获得蓝牙降噪耳机');
  await page.clock.resume();

  // A tap beside the card closes the dialog too.
  await page.mouse.click(8, 810);
  await expect(prizeDialog(page)).toHaveCount(0);
  await expect(lit(page)).toHaveAttribute('data-cell', '1');

  await page.getByRole('button', { name: '中奖明细 >' }).click();
  const first = page.getByTestId('prize-row').first();
  // The record has its own, shorter name for the prize than the dialog.
  await expect(first).toContainText('蓝牙耳机');
  // The sv-SE locale writes dates as YYYY-MM-DD, in the page's local time zone.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
  await expect(first).toContainText(today);
});

test('a draw the server refuses spins nothing and shows its message', async ({ page, request }) => {
  const token = await loginToken(request);
  await request.post('/api/__wheel', { form: { draws: '0' } });
  await openWheel(page, token);
  await page.getByRole('button', { name: '抽奖' }).click();
  await expect(currentToast(page)).toHaveText('您的抽奖次数已用完，邀请好友可获得更多抽奖机会');
  await holdClock(page);
  // 8 seconds outlast a full spin, which would have left a cell lit and the dialog open.
  await page.clock.runFor(8000);
  await expect(lit(page)).toHaveCount(0);
  await expect(prizeDialog(page)).toHaveCount(0);
});

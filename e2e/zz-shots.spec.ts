/*
 * Walks the wheel page through one draw at two phone widths and saves four screenshots of each: at
 * rest, mid-spin, result dialog, prize list. Each shot depends on the clicks before it, and the
 * server is reset first so both widths start alike.
 */
import { expect, loginToken, openDispatched, resetServer, skipSplash, test } from './helpers';

for (const width of [375, 320]) {
  test(`shots ${width}`, async ({ page, request }) => {
    await resetServer(request);
    await page.setViewportSize({ width, height: 820 });
    const token = await loginToken(request);
    await request.post('/api/__wheel', { form: { id: '7' } });
    // Must come before the page opens, so that its timers run on the controllable clock.
    await page.clock.install();
    await openDispatched(page, token, { home: '幸运转盘' });
    await skipSplash(page);
    await expect(page.locator('[data-cell="0"]')).toContainText('8积分');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/wheel-${width}.png` });
    const now = await page.evaluate(() => Date.now());
    // The clock keeps running after `now` is read; the 500 ms margin keeps the pause point from
    // already being past.
    await page.clock.pauseAt(now + 500);
    await page.getByRole('button', { name: '抽奖' }).click();
    await expect(page.locator('[data-cell="0"][data-selected]')).toBeVisible();
    await page.clock.runFor(2000);
    await page.screenshot({ path: `/tmp/shots/spin-${width}.png` });
    // 2000 + 5100 puts the page 7100 ms past the click.
    await page.clock.runFor(5100);
    await page.clock.resume();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/dialog-${width}.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '中奖明细 >' }).click();
    await expect(page.getByTestId('prize-row').first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/list-${width}.png` });
  });
}

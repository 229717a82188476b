import { currentToast, expect, loginToken, openDispatched, resetServer, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/** Two taps at the centre of `box`, `gap` ms apart, as a hurried finger gives them. */
async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number }, gap = 150) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  await page.touchscreen.tap(x, y);
}

test('a double tap on a confirm dialog\'s "确定" sends once and never reaches the card beneath', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { mine: '寄售订单' });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的卖单' }).click();
  const cards = page.getByTestId('consign-card');
  const order = cards.filter({ has: page.getByRole('button', { name: '确认收款' }) });
  await expect(order).toHaveCount(1);
  const sent: string[] = [];
  page.on('request', (r) => void (r.url().includes('/paimai/shoukuan') && sent.push(r.url())));

  await order.getByRole('button', { name: '确认收款' }).click();
  const sure = page.getByRole('dialog', { name: '是否确认收款?' }).getByRole('button', { name: '确定' });
  const box = (await sure.boundingBox())!;
  // The second tap would land on a card that opens its buyer.
  const beneath = await page.evaluate(({ x, y }) => {
    const under = document.elementsFromPoint(x, y).find((e) => e.closest('[data-testid="consign-card"]'));
    return under?.closest('[data-testid="consign-card"]')?.textContent ?? '';
  }, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  expect(beneath).not.toBe('');

  await doubleTap(page, box);
  await expect(currentToast(page)).toHaveText('确认收款成功');
  await page.waitForTimeout(600);
  await expect(page.getByText('买家信息')).toHaveCount(0);
  expect(sent).toHaveLength(1);
  // Once the shield is gone, a tap on a card works again.
  await cards.filter({ hasText: '已完成' }).first().click();
  await expect(page.getByText('买家信息')).toBeVisible();
});

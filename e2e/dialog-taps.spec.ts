import { currentToast, expect, holdRequests, loginToken, openDispatched, resetServer, skipSplash, test, type Page } from './helpers';
import type { Route } from '@playwright/test';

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
  // The page beneath an open dialog is inert, which hit tests pass over: look with it lifted.
  const beneath = await page.evaluate(({ x, y }) => {
    const inert = [...document.querySelectorAll<HTMLElement>('[inert]')];
    inert.forEach((e) => (e.inert = false));
    const under = document.elementsFromPoint(x, y).find((e) => e.closest('[data-testid="consign-card"]'));
    inert.forEach((e) => (e.inert = true));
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

test('a reservation whose reply is slow, the sheet closed and opened again: each "确定" sends and no overlay stays after the replies', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { home: 'Lumora' });
  await skipSplash(page);
  const listing = page.getByTestId('listing-card').first();
  await expect(listing).toContainText('Lumora·星河一号');
  const release = await holdRequests(page, '**/paimai/yuyue**');
  const sent: string[] = [];
  page.on('request', (r) => void (r.url().includes('/paimai/yuyue') && sent.push(r.url())));
  const sheet = page.getByRole('dialog', { name: '立即预约' });

  await listing.getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '明天' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => sent.length).toBe(1);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await listing.getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '后天', exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => sent.length).toBe(2);
  release();
  // The first reply belongs to a sheet that is gone: it closes nothing. The second is refused
  // (the listing is reserved now): its sheet stays with its choice.
  await expect(currentToast(page)).toHaveText('您已预约该场次，请先完成付款');
  await expect(sheet.getByRole('button', { name: '后天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.adm-toast-mask, .adm-spin-loading, [aria-busy="true"]:not(.net-image)')).toHaveCount(0);
  await expect(page.getByTestId('listing-card')).toHaveCount(4);
});

test('"确定" tapped just before the back key closes the reservation sheet still sends; its reply closes nothing of what came after', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { home: 'Lumora' });
  await skipSplash(page);
  const cards = page.getByTestId('listing-card');
  await expect(cards.first()).toContainText('Lumora·星河一号');
  // Each reservation held on its own, so that the replies come back in a known order.
  const held: Route[] = [];
  await page.route('**/paimai/yuyue**', (route) => void held.push(route));
  const sent = () => held.map((r) => new URL(r.request().url()).searchParams.get('type'));
  const sheet = page.getByRole('dialog', { name: '立即预约' });

  await cards.first().getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '明天' }).tap();
  // The tap and the back key in one go: the sheet is gone well within the double-tap time.
  await sheet.getByRole('button', { name: '确定' }).evaluate((button) => {
    (button as HTMLElement).click();
    history.back();
  });
  await expect(sheet).toHaveCount(0);
  await expect.poll(sent).toEqual(['2']);

  await cards.first().getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '后天', exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect.poll(sent).toEqual(['2', '3']);

  // The first reply is accepted: its msg shows, and its sheet being gone, it closes nothing.
  await held[0].continue();
  await expect(currentToast(page)).toContainText('预约成功');
  await expect(sheet.getByRole('button', { name: '后天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The second is refused (the listing is reserved now): its sheet stays with its choice.
  await held[1].continue();
  await expect(currentToast(page)).toHaveText('您已预约该场次，请先完成付款');
  await expect(sheet.getByRole('button', { name: '后天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.adm-toast-mask, .adm-spin-loading, [data-testid="route-barrier"], [data-testid="route-tap-shield"]')).toHaveCount(0);
  await expect(cards).toHaveCount(4);
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
});

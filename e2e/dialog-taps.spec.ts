import { currentToast, demo, expect, holdEach, loginThroughForm, loginToken, openDispatched, openWithToken, resetServer, shellTabs, skipSplash, test, type Page } from './helpers';
import type { APIRequestContext, Request } from '@playwright/test';

test.beforeEach(async ({ request }) => resetServer(request));

type Box = { x: number; y: number; width: number; height: number };
const centre = (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Two taps at the centre of `box`, as close together as the browser takes them: a hurried finger. */
async function doubleTap(page: Page, box: Box) {
  const { x, y } = centre(box);
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/**
 * The centre of what `selector` finds, as soon as it is laid out: the page watches its own changes
 * for it, so the answer comes with the change rather than at the next round of a poll.
 */
function centreWhenShown(page: Page, selector: string) {
  return page.evaluate(
    (sel) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        const look = () => {
          const box = document.querySelector(sel)?.getBoundingClientRect();
          if (!box?.width) return false;
          observer.disconnect();
          resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
          return true;
        };
        const observer = new MutationObserver(look);
        if (!look()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }),
    selector,
  );
}

/** The seller orders ("我的卖单") of the demo member, with the confirmations sent and the pages of the stack. */
async function openSellerOrders(page: Page, request: APIRequestContext) {
  await openDispatched(page, await loginToken(request), { mine: '寄售订单' });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的卖单' }).click();
  const cards = page.getByTestId('consign-card');
  const order = cards.filter({ has: page.getByRole('button', { name: '确认收款' }) });
  await expect(order).toHaveCount(1);
  const sent: string[] = [];
  page.on('request', (r) => void (r.url().includes('/paimai/shoukuan') && sent.push(r.url())));
  return { cards, order, sent, pages: page.locator('.route-page') };
}

test('a double tap on a confirm dialog\'s "确定" sends once and never reaches the card beneath', async ({ page, request }) => {
  const { order, sent, pages } = await openSellerOrders(page, request);
  const pagesBefore = await pages.count();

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
  }, centre(box));
  expect(beneath).not.toBe('');

  // Then at once a tap elsewhere, on the other tab: the page takes it in turn after the double
  // tap's, so the list still standing on top with no page pushed shows the second tap went nowhere.
  const buying = page.getByRole('tab', { name: '我的买单' });
  const tab = centre((await buying.boundingBox())!);
  await doubleTap(page, box);
  await page.touchscreen.tap(tab.x, tab.y);
  await expect(buying).toHaveAttribute('aria-selected', 'true');
  await expect(pages).toHaveCount(pagesBefore);
  await expect(currentToast(page)).toHaveText('确认收款成功');
  expect(sent).toHaveLength(1);
});

test('"取消" on a confirm dialog, then at once a tap on another card: it opens the buyer', async ({ page, request }) => {
  const { cards, order, sent, pages } = await openSellerOrders(page, request);
  const pagesBefore = await pages.count();
  await order.getByRole('button', { name: '确认收款' }).tap();
  const dialog = page.getByRole('dialog', { name: '是否确认收款?' });
  const cancel = centre((await dialog.getByRole('button', { name: '取消' }).boundingBox())!);
  // The next card's order-number row, away from its buttons and from "取消".
  const other = (await cards.filter({ hasText: '申诉中' }).boundingBox())!;
  const spot = { x: other.x + 40, y: other.y + 22 };
  expect(spot.y).toBeLessThan(page.viewportSize()!.height);
  expect(Math.hypot(spot.x - cancel.x, spot.y - cancel.y)).toBeGreaterThan(60);

  await page.touchscreen.tap(cancel.x, cancel.y);
  await page.touchscreen.tap(spot.x, spot.y);
  await expect(page.getByText('买家信息')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(pages).toHaveCount(pagesBefore + 1);
  expect(sent).toHaveLength(0);
});

test('logout\'s "确定", then a tap on the login page\'s phone field as soon as it shows: the field takes the typing', async ({ page, request }) => {
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  const logOut = async () => {
    await shellTabs(page).filter({ hasText: '我的' }).tap();
    await page.getByRole('button', { name: '退出登录' }).tap();
    await page.getByRole('dialog', { name: '确定要退出当前账号吗？' }).getByRole('button', { name: '确定' }).tap();
  };
  // Out and in once, so that the login page's code is in and the page shows right after the tap.
  await logOut();
  await loginThroughForm(page);
  await expect(shellTabs(page)).toHaveCount(4);

  await logOut();
  const { x, y } = await centreWhenShown(page, '[data-route="/login"] input[aria-label="请输入手机号"]');
  await page.touchscreen.tap(x, y);
  await page.keyboard.type(demo.phone);
  await expect(page.locator('[data-route="/login"]').getByLabel('请输入手机号')).toHaveValue(demo.phone);
});

/** The reservation types ("type") of held requests, in the order they were sent. */
const types = (requests: Request[]) => requests.map((r) => new URL(r.url()).searchParams.get('type'));

test('a reservation whose reply is slow, the sheet closed and opened again: each "确定" sends and no overlay stays after the replies', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { home: 'Lumora' });
  await skipSplash(page);
  const listing = page.getByTestId('listing-card').first();
  await expect(listing).toContainText('Lumora·星河一号');
  const held = await holdEach(page, '**/paimai/yuyue**');
  const sheet = page.getByRole('dialog', { name: '立即预约' });

  await listing.getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '明天' }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await held.sent(1);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await listing.getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '后天', exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  expect(types(await held.sent(2))).toEqual(['2', '3']);

  // The first reply is accepted; it belongs to a sheet that is gone, so it closes nothing.
  await held.release(0);
  await expect(currentToast(page)).toContainText('预约成功');
  await expect(sheet.getByRole('button', { name: '后天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The second is refused (the listing is reserved now): its sheet stays with its choice.
  await held.release(1);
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
  const held = await holdEach(page, '**/paimai/yuyue**');
  const sheet = page.getByRole('dialog', { name: '立即预约' });

  await cards.first().getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '明天' }).tap();
  // The tap and the back key in one go: the sheet is gone well within the double-tap time.
  await sheet.getByRole('button', { name: '确定' }).evaluate((button) => {
    (button as HTMLElement).click();
    history.back();
  });
  await expect(sheet).toHaveCount(0);
  expect(types(await held.sent(1))).toEqual(['2']);

  await cards.first().getByRole('button', { name: '立即预约' }).tap();
  await sheet.getByRole('button', { name: '后天', exact: true }).tap();
  await sheet.getByRole('button', { name: '确定' }).tap();
  expect(types(await held.sent(2))).toEqual(['2', '3']);

  // The first reply is accepted: its msg shows, and its sheet being gone, it closes nothing.
  await held.release(0);
  await expect(currentToast(page)).toContainText('预约成功');
  await expect(sheet.getByRole('button', { name: '后天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The second is refused (the listing is reserved now): its sheet stays with its choice.
  await held.release(1);
  await expect(currentToast(page)).toHaveText('您已预约该场次，请先完成付款');
  await expect(sheet.getByRole('button', { name: '后天', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('.adm-toast-mask, .adm-spin-loading, [data-testid="route-barrier"]')).toHaveCount(0);
  await expect(cards).toHaveCount(4);
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
});

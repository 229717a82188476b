import { currentToast, demo, expect, holdEach, holdRequests, loginThroughForm, loginToken, openDispatched, openWithToken, refusalOnStoppedClock, resetServer, shellTabs, skipSplash, test, type Page } from './helpers';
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

declare global {
  interface Window {
    /** When each press of a finger reached the page (its event time), before the app saw it. */
    __presses?: number[];
    /** The clicks that reached the form beneath an overlay. */
    __formTaps?: number;
    /** The texts of the toasts shown, in turn. */
    __toasts?: string[];
  }
}

/** Records every press's event time, ahead of the app's own listeners, and the text of every toast shown. */
async function recordPresses(page: Page) {
  await page.addInitScript(() => {
    window.__presses = [];
    window.addEventListener('touchstart', (e) => window.__presses!.push(e.timeStamp), { capture: true, passive: true });
    window.__toasts = [];
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('.adm-toast-main')) {
        const text = box.textContent ?? '';
        if (window.__toasts!.at(-1) !== text) window.__toasts!.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/** Milliseconds between the last two presses, as the page's events tell them. */
const lastGap = (page: Page) => page.evaluate(() => window.__presses!.at(-1)! - window.__presses!.at(-2)!);

/** A double tap's time: the second tap of a double tap comes within it. */
const doubleTapTime = 400;

/** The member centre of the demo member, the splash skipped. */
async function openMemberCentre(page: Page, request: APIRequestContext) {
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await shellTabs(page).filter({ hasText: '我的' }).tap();
}

test('a refusal shown over "确认" lets a tap on it through: the trade-password dialog opens while the refusal is still read', async ({ page, request }) => {
  await page.clock.install();
  await openMemberCentre(page, request);
  await page.getByRole('button', { name: '转赠', exact: true }).click();
  await page.getByLabel('对方手机号').fill('13912345601');
  await page.getByLabel('转赠数量').fill('50');
  const confirm = page.getByRole('button', { name: '确认', exact: true });
  await confirm.click();
  const pin = page.getByRole('dialog', { name: '请输入交易密码' });
  await expect(pin).toBeVisible();
  await page.keyboard.type('654321');
  const release = await holdRequests(page, '**/user/transfer?*');
  // By code: the dialog's own tap must not be the one whose rest is kept from the form.
  await pin.getByRole('button', { name: '确认' }).evaluate((b) => (b as HTMLElement).click());
  await expect(page.getByText('转赠中...')).toBeVisible();

  await refusalOnStoppedClock(page, release, '交易密码错误');
  await expect(page.getByText('转赠中...')).toHaveCount(0);
  await expect(pin).toHaveCount(0);

  // Where the refusal's box lies over the button.
  const box = (await currentToast(page).boundingBox())!;
  const button = (await confirm.boundingBox())!;
  const left = Math.max(box.x, button.x);
  const right = Math.min(box.x + box.width, button.x + button.width);
  const top = Math.max(box.y, button.y);
  const bottom = Math.min(box.y + box.height, button.y + button.height);
  expect(right - left, 'the refusal lies over "确认"').toBeGreaterThan(4);
  expect(bottom - top, 'the refusal lies over "确认"').toBeGreaterThan(4);
  await page.touchscreen.tap((left + right) / 2, (top + bottom) / 2);
  await expect(pin).toBeVisible();
  await expect(currentToast(page)).toHaveText('交易密码错误');
  await page.clock.resume();
});

/** 我的 -> 收货地址 -> 添加地址. */
async function openAddressForm(page: Page, request: APIRequestContext) {
  await openMemberCentre(page, request);
  await page.getByRole('button', { name: '收货地址', exact: true }).click();
  await page.getByRole('button', { name: '添加地址' }).click();
  await expect(page.getByPlaceholder('请输入详细地址')).toBeVisible();
}

/** Opens the region picker and waits until it stands still on its first items. */
async function openRegionPicker(page: Page) {
  await page.getByRole('button', { name: '所在地区' }).tap();
  const picker = page.locator('.adm-picker');
  await expect(picker.getByText('东城区')).toBeVisible();
  return picker;
}

for (const closer of ['取消', '确定']) {
  test(`the region picker's "${closer}", then 150 ms later a tap on "详细地址": the field takes it while the picker still fades out`, async ({ page, request }) => {
    await page.clock.install();
    await openAddressForm(page, request);
    const picker = await openRegionPicker(page);
    // The picker's fade runs on the page's clock: stopped, it is moved on by hand.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(1000);
    const button = (await picker.getByText(closer).boundingBox())!;
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await page.clock.runFor(150);
    await expect(page.locator('.adm-picker-popup .adm-mask'), 'the picker is still fading out').toBeVisible();
    const detail = page.getByPlaceholder('请输入详细地址');
    const field = (await detail.boundingBox())!;
    await page.touchscreen.tap(field.x + 40, field.y + field.height / 2);
    await expect(detail).toBeFocused();
    await page.keyboard.type('天府大道 1 号');
    await expect(detail).toHaveValue('天府大道 1 号');
    await page.clock.resume();
    await expect(page.locator('.adm-picker-popup')).toHaveCount(0);
    await expect(page.getByPlaceholder('点击添加地址')).toHaveValue(closer === '确定' ? '北京市市辖区东城区' : '');
  });
}

test('a double tap on the region picker\'s "确定" chooses the region, and its second tap reaches nothing beneath', async ({ page, request }) => {
  await recordPresses(page);
  await page.clock.install();
  await openAddressForm(page, request);
  const picker = await openRegionPicker(page);
  // The wheels report their first items after a settle on the page's clock: run it on by hand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.runFor(1000);
  // Every tap that reaches the form, wherever it lands.
  await page.locator('.route-page').last().evaluate((form) => {
    window.__formTaps = 0;
    form.addEventListener('click', () => window.__formTaps!++);
  });
  await doubleTap(page, (await picker.getByText('确定').boundingBox())!);
  const gap = await lastGap(page);
  // A machine too busy to send the second tap within a double tap's time makes it a tap of its own.
  expect(await page.evaluate(() => window.__formTaps)).toBe(gap <= doubleTapTime ? 0 : 1);
  await page.clock.resume();
  await expect(page.locator('.adm-picker-popup')).toHaveCount(0);
  await expect(page.getByPlaceholder('点击添加地址')).toHaveValue('北京市市辖区东城区');
});

test('the back key with the region picker open closes the picker alone: the form keeps the name and phone typed; the next back closes the form', async ({ page, request }) => {
  await openAddressForm(page, request);
  await page.getByPlaceholder('请输入收货人').fill('赵新');
  await page.getByPlaceholder('请输入手机号').fill('13912345678');
  await openRegionPicker(page);
  await page.goBack();
  await expect(page.locator('.adm-picker-popup')).toHaveCount(0);
  await expect(page.getByPlaceholder('请输入收货人')).toHaveValue('赵新');
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13912345678');
  // The form takes taps again at once.
  await page.getByPlaceholder('请输入详细地址').tap();
  await expect(page.getByPlaceholder('请输入详细地址')).toBeFocused();
  await page.goBack();
  await expect(page.getByPlaceholder('请输入收货人')).toHaveCount(0);
  await expect(page.getByTestId('address-row')).toHaveCount(3);
});

/** Waits until every slide and fade under way has ended (endless ones, such as spinners, aside). */
const animationsDone = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));

/**
 * Waits, frame by frame in the page, until what `selector` finds lies under the point: the moment
 * a sliding sheet's button has come under a finger still at the place of its first tap.
 */
const whenUnder = (page: Page, at: { x: number; y: number }, selector: string) =>
  page.evaluate(
    ({ x, y, sel }) =>
      new Promise<void>((resolve) => {
        const look = () => (document.elementFromPoint(x, y)?.closest(sel) ? resolve() : requestAnimationFrame(look));
        look();
      }),
    { ...at, sel: selector },
  );

/** Opens the goods detail of the home tab's first goods row, its buy button ready and still. */
async function openGoodsDetail(page: Page, request: APIRequestContext) {
  await recordPresses(page);
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await page.getByTestId('goods-row').first().tap();
  const buy = page.getByRole('button', { name: '立即购买' });
  await expect(buy).toBeEnabled();
  await animationsDone(page);
  return buy;
}

test('a double tap on the goods detail\'s "立即购买" leaves the quantity sheet open for the quantity; its own "立即购买" then opens the order once', async ({ page, request }) => {
  const buy = await openGoodsDetail(page, request);
  const sheet = page.getByRole('dialog', { name: '选择数量' });
  const order = page.getByRole('heading', { name: '提交订单' });

  // The second tap where the first landed, as soon as the sheet's own button has slid in under it.
  const at = centre((await buy.boundingBox())!);
  await page.touchscreen.tap(at.x, at.y);
  await whenUnder(page, at, '.qty-buy');
  await page.touchscreen.tap(at.x, at.y);
  const gap = await lastGap(page);
  // A machine too busy to send the second tap within a double tap's time makes it a tap of its own.
  if (gap <= doubleTapTime) {
    await expect(sheet).toBeVisible();
    await expect(order).toHaveCount(0);
    await sheet.getByRole('button', { name: '增加' }).tap();
    await expect(sheet.getByTestId('quantity')).toHaveText('2');
    await sheet.getByRole('button', { name: '立即购买' }).tap();
  }
  await expect(order).toHaveCount(1);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('order-sum')).toContainText(gap <= doubleTapTime ? '共2件' : '共1件');
});

test('a double tap on "提交订单" leaves the password sheet empty and unwarned; one order goes for its "确认"', async ({ page, request }) => {
  const orders: string[] = [];
  page.on('request', (r) => void (r.url().includes('/goods/tijiaoorder') && orders.push(r.url())));
  const buy = await openGoodsDetail(page, request);
  await buy.tap();
  const quantity = page.getByRole('dialog', { name: '选择数量' });
  await quantity.getByRole('button', { name: '增加' }).tap();
  await quantity.getByRole('button', { name: '立即购买' }).tap();
  await expect(page.getByTestId('order-address')).toContainText('王星河');
  await animationsDone(page);

  // The second tap where the first landed, as soon as the sheet's "确认" has slid in under it.
  const at = centre((await page.getByRole('button', { name: '提交订单' }).boundingBox())!);
  const sheet = page.getByRole('dialog', { name: '交易密码' });
  await page.touchscreen.tap(at.x, at.y);
  await whenUnder(page, at, '.pay-sheet-btn');
  await page.touchscreen.tap(at.x, at.y);
  const gap = await lastGap(page);
  await expect(sheet).toBeVisible();
  await sheet.getByPlaceholder('请输入交易密码').fill(demo.password);
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(currentToast(page)).toHaveText('下单成功');
  await expect(page.getByRole('heading', { name: '提交订单' })).toHaveCount(0);
  expect(orders).toHaveLength(1);
  // A machine too busy to send the second tap within a double tap's time makes it a tap of its own.
  const toasts = await page.evaluate(() => window.__toasts);
  expect(toasts).toEqual(gap <= doubleTapTime ? ['下单成功'] : ['请输入完整的交易密码', '下单成功']);
});

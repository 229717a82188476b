/*
 * Walks through consignment trading from both sides on a freshly reset server: a buyer reserves a
 * listing, pays the order this creates and finds it in the records; a seller withdraws an appeal
 * and confirms a payment. A third test pages through expert earnings. Each test enters through
 * openDispatched with a token and skips the splash. Cards are picked by their text or buttons, so
 * a step often depends on the state the previous one left on the server.
 */
import { currentToast, expect, loginToken, openDispatched, resetServer, skipSplash, test, type Page } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const cards = (page: Page) => page.getByTestId('consign-card');

test('reserve a listing, pay the buying order from the credit fund with the trade password, find it among the records', async ({ page, request }) => {
  // One token serves both visits, so the order looked for later belongs to the member who made the
  // reservation.
  const token = await loginToken(request);
  await openDispatched(page, token, { home: 'Lumora' });
  await skipSplash(page);
  const listing = page.getByTestId('listing-card').first();
  await expect(listing).toContainText('Lumora·星河一号');
  await expect(listing).toContainText('进行中');
  await listing.getByRole('button', { name: '立即预约' }).click();
  const sheet = page.getByRole('dialog', { name: '立即预约' });
  // The day is chosen twice, so the sheet has to let a choice be changed before it is sent.
  await sheet.getByRole('button', { name: '明天' }).click();
  await sheet.getByRole('button', { name: '今天' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toContainText('预约成功');
  await expect(sheet).toHaveCount(0);
  // Only the sheet closed.
  await expect(page.getByTestId('listing-card')).toHaveCount(4);

  await openDispatched(page, token, { mine: '寄售订单' });
  await skipSplash(page);
  const order = cards(page).first();
  await expect(order).toContainText('待付款');
  await expect(order).toContainText('Lumora·星河一号');
  // The order number finds this order again among the records after payment. With 订单号: PM123 in
  // the card the capture group gives PM123; without a match sn is undefined and the next line
  // fails.
  const sn = ((await order.textContent()) ?? '').match(/订单号: (PM\d+)/)?.[1];
  expect(sn).toBeTruthy();
  await order.getByRole('button', { name: '去付款' }).click();

  await expect(page.getByRole('button', { name: '复制卖家姓名' })).toHaveText(/卖家姓名:\S+复制/);
  await expect(page.getByText('信用金支付')).toBeVisible();
  await expect(page.getByText('(5000.0)')).toBeVisible();
  // The first attempt comes before the agreement is ticked and has to stop at the notice; the same
  // button leads on to the trade password once the box is checked.
  await page.getByRole('button', { name: '确认付款' }).click();
  await expect(currentToast(page)).toHaveText('请先阅读并知悉《Lumora协议书 》');
  await page.getByRole('checkbox').locator('svg').click();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '确认付款' }).click();
  const pw = page.getByRole('dialog', { name: '交易密码' });
  await pw.getByPlaceholder('请输入交易密码').fill('123456');
  await pw.getByRole('button', { name: '确认' }).click();
  await expect(currentToast(page)).toHaveText('支付成功');

  // Back on the buying orders, reloaded: the item is held now.
  await expect(cards(page).first()).toContainText('持有中');
  await expect(cards(page).first().getByRole('button', { name: '委托交易' })).toBeVisible();
  await page.getByRole('tab', { name: '寄售记录' }).click();
  await expect(cards(page).first()).toContainText(sn!);
  await expect(cards(page).first()).toContainText('买入成功');
});

test('a selling order: appeal, withdraw it, confirm the payment; the buyer page copies the phone', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { mine: '寄售订单' });
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的卖单' }).click();
  // A locator is looked up anew at each use. This one fits the card only while it offers 确认收款, so
  // after the appeal is withdrawn it has to fit again for the click that confirms the payment.
  const order = cards(page).filter({ has: page.getByRole('button', { name: '确认收款' }) });
  await expect(order).toHaveCount(1);
  // The list form checks the number and order of the buttons as well as their texts.
  await expect(order.getByRole('button')).toHaveText(['查看凭证', '投诉', '确认收款']);

  await order.getByRole('button', { name: '投诉' }).click();
  const appeal = page.getByRole('dialog', { name: '申诉' });
  await appeal.getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toHaveText('申诉内容不能为空');
  await appeal.getByPlaceholder('请输入申诉原因').fill('买家上传的凭证金额不符');
  await appeal.getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toContainText('申诉已提交');
  // The state and the button together pick a card whose appeal can still be withdrawn.
  const appealed = cards(page).filter({ hasText: '申诉中' }).filter({ has: page.getByRole('button', { name: '撤销投诉' }) }).first();
  await appealed.getByRole('button', { name: '撤销投诉' }).click();
  await page.getByRole('dialog', { name: '是否确认撤销投诉?' }).getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toHaveText('已撤销投诉');

  await order.getByRole('button', { name: '确认收款' }).click();
  await page.getByRole('dialog', { name: '是否确认收款?' }).getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toHaveText('确认收款成功');
  await expect(cards(page).filter({ has: page.getByRole('button', { name: '确认收款' }) })).toHaveCount(0);

  // A matched card opens its buyer.
  await cards(page).filter({ hasText: '已完成' }).first().click();
  await page.getByRole('button', { name: '复制电话' }).click();
  await expect(currentToast(page)).toHaveText('复制成功');
});

test('expert orders show their cards and page through the earnings', async ({ page, request }) => {
  await openDispatched(page, await loginToken(request), { mine: '达人订单' });
  await skipSplash(page);
  await expect(page.getByTestId('expert-order')).toHaveCount(3);
  await expect(page.getByTestId('expert-order').first()).toContainText('收益中');
  await expect(page.getByText('收益详情')).toBeVisible();
  const rows = page.getByTestId('expert-earning');
  await expect(rows).toHaveCount(10);
  // A busy machine may draw page 2 late enough for the list to ask for page 3 too; keep that one
  // back so the count tells of page 2 alone.
  await page.route(
    (url) => url.pathname.endsWith('/user/qianbaomingxi1') && url.searchParams.get('page') === '3',
    () => {},
  );
  // The route for page 3 has to be in place before this scroll. Its handler neither answers nor
  // forwards, so that request stays open and the count rests at 10 + 10 = 20.
  await rows.last().scrollIntoViewIfNeeded();
  await page.locator('.expert-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(20);
});

import { currentToast, expect, loginToken, openWithToken, resetServer, skipSplash, test } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

const points = async (request: import('@playwright/test').APIRequestContext, token: string) => {
  const res = await request.get('/api/user/details', { headers: { authorization: `Bearer ${token}` } });
  return Number(((await res.json()) as { data: { qian1: number } }).data.qian1);
};

test('shopping road: buy from a home goods row, find the order, ship it, follow it, confirm receipt', async ({ page, request }) => {
  const token = await loginToken(request);
  const before = await points(request, token);
  await openWithToken(page, token);
  await skipSplash(page);

  // Goods detail from the first goods row of the home tab.
  await page.getByTestId('goods-row').first().click();
  const buy = page.getByRole('button', { name: '立即购买' });
  await expect(buy).toBeEnabled();
  const name = (await page.locator('.goods-name').textContent()) ?? '';
  const price = Number((await page.locator('.goods-price').textContent())?.trim());
  expect(name).not.toBe('');
  await expect(page.locator('.goods-html img').first()).toBeVisible();
  await buy.click();

  // Quantity 2, then the order page with the server's total.
  const sheet = page.getByRole('dialog', { name: '选择数量' });
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('quantity')).toHaveText('2');
  await sheet.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await expect(page.getByTestId('order-sum')).toHaveText(`共2件  合计:${(price * 2).toFixed(2)}`);

  // Another address from the list.
  const card = page.getByTestId('order-address');
  await expect(card).toContainText('王星河');
  await card.click();
  await page.getByTestId('address-row').filter({ hasText: '李星河' }).click();
  await expect(card).toContainText('李星河');

  // A wrong trade password is refused and the page stays; the right one places the order.
  const submit = async (password: string) => {
    await page.getByRole('button', { name: '提交订单' }).click();
    await page.getByPlaceholder('请输入交易密码').fill(password);
    await page.getByRole('button', { name: '确认' }).click();
  };
  await submit('654321');
  await expect(currentToast(page)).toHaveText('交易密码错误');
  await expect(page.getByRole('heading', { name: '提交订单' })).toBeVisible();
  await submit('123456');
  await expect(currentToast(page)).toHaveText('下单成功');
  await expect(page.getByRole('heading', { name: '提交订单' })).toHaveCount(0);
  expect(await points(request, token)).toBeCloseTo(before - price * 2, 2);

  // Back to the shell: the member centre's "待发货" lists the new order first.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待发货', exact: true }).click();
  const first = page.getByTestId('order-card').first();
  await expect(first).toContainText(name);
  await expect(first).toContainText('待发货');
  await expect(first).toContainText('x2');
  const orderNo = ((await first.locator('[data-text^="订单号: "]').getAttribute('data-text')) ?? '').replace('订单号: ', '');
  expect(orderNo).toMatch(/^XH\d+$/);

  // The warehouse ships it.
  const shipped = await request.post('/api/__shipOrder', { form: { order_no: orderNo } });
  const { data } = (await shipped.json()) as { data: { express_no: string } };

  await page.getByRole('tab', { name: '待收货' }).click();
  const waiting = page.getByTestId('order-card').filter({ hasText: orderNo });
  await expect(waiting).toContainText(`快递单号: ${data.express_no}`);
  await waiting.getByRole('button', { name: '查看物流' }).click();
  await expect(page.getByText('名称: 顺丰速运')).toBeVisible();
  await expect(page.getByText(`快递号: ${data.express_no}`)).toBeVisible();
  await expect(page.getByTestId('tracking-entry').first()).toContainText('已收取快件');
  await page.getByRole('button', { name: '返回' }).click();

  await waiting.getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('dialog', { name: '是否确认订单?' }).getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toHaveText('确认收货成功');
  await expect(waiting).toHaveCount(0);

  await page.getByRole('tab', { name: '已完成' }).click();
  const done = page.getByTestId('order-card').first();
  await expect(done).toContainText(orderNo);
  await expect(done).toContainText('已完成');
});

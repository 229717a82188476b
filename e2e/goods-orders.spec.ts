/*
 * Follows goods from the detail page through ordering to receipt, and checks how a goods
 * description supplied by the server is shown. The login token opens the app and also authorises
 * direct API reads, so the screen can be compared with the server's record of the same member. Two
 * helper endpoints change the server from outside the page: one sets the description before the
 * goods are opened, the other ships an order halfway through the test. Data is reset before each
 * test, so those changes do not carry over.
 */
import { currentToast, expect, loginToken, openWithToken, resetServer, skipSplash, test } from './helpers';

test.beforeEach(async ({ request }) => resetServer(request));

/**
 * Reads the balance from the API rather than the screen, so the purchase is checked against what
 * the server recorded.
 */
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
  // This wait comes before the name and price are read, because `textContent` takes the text as it
  // stands and does not wait for it to change.
  await expect(buy).toBeEnabled();
  const name = (await page.locator('.goods-name').textContent()) ?? '';
  // The price element must hold a bare number: a currency sign would turn this into NaN and fail
  // the total below.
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
  // At a price of 12.5 the two pieces give 25.00; `toFixed` keeps both decimals.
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
  // Two pieces are paid for once. From 100 points at a price of 12.5 this expects 75; a charge on
  // the refused attempt as well would leave 50. The closeness check absorbs floating-point error.
  expect(await points(request, token)).toBeCloseTo(before - price * 2, 2);

  // Back to the shell: the member centre's "待发货" lists the new order first.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  // Without `exact`, a button whose name merely contains these words would match too.
  await page.getByRole('button', { name: '待发货', exact: true }).click();
  const first = page.getByTestId('order-card').first();
  await expect(first).toContainText(name);
  await expect(first).toContainText('待发货');
  await expect(first).toContainText('x2');
  // The number is kept in an attribute together with its label, which is cut off here. A missing
  // attribute gives an empty string, which the pattern below refuses.
  const orderNo = ((await first.locator('[data-text^="订单号: "]').getAttribute('data-text')) ?? '').replace('订单号: ', '');
  expect(orderNo).toMatch(/^XH\d+$/);

  // The warehouse ships it.
  const shipped = await request.post('/api/__shipOrder', { form: { order_no: orderNo } });
  // The server picks the express number, so it is taken from the reply and then looked for on both
  // the order card and the tracking page.
  const { data } = (await shipped.json()) as { data: { express_no: string } };

  await page.getByRole('tab', { name: '待收货' }).click();
  // Found by order number, not by position, so the later count of zero means this very order has
  // left the tab, whatever else is listed.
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

test('goods detail: a description stays in its box, with its looks, however it places its blocks; wide content wraps', async ({ page, request }) => {
  // The blocks try different ways out of the description: fixed and absolute positioning,
  // transforms and a negative margin. The long line, the table and the 900 px block try to be
  // wider than it. The plain first and last paragraphs show whether their neighbours cover them.
  const content = [
    '<p id="first">描述之前</p>',
    '<div id="cover" style="position:fixed;top:0;left:0;right:0;width:100vw;height:100vh;z-index:99999;background:rgba(200,0,0,.4);color:rgb(255,255,255);font-size:18px;text-align:center">遮罩</div>',
    '<div id="moved" style="position:absolute;top:-400px;transform:translateY(-300px);translate:0 -100px;background:blue;height:60px">移上去</div>',
    '<p id="pulled" style="margin-top:-900px;font:bold 16px serif;color:rgb(0,0,255)">拉上去</p>',
    '<pre id="pre">0123456789 0123456789 0123456789 0123456789 0123456789 0123456789</pre>',
    '<table id="table" border="1"><tr><td>ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNOPQRSTUVWXYZ</td><td>第二格</td></tr></table>',
    '<div id="wide" style="width:900px;min-width:900px;padding:10px;background:#eee">宽块</div>',
    '<p id="last">描述之后</p>',
  ].join('');
  expect((await request.post('/api/__goodsContent', { form: { content } })).ok()).toBeTruthy();
  // At 320 px the unbroken 52-letter cell and the 900 px minimum width cannot fit unless the page
  // restrains them.
  await page.setViewportSize({ width: 320, height: 820 });
  await openWithToken(page, await loginToken(request));
  await skipSplash(page);
  await page.getByTestId('goods-row').first().click();
  const html = page.locator('.goods-html');
  await expect(html.locator('#last')).toBeVisible();

  /** Whether the element's own box is what a tap at its centre (or at `y` within the screen) meets. */
  const onTop = (selector: string) =>
    page.evaluate((sel) => {
      const el = document.querySelector(sel)!;
      const r = el.getBoundingClientRect();
      // Probes at most 20 px in and 8 px down: a block 300 wide and 60 high is met at (20, 8), one
      // 10 high at 5 down. Outside the viewport `elementFromPoint` gives null, so a block must be
      // scrolled into view first.
      const hit = document.elementFromPoint(r.x + Math.min(r.width / 2, 20), r.y + Math.min(r.height / 2, 8));
      return hit !== null && (hit === el || el.contains(hit));
    }, selector);
  const scroll = page.locator('.goods-scroll');
  // Brings the block's top to 60 px below the top of the screen: one at 500 scrolls by 440. Near
  // either end of the content the browser stops earlier.
  const inView = (selector: string) => scroll.evaluate((s, sel) => s.scrollBy(0, document.querySelector(sel)!.getBoundingClientRect().top - 60), selector);

  // Each block lies in the flow, one below the other: none covers the page or the description.
  await expect.poll(() => onTop('.goods-price')).toBe(true);
  expect(await onTop('.goods-name')).toBe(true);
  for (const id of ['#first', '#cover', '#moved', '#pulled', '#pre', '#table', '#wide', '#last']) {
    await inView(id);
    expect(await onTop(id), id).toBe(true);
  }
  // Going back up shows that the first paragraph is still uncovered once the later blocks have
  // been on screen.
  await inView('#first');
  expect(await onTop('#first')).toBe(true);
  await scroll.evaluate((s) => s.scrollTo(0, 0));
  expect(await onTop('.goods-price')).toBe(true);
  expect(await onTop('.goods-name')).toBe(true);

  const looks = await html.evaluate((box) => {
    const read = (sel: string) => getComputedStyle(box.querySelector(sel)!);
    const cover = read('#cover');
    const pulled = read('#pulled');
    return {
      cover: [cover.position, cover.zIndex, cover.color, cover.fontSize, cover.textAlign],
      moved: [read('#moved').position, read('#moved').transform, read('#moved').translate],
      pulled: [pulled.marginTop, pulled.fontSize, pulled.fontWeight, pulled.color],
    };
  });
  // Placement is undone while the looks survive: `fixed` reads as `static`, the z-index of 99999
  // as `auto` and the margin of -900px as `0px`, yet colours, sizes and alignment stay. These are
  // computed values, so `bold` reads as 700.
  expect(looks).toEqual({
    cover: ['static', 'auto', 'rgb(255, 255, 255)', '18px', 'center'],
    moved: ['static', 'none', 'none'],
    pulled: ['0px', '16px', '700', 'rgb(0, 0, 255)'],
  });

  // Nothing is wider than the box, and the box itself does not scroll sideways.
  const widths = await html.evaluate((box) =>
    ['#pre', '#table', '#wide', '#cover'].map((sel) => {
      const el = box.querySelector(sel)!;
      // The block's right edge must lie within the box, with half a pixel for fractions, and its
      // content must not overflow the block itself, with one pixel for rounding. The second test
      // catches a block that fits but hides or scrolls a long line.
      return { sel, fits: el.getBoundingClientRect().right <= box.getBoundingClientRect().right + 0.5 && el.scrollWidth <= el.clientWidth + 1 };
    }).concat({ sel: 'box', fits: box.scrollWidth <= box.clientWidth + 1 }),
  );
  // Comparing just the failures with an empty list makes the message name the blocks that are too
  // wide.
  expect(widths.filter((w) => !w.fits)).toEqual([]);
  await expect(html.locator('#pre')).toContainText('0123456789 0123456789');
});

test('待收货: after a confirmed receipt, paging to the end shows every remaining order once', async ({ page, request }) => {
  const token = await loginToken(request);
  // Walks the server's pages from 1 until one comes back empty, giving the order numbers in the
  // server's order. It runs before and after the receipt, so both lists are built alike.
  const waiting = async () => {
    const numbers: string[] = [];
    for (let n = 1; ; n++) {
      const res = await request.get('/api/goods/orderlist', { params: { type: '3', leixing: '1', page: String(n) }, headers: { authorization: `Bearer ${token}` } });
      const rows = ((await res.json()) as { data: { data: { order_no: string }[] } }).data.data;
      if (rows.length === 0) return numbers;
      numbers.push(...rows.map((r) => r.order_no));
    }
  };
  const before = await waiting();
  // More than a page, so that the server's later pages move up when one order leaves them.
  expect(before.length).toBeGreaterThan(10);

  // Entries look like `3:2`, type then page. Listening starts before the app opens, so the tab's
  // first read is included.
  const reads: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/goods/orderlist')) reads.push(`${url.searchParams.get('type')}:${url.searchParams.get('page')}`);
  });
  await openWithToken(page, token);
  await skipSplash(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '待收货', exact: true }).click();
  const cards = page.getByTestId('order-card');
  await expect(cards).toHaveCount(10);
  const numberOf = async (card: import('@playwright/test').Locator) =>
    ((await card.locator('[data-text^="订单号: "]').getAttribute('data-text')) ?? '').replace('订单号: ', '');
  const confirmed = await numberOf(cards.first());
  // The screen must start with the server's first order, since the later checks expect the list
  // without exactly that one.
  expect(confirmed).toBe(before[0]);
  await cards.first().getByRole('button', { name: '确认收货' }).click();
  await page.getByRole('dialog', { name: '是否确认订单?' }).getByRole('button', { name: '确定' }).click();
  await expect(currentToast(page)).toHaveText('确认收货成功');
  // The card leaves without another taking its place. With 13 orders, page 1 held 1 to 10 and page
  // 2 held 11 to 13; now page 1 holds 2 to 11 and page 2 holds 12 and 13. Reading on from page 2
  // alone would miss order 11.
  await expect(cards).toHaveCount(9);

  const footer = page.locator('.ol-list .refresh-footer');
  // `getAttribute` does not wait for a status, so each round lets loading finish before the next
  // look. The limit of five taps keeps a list that does not end from looping forever; the footer
  // text below then fails the test.
  for (let i = 0; i < 5 && (await footer.getAttribute('data-status')) !== 'noMore'; i++) {
    await footer.click();
    await expect(footer).not.toHaveAttribute('data-status', 'loading');
  }
  await expect(footer).toHaveText('--我也是有底线的--');
  // `evaluateAll` reads the cards at once without waiting, so it has to follow the footer's final
  // text.
  const shown = await cards.evaluateAll((els) =>
    els.map((el) => (el.querySelector('[data-text^="订单号: "]')?.getAttribute('data-text') ?? '').replace('订单号: ', '')),
  );
  // Comparing the arrays catches a missing order, a repeated one and a wrong sequence alike.
  expect(shown).toEqual(before.slice(1));
  expect(await waiting()).toEqual(before.slice(1));
  // The tab read its first page once as it opened; the second read of page 1 found the order
  // that moved up into it.
  expect(reads.filter((r) => r === '3:1')).toHaveLength(2);
});

test('goods detail: a hostile description runs nothing, and the page\'s own buttons stay tappable', async ({ page, request }) => {
  // Each scripted part pushes its own word onto `__ran`, so a failure names the route by which
  // code ran. The frame reaches the list through `parent`, and the last `div` also tries to cover
  // the whole screen.
  const hostile = [
    '<p>描述之前</p>',
    '<script>window.__ran.push("script")</script>',
    '<img src="/uploads/missing-picture.png" onerror="window.__ran.push(\'onerror\')" alt="破图">',
    '<p onmouseover="window.__ran.push(\'onmouseover\')"><a id="prize" href="javascript:window.__ran.push(\'link\')">领取奖品</a></p>',
    '<iframe srcdoc="<script>parent.__ran.push(\'iframe\')</script>"></iframe>',
    '<svg><script>window.__ran.push("svg")</script><rect onclick="window.__ran.push(\'svg click\')"/></svg>',
    '<div onclick="window.__ran.push(\'box\')" style="position:fixed;top:0;left:0;right:0;bottom:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(200,0,0,.4)">全屏遮罩</div>',
    '<p>描述之后</p>',
  ].join('');
  expect((await request.post('/api/__goodsContent', { form: { content: hostile } })).ok()).toBeTruthy();
  const token = await loginToken(request);
  // The list must exist before the description is drawn: without it a script's push would throw
  // and leave no trace.
  await page.addInitScript(() => {
    (window as unknown as { __ran: string[] }).__ran = [];
  });
  const ran = () => page.evaluate(() => (window as unknown as { __ran: string[] }).__ran);
  const dialogs: string[] = [];
  // Once a dialog listener is set, Playwright leaves closing to it, and an open dialog would block
  // the page. Noting the message first keeps the evidence.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openWithToken(page, token);
  await skipSplash(page);
  await page.getByTestId('goods-row').first().click();

  const html = page.locator('.goods-html');
  // Waiting for the closing paragraph matters because the count of zero that follows would also
  // pass on a box not yet filled.
  await expect(html).toContainText('描述之后');
  await expect(html.locator('script, iframe, [onerror], [onclick], [onmouseover], a[href^="javascript"]')).toHaveCount(0);
  // The broken picture has had its chance to fail.
  await expect.poll(() => html.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete))).toBe(true);
  // Taken before the taps, so that a link that navigates shows as a changed address.
  const url = page.url();
  await html.click();
  // Clicks the element directly, wherever it lies, and the event still bubbles through its parents
  // and their handlers.
  await html.getByText('领取奖品').evaluate((a) => (a as HTMLElement).click());
  expect(page.url()).toBe(url);
  expect(await ran()).toEqual([]);
  expect(dialogs).toEqual([]);

  // Nothing of the description lies over the page's own buttons.
  const onTop = (name: string) =>
    page.getByRole('button', { name, exact: true }).evaluate((b) => {
      const r = b.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      // The hit may be the button or something inside it, such as its label; a covering layer
      // would be neither.
      return hit !== null && (hit === b || b.contains(hit));
    });
  expect(await onTop('立即购买')).toBe(true);
  expect(await onTop('返回')).toBe(true);
  await page.getByRole('button', { name: '立即购买', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '选择数量' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(187, 40);
  // The sheet has to be gone before the return button beneath is tapped.
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.locator('.goods-html')).toHaveCount(0);
  // Read again after leaving, to include anything that ran while the sheet and the return button
  // were used.
  expect(await ran()).toEqual([]);
});

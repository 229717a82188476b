// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { HOST, demoServer } from './test-api.mjs';

const { call, login, app } = demoServer();

/**
 * The balance is read back through the API, so the tests compare what the member would see.
 * `Number` lets the comparisons work whether `qian1` arrives as text or as a number.
 */
const points = async (/** @type {string} */ token) => Number((await call('GET', '/user/details', { token })).data.qian1);
/**
 * `type` picks the order state: in these tests 2 lists orders waiting for shipment, 3 shipped ones
 * and 4 confirmed ones. Only the rows of the one page come back, without the total.
 */
const list = async (/** @type {string} */ token, /** @type {string} */ type, page = '1') =>
  (await call('GET', '/goods/orderlist', { token, params: { type, page, leixing: '1' } })).data.data;

/** An order of goods 101 (168.00) to the demo member's default address 1. */
const ORDER = { goods_id: '101', goods_num: '2', addressid: '1', payment_password: '123456', pay_type: '1', leixing: '1' };

describe('goods detail', () => {
  it('answers the pictures and an HTML description with pictures; an unknown id is refused', async () => {
    const detail = await call('GET', '/goods/goodsdetail', { params: { goodsid: '101' } });
    expect(detail.data).toMatchObject({ id: 101, cost_price: '168.00', zhutu: `http://${HOST}/uploads/goods-101.png` });
    expect(detail.data.goods_images).toEqual([
      `http://${HOST}/uploads/goods-101.png`, `http://${HOST}/uploads/goods-101-2.png`, `http://${HOST}/uploads/goods-101-3.png`,
    ]);
    expect(detail.data.goods_content).toContain(`<img src="http://${HOST}/uploads/goods-101-d1.png"`);
    // Fetches a picture named in the description, so a link that leads to no PNG fails here even
    // though the HTML looks right.
    const picture = await app().inject({ url: '/uploads/goods-101-d1.png', headers: { host: HOST } });
    expect(picture.headers['content-type']).toBe('image/png');

    // Covers an id that no goods item has, the text "null" and an empty id; all three must end in
    // the same refusal.
    for (const goodsid of ['9999', 'null', '']) {
      expect((await call('GET', '/goods/goodsdetail', { params: { goodsid } })).msg).toBe('商品不存在或已下架');
    }
  });

  it('the description switch sets one item\'s or every item\'s description until the reset; an empty one brings the seeded back', async () => {
    const content = async (/** @type {string} */ goodsid) => (await call('GET', '/goods/goodsdetail', { params: { goodsid } })).data.goods_content;
    // Read before any switch is used, because the last step compares the text after the reset with
    // this one.
    const seeded = await content('102');
    expect((await call('POST', '/__goodsContent', { params: { goodsid: '101', content: '<p>一</p>' } })).code).toBe(200);
    expect([await content('101'), await content('102')]).toEqual(['<p>一</p>', seeded]);
    await call('POST', '/__goodsContent', { params: { content: '<p>全部</p>' } });
    // An item's own description wins over the one set for every item, whichever was set later: 101
    // keeps its text while 102 takes the shared one.
    expect([await content('101'), await content('102')]).toEqual(['<p>一</p>', '<p>全部</p>']);
    // Emptying 101's own text uncovers the next layer. The shared description is still set, so
    // that shows rather than the seeded one.
    await call('POST', '/__goodsContent', { params: { goodsid: '101', content: '' } });
    expect(await content('101')).toBe('<p>全部</p>');
    expect((await call('POST', '/__goodsContent', { params: { goodsid: '9999', content: 'x' } })).msg).toBe('商品不存在或已下架');
    await call('POST', '/__reset');
    expect(await content('102')).toBe(seeded);
  });
});

describe('orders', () => {
  it.each([
    ['GET', '/goods/jisuanjiage'], ['POST', '/goods/tijiaoorder'], ['GET', '/goods/orderlist'],
    ['POST', '/goods/querenshouhuo'], ['GET', '/goods/juhekuaidi'],
  ])('%s %s needs the login', async (method, path) => {
    expect((await call(/** @type {'GET' | 'POST'} */ (method), path)).code).toBe(401);
  });

  it.each([['2'], ['3'], ['4']])('list type %s has two full pages, newest first, then runs out', async (type) => {
    const token = await login();
    // Page 3 has rows and page 4 has none, so with ten rows to a page each type must hold 21 to 30
    // orders.
    const [one, two, three, four] = [await list(token, type, '1'), await list(token, type, '2'), await list(token, type, '3'), await list(token, type, '4')];
    expect([one.length, two.length, three.length > 0, four.length]).toEqual([10, 10, true, 0]);
    const times = [...one, ...two].map((/** @type {any} */ r) => r.created_at1);
    // The times are compared as text, and the sort runs on a copy because `sort` and `reverse`
    // change the array in place.
    expect(times).toEqual([...times].sort().reverse());
    expect(one[0].shangpin[0]).toMatchObject({ goods_image: expect.stringMatching(/^http:\/\/.+\.png$/), goods_cny_price: expect.stringMatching(/^\d+\.\d\d$/) });
    expect(Boolean(one[0].express_no)).toBe(type !== '2');
  });

  it('the total is the price times the quantity; a quantity out of range is refused', async () => {
    const token = await login();
    const total = (/** @type {string} */ goods_num) => call('GET', '/goods/jisuanjiage', { token, params: { goodsid: '103', goods_num } });
    // Goods 103 costs 89.90, so three make 269.7. Matching the raw body also shows that `money` is
    // a JSON number, since a quoted value would not match.
    expect((await total('3')).body).toContain('"money":269.7');
    // 0 and 1000 lie just outside the accepted range of 1 to 999, and each end has its own
    // message.
    expect((await total('0')).msg).toBe('请选择购买数量');
    expect((await total('1000')).msg).toBe('单次最多购买999件');
  });

  it.each([
    ['a wrong trade password', { payment_password: '654321' }, '交易密码错误'],
    ['no trade password', { payment_password: '' }, '请输入交易密码'],
    ['too few points', { goods_num: '9' }, '积分不足'],
    ['an address of nobody', { addressid: '77' }, '请选择地址信息'],
    ['an unknown goods item', { goods_id: 'null' }, '商品不存在或已下架'],
  ])('%s is refused with its own message and spends nothing', async (_case, change, msg) => {
    const token = await login();
    // Uses the total rather than the row count: the first page is already full with ten rows, so
    // an extra order would not change its length.
    const waiting = async () => (await call('GET', '/goods/orderlist', { token, params: { type: '2', page: '1' } })).data.total;
    const before = [await points(token), await waiting()];
    const reply = await call('POST', '/goods/tijiaoorder', { token, params: { ...ORDER, ...change } });
    expect([reply.code, reply.msg]).toEqual([400, msg]);
    expect([await points(token), await waiting()]).toEqual(before);
  });

  it('an order spends its points, waits for shipment, ships, is tracked and is confirmed once', async () => {
    const token = await login();
    expect(await points(token)).toBe(1280.5);
    const placed = await call('POST', '/goods/tijiaoorder', { token, params: ORDER });
    expect([placed.code, placed.msg]).toEqual([200, '下单成功']);
    // 1280.5 − 2 × 168.00 = 944.5; the ledger row below must carry the same 336 as a negative
    // amount.
    expect(await points(token)).toBe(944.5);
    const ledger = (await call('GET', '/user/qianbaomingxi', { token, params: { pid: '1', page: '1' } })).data.data;
    expect(ledger[0]).toMatchObject({ mark: expect.stringContaining('购买商品'), money: -336 });

    // Lists are newest first, so the order just placed is the first row; the order number confirms
    // it.
    const waiting = (await list(token, '2'))[0];
    expect(waiting).toMatchObject({ order_no: placed.data.order_no, status: 2, gongsi: '', express_no: '' });
    expect(waiting.shangpin).toEqual([expect.objectContaining({ goods_id: 101, goods_num: 2, goods_cny_price: '168.00' })]);
    const unshipped = await call('GET', '/goods/juhekuaidi', { token, params: { orderid: String(waiting.id) } });
    expect(unshipped.data.resultcode).not.toBe('200');
    // Must run before the shipping step, as it shows that an order still waiting cannot be
    // confirmed.
    expect((await call('POST', '/goods/querenshouhuo', { token, params: { orderid: String(waiting.id) } })).msg).toBe('订单尚未发货');

    const shipped = await call('POST', '/__shipOrder', { params: { order_no: placed.data.order_no } });
    expect(shipped.data).toMatchObject({ gongsi: '顺丰速运', express_no: expect.stringMatching(/^SF\d{13}$/) });
    expect((await list(token, '3'))[0]).toMatchObject({ id: waiting.id, status: 3, gongsi: '顺丰速运', express_no: shipped.data.express_no });
    const tracking = (await call('GET', '/goods/juhekuaidi', { token, params: { orderid: String(waiting.id) } })).data;
    expect(tracking).toMatchObject({ resultcode: '200', result: { company: '顺丰速运', no: shipped.data.express_no } });
    // The latest tracking event comes first: pickup here, and the signed-for entry once receipt is
    // confirmed.
    expect(tracking.result.list[0].remark).toContain('已收取快件');

    const confirm = () => call('POST', '/goods/querenshouhuo', { token, params: { orderid: String(waiting.id) } });
    expect((await confirm()).msg).toBe('确认收货成功');
    // Repeating the same request must be refused, not accepted a second time.
    expect((await confirm()).msg).toBe('订单已确认收货');
    expect((await list(token, '4'))[0]).toMatchObject({ id: waiting.id, status: 4 });
    const done = (await call('GET', '/goods/juhekuaidi', { token, params: { orderid: String(waiting.id) } })).data.result.list;
    expect(done[0].remark).toContain('已签收');
  });

  it("another member's order is neither tracked nor confirmed", async () => {
    const token = await login();
    const theirs = await call('POST', '/user/login', { params: { account: '13912345601', password: 'a12345678' } });
    // A shipped order of the demo member, which its owner could both track and confirm, so the
    // refusals below come from ownership and not from the order's state.
    const order = (await list(token, '3'))[0];
    for (const path of ['/goods/juhekuaidi', '/goods/querenshouhuo']) {
      const reply = await call(path === '/goods/juhekuaidi' ? 'GET' : 'POST', path, { token: theirs.data.token, params: { orderid: String(order.id) } });
      expect(reply.msg).toBe('订单不存在');
    }
    expect(await list(theirs.data.token, '3')).toEqual([]);
  });
});

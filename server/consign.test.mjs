// @vitest-environment node
// @ts-check
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';

/**
 * Sent as the host header with each request; the server derives its own site address from it.
 */
const HOST = '127.0.0.1:8080';

/** @type {ReturnType<typeof buildServer>} */
let app;
/** @type {string} */
let token;

/**
 * @param {'GET' | 'POST'} method
 * @param {string} path
 * @param {Record<string, string>} [params]
 * @param {string | undefined} [as]
 */
async function call(method, path, params = {}, as = token) {
  /** @type {Record<string, string>} */
  const headers = { host: HOST };
  // Leaving the argument out, or passing undefined, selects the current token. Only an empty
  // string sends the request without a login.
  if (as) headers.authorization = `Bearer ${as}`;
  const query = new URLSearchParams(params).toString();
  const res = await app.inject(
    method === 'GET'
      ? { method, url: `/api${path}?${query}`, headers }
      : { method, url: `/api${path}`, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' }, payload: query },
  );
  // Refusals are HTTP 200 as well, with their code in the envelope, so any other status means the
  // server itself broke. Checking it here stops the test at the failing call instead of at a
  // later, puzzling assertion.
  expect(res.statusCode).toBe(200);
  return /** @type {{ code: number, msg: string, data: any }} */ (res.json());
}

/**
 * These helpers read the first page only. Tests that search the rows or take row 0 therefore rely
 * on the wanted order being among the first ten, with new ones on top.
 */
const buying = async () => (await call('POST', '/paimai/paiorderlist', { type: '1', page: '1' })).data.data;
const selling = async () => (await call('POST', '/paimai/paiorderlist', { type: '2', page: '1' })).data.data;
const records = async () => (await call('GET', '/paimai/payjilu', { page: '1' })).data.data;
const details = async () => (await call('GET', '/user/details')).data;
/**
 * Lists the buttons from anniu4 down to anniu1 and drops the empty ones. A held item with anniu4
 * '交税', anniu2 '补票' and anniu1 '委托交易' gives these three in that order.
 */
const labels = (/** @type {any} */ row) => [row.anniu4, row.anniu3, row.anniu2, row.anniu1].filter(Boolean);
/**
 * Looks at anniu1 alone, returns the first match, and gives undefined if there is none.
 */
const rowWith = (/** @type {any[]} */ rows, /** @type {string} */ anniu1) => rows.find((r) => r.anniu1 === anniu1);

beforeEach(async () => {
  app = buildServer();
  token = (await call('POST', '/user/login', { account: '13800138000', password: '123456' }, undefined)).data.token;
});
afterEach(async () => {
  await app.close();
});

describe('consignment lists', () => {
  it.each([
    ['POST', '/paimai/paiorderlist', { type: '1' }],
    ['POST', '/paimai/paiorderlist', { type: '2' }],
    ['GET', '/paimai/payjilu', {}],
    ['GET', '/user/qianbaomingxi1', {}],
  ])('%s %s %o has two full pages and then runs out', async (method, path, extra) => {
    const page = async (/** @type {number} */ n) => (await call(/** @type {'GET' | 'POST'} */ (method), path, { ...extra, page: String(n) })).data.data;
    const [one, two] = [await page(1), await page(2)];
    expect(one).toHaveLength(10);
    expect(two).toHaveLength(10);
    // A route that ignored "page" would still return ten rows twice; comparing the first rows
    // catches that.
    expect(two[0]).not.toEqual(one[0]);
    // At ten rows a page, page 9 starts after row 80, so the seeded lists must stay at or below
    // that length.
    expect(await page(9)).toEqual([]);
  });

  it('the seed shows every action on one side or the other', async () => {
    // The two sides are merged because some actions belong to the buyer and others to the seller.
    // A change to the seed that pushes an action off both first pages breaks this test.
    const shown = new Set([...(await buying()), ...(await selling())].flatMap(labels));
    for (const label of ['去付款', '待确认', '查看凭证', '委托交易', '交税', '补票', '撤销投诉', '投诉', '确认收款', '确认销毁']) expect(shown).toContain(label);
  });

  it('needs the login for everything but the listings', async () => {
    expect((await call('GET', '/paimai/goodspaicat', {}, '')).code).toBe(200);
    // The parameters are empty too, so a 401 here shows that the login is checked before any
    // parameter.
    for (const path of ['/paimai/yuyue', '/paimai/paiorderlist', '/paimai/fukuan', '/paimai/shoukuan', '/paimai/tousu']) {
      expect((await call('POST', path, {}, '')).code).toBe(401);
    }
  });
});

describe('a reservation, paid from the credit fund', () => {
  it('creates the buying order, and paying with the trade password settles it into the records', async () => {
    // "type" holds the chosen times separated by commas. They needn't be in ascending order, but a
    // repeated one such as "1,1" is refused.
    const reply = await call('POST', '/paimai/yuyue', { changid: '1', type: '2,1' });
    expect(reply).toMatchObject({ code: 200 });
    const [order] = await buying();
    expect(order).toMatchObject({ zhuangtai: '待付款', anniu1: '去付款', name: 'Lumora·星河一号', status: 1 });
    // The unpaid order blocks the whole session, even for a different time.
    expect((await call('POST', '/paimai/yuyue', { changid: '1', type: '3' })).msg).toBe('您已预约该场次，请先完成付款');

    const seller = await call('POST', '/paimai/xiangqing', { paiid: String(order.id) });
    expect(seller.data.xingming).not.toBe('');

    // Payment type 2 takes no receipt picture, so "tupian" stays empty; each attempt adds its own
    // password.
    const pay = (/** @type {Record<string, string>} */ extra) => call('POST', '/paimai/fukuan', { paiid: String(order.id), tupian: '', type: '2', ...extra });
    // The order of the three attempts matters: a wrong password leaves the order payable, the
    // right one settles it, and a repeat finds it already changed.
    expect((await pay({ payment_password: '000000' })).msg).toBe('交易密码错误');
    expect((await pay({ payment_password: '123456' })).msg).toBe('支付成功');
    expect((await pay({ payment_password: '123456' })).msg).toBe('订单状态已变更，请刷新后重试');
    // One exact balance after three attempts: a charge made by either refused attempt would show
    // here.
    expect((await details()).qian4).toBe(4500);
    expect((await buying())[0]).toMatchObject({ zhuangtai: '持有中', anniu1: '委托交易', anniu2: '补票', anniu4: '交税' });
    // The serial number ties the new record to this very order, not just to some purchase.
    expect((await records())[0]).toMatchObject({ order_sn: order.order_sn, zhuangtai: '买入成功' });
  });

  it.each([
    [{ changid: '3', type: '1' }, '该场次暂未开放'],
    [{ changid: '1', type: '' }, '请选择预约时间'],
    [{ changid: '1', type: '1,1' }, '预约时间有误'],
    [{ changid: '1', type: '5' }, '预约时间有误'],
    [{ changid: '99', type: '1' }, '场次不存在'],
  ])('refuses %o with "%s"', async (params, msg) => {
    expect(await call('POST', '/paimai/yuyue', params)).toMatchObject({ code: 400, msg });
  });
});

describe('the seller and the held item', () => {
  it('an appeal and its withdrawal change the actions; the confirmation completes both sides', async () => {
    const order = rowWith(await selling(), '确认收款');
    const id = String(order.id);
    expect(labels(order)).toEqual(['查看凭证', '投诉', '确认收款']);
    // Spaces alone count as empty text, and the refusal leaves the order open to a proper appeal.
    expect((await call('POST', '/paimai/tousu', { paiid: id, neirong: '   ' })).msg).toBe('申诉内容不能为空');
    expect((await call('POST', '/paimai/tousu', { paiid: id, neirong: '金额不符' })).code).toBe(200);
    // Found again by id, because the appeal replaces the '确认收款' button that rowWith searched for.
    const appealed = (await selling()).find((/** @type {any} */ r) => r.id === order.id);
    expect(labels(appealed)).toEqual(['查看凭证', '撤销投诉']);
    // An open appeal blocks the confirmation. The same call succeeds once the appeal is withdrawn,
    // so the order of these steps is the point of the test.
    expect((await call('POST', '/paimai/shoukuan', { paiid: id })).msg).toBe('订单申诉中，请先撤销投诉');
    expect((await call('POST', '/paimai/tousudel', { paiid: id })).code).toBe(200);
    expect((await call('POST', '/paimai/shoukuan', { paiid: id })).msg).toBe('确认收款成功');
    expect((await records())[0]).toMatchObject({ order_sn: order.order_sn, zhuangtai: '卖出成功', duifangname: order.xingming });
  });

  it('a late buyer\'s match is destroyed and the item listed again', async () => {
    const late = rowWith(await selling(), '确认销毁');
    // The path that confirms a payment also destroys a late match; the state of the order decides
    // which happens.
    expect((await call('POST', '/paimai/shoukuan', { paiid: String(late.id) })).code).toBe(200);
    const rows = await selling();
    // The destroyed order stays in the list, and a separate row with the same amount due goes on
    // top to wait for a new match.
    expect(rows[0]).toMatchObject({ zhuangtai: '待匹配', status: 0, yingfu: late.yingfu });
    expect(rows.find((/** @type {any} */ r) => r.id === late.id).zhuangtai).toBe('已销毁');
  });

  it('tax and ticket are paid in points, then the item is entrusted for trading again', async () => {
    // The tax button sits in anniu4, which rowWith doesn't look at.
    const held = (await buying()).find((/** @type {any} */ r) => r.anniu4 === '交税');
    const id = String(held.id);
    const before = (await details()).qian1;
    // Tried before the tax is paid, to show that entrusting is refused until then.
    expect((await call('POST', '/paimai/weituo', { paiid: id })).msg).toBe('请先交税');
    expect((await call('POST', '/paimai/jiaoshui', { paiid: id })).code).toBe(200);
    expect((await call('POST', '/paimai/bupiao', { paiid: id })).code).toBe(200);
    expect((await details()).qian1).toBeLessThan(before);
    const ledger = (await call('GET', '/user/qianbaomingxi', { pid: '1', page: '1' })).data.data;
    // The ledger runs newest first, so the ticket stands above the tax although the tax was paid
    // earlier.
    expect(ledger.slice(0, 2).map((/** @type {any} */ r) => r.mark)).toEqual(['寄售补票', '寄售交税']);
    expect((await call('POST', '/paimai/weituo', { paiid: id })).code).toBe(200);
    expect((await selling())[0]).toMatchObject({ zhuangtai: '待匹配', status: 0 });
  });

  it('only the order\'s own side may act on it', async () => {
    // Both orders exist and are visible to this member, but from the other side. The server
    // answers as if there were no such order, so a valid id alone is not enough to act on it.
    const sold = rowWith(await selling(), '确认收款');
    expect((await call('POST', '/paimai/fukuan', { paiid: String(sold.id), type: '1', tupian: 'uploads/x.png' })).msg).toBe('订单不存在');
    const bought = rowWith(await buying(), '待确认');
    expect((await call('POST', '/paimai/shoukuan', { paiid: String(bought.id) })).msg).toBe('订单不存在');
  });
});

describe('expert orders', () => {
  it('lists the member\'s orders for type 1 and kind 2 only', async () => {
    const rows = (await call('GET', '/user/tzorderlist', { type: '1', leixing: '2', page: '1' })).data.data;
    expect(rows).toHaveLength(3);
    // Ten digits mean Unix seconds; milliseconds would have thirteen. toMatch also requires text,
    // so a plain number fails.
    expect(rows[0].add_time).toMatch(/^\d{10}$/);
    expect((await call('GET', '/user/tzorderlist', { type: '2', leixing: '2', page: '1' })).data.data).toEqual([]);
  });
});

// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { demoServer } from './test-api.mjs';

/**
 * The demo member signs in with `password` and confirms spending with `pay`, the trade password.
 * The seeded balance the tests below count from is 1280.5 points.
 */
const DEMO = { account: '13800138000', password: '123456', pay: '123456' };
/** The team member who receives transfers in the demo. */
const FRIEND = { account: '13912345601', password: 'a12345678' };

/**
 * Registers the hooks that build a new server for each test, so amounts spent in one test never
 * carry over and every test can start from the same seeded figures.
 */
const { call, login } = demoServer();

const balance = async (/** @type {string} */ token) => Number((await call('GET', '/user/details', { token })).data.qian1);

/** Every row of a paged list, page by page until an empty one. */
async function allRows(/** @type {string} */ path, /** @type {string} */ token, /** @type {Record<string, string>} */ extra) {
  const rows = [];
  // The loop has no upper bound: it relies on the server answering an empty list past the last
  // page, and would run until the test times out if a page were never empty.
  for (let page = 1; ; page++) {
    const data = (await call('GET', path, { token, params: { ...extra, page: String(page) } })).data.data;
    if (data.length === 0) return rows;
    rows.push(...data);
  }
}

/**
 * Asset `pid` 1 is the points account, the same one that `balance` reads as `qian1`.
 */
const ledger = (/** @type {string} */ token) => allRows('/user/qianbaomingxi', token, { pid: '1' });
/**
 * Rounds the sum to hundredths, because adding amounts such as 50.5 and -0.1 in floating point can
 * leave a tiny remainder that would fail the exact `toBe` comparisons.
 */
const ledgerSum = async (/** @type {string} */ token) => Math.round((await ledger(token)).reduce((s, r) => s + r.money, 0) * 100) / 100;

describe('wallet paths', () => {
  it.each([
    ['POST', '/user/duihuan1'], ['POST', '/user/transfer'], ['GET', '/user/transfer_list'],
    ['POST', '/withdraw/applyWithdraw'], ['GET', '/withdraw/withdrawLog'],
  ])('%s %s answers 401 without a login', async (method, path) => {
    // The 401 is the `code` in the reply body; `call` itself already insists that the HTTP status
    // is 200, even for a refusal.
    expect((await call(/** @type {'GET' | 'POST'} */ (method), path)).code).toBe(401);
  });

  it.each([
    ['/user/transfer_list', ['addtime', 'id', 'money', 'zhuanchu', 'zhuanru']],
    ['/withdraw/withdrawLog', ['created_at', 'id', 'mark', 'money', 'refuse_reason', 'status']],
  ])('%s has two full pages of rows with their keys, then runs out', async (path, keys) => {
    const token = await login();
    const page = async (/** @type {number} */ n) => (await call('GET', path, { token, params: { pid: '1', page: String(n) } })).data.data;
    const [one, two] = [await page(1), await page(2)];
    // Needs at least 20 seeded rows per list, while the empty page 9 below needs no more than 80.
    expect([one.length, two.length]).toEqual([10, 10]);
    // Keys are sorted before comparing, so the table must list them alphabetically; an added or
    // missing field fails.
    expect(Object.keys(one[0]).sort()).toEqual(keys);
    expect(await page(9)).toEqual([]);
  });

  it('seeds records of every review state and Unix times as text', async () => {
    const token = await login();
    const log = await allRows('/withdraw/withdrawLog', token, { pid: '1' });
    // Comparing sets ignores order and repeats, but a missing state or a fifth one fails. It also
    // proves that a status 3 row exists, without which the refusal-reason check below would pass
    // on an empty list.
    expect(new Set(log.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(log.filter((r) => r.status === 3).every((r) => r.refuse_reason !== '')).toBe(true);
    const transfer = (await call('GET', '/user/transfer_list', { token, params: { pid: '1', page: '1' } })).data.data[0];
    expect(transfer.addtime).toMatch(/^\d{10}$/);
    // Phones are masked to the first three and last four digits, as in 138****8000.
    expect(transfer.zhuanchu).toMatch(/^1\d\d\*{4}\d{4}$/);
  });

  it('seeds every member a ledger that adds up to their balance', async () => {
    // Both members are checked because the transfer tests compare the ledger sum with the balance
    // on the receiving side too, which works only if the seed already agrees.
    for (const [account, password] of [[DEMO.account, DEMO.password], [FRIEND.account, FRIEND.password]]) {
      const token = await login(account, password);
      expect(await ledgerSum(token)).toBe(await balance(token));
    }
  });
});

describe('card-code exchange', () => {
  it('spends 100 points a code, writes the ledger and puts the new codes at the top of the card list', async () => {
    const token = await login();
    const reply = await call('POST', '/user/duihuan1', { token, params: { num: '2', payment_password: DEMO.pay } });
    expect(reply).toMatchObject({ code: 200, msg: '兑换成功，2张卡密已放入“我的卡密”' });
    // Two codes at 100 points each: 1280.5 - 200 = 1080.5.
    expect(await balance(token)).toBe(1080.5);
    // The ledger is newest first and signed, so spending shows as a negative amount in row 0.
    expect((await ledger(token))[0]).toMatchObject({ mark: '兑换卡密 2 张', money: -200 });
    expect(await ledgerSum(token)).toBe(1080.5);
    const cards = (await call('POST', '/user/kamilist', { token, params: { page: '1' } })).data.data;
    // The two new unused cards stand ahead of the seeded one. Matching an array also checks its
    // length, hence the slice to exactly three.
    expect(cards.slice(0, 3)).toMatchObject([{ status: 0, nummax: 30 }, { status: 0, nummax: 30 }, { kami: 'KM2026DEMO0002' }]);
    expect(cards[0].kami).not.toBe(cards[1].kami);
    // A bought code activates an ad machine like any other.
    expect((await call('POST', '/user/bancreateOrder', { token, params: { kami: cards[0].kami } })).msg).toBe('激活成功');
  });

  // Each row breaks one rule and leaves the other field valid, so the message shows which check
  // refused it.
  it.each([
    ['an empty quantity', '', DEMO.pay, '请输入兑换数量'],
    ['a zero', '0', DEMO.pay, '兑换数量须为正整数'],
    ['letters', 'abc', DEMO.pay, '兑换数量须为正整数'],
    ['a fraction', '1.5', DEMO.pay, '兑换数量须为正整数'],
    ['more than ten', '11', DEMO.pay, '单次最多兑换10张'],
    ['a wrong trade password', '1', '654321', '交易密码错误'],
    ['no trade password', '1', '', '请输入交易密码'],
  ])('refuses %s and spends nothing', async (_label, num, pay, msg) => {
    const token = await login();
    const cardsBefore = (await call('POST', '/user/kamilist', { token, params: { page: '1' } })).data.total;
    expect(await call('POST', '/user/duihuan1', { token, params: { num, payment_password: pay } })).toMatchObject({ code: 400, msg });
    expect(await balance(token)).toBe(1280.5);
    // Compares the list's total, not its first page, so a card added on any page would be noticed.
    expect((await call('POST', '/user/kamilist', { token, params: { page: '1' } })).data.total).toBe(cardsBefore);
  });

  it('refuses more codes than the balance pays for', async () => {
    const token = await login();
    // Ten is the largest quantity allowed at once and costs 1000, leaving 280.5. The next request
    // for 3 is within that limit but needs 300, so only the balance can refuse it.
    expect((await call('POST', '/user/duihuan1', { token, params: { num: '10', payment_password: DEMO.pay } })).code).toBe(200);
    const reply = await call('POST', '/user/duihuan1', { token, params: { num: '3', payment_password: DEMO.pay } });
    expect(reply).toMatchObject({ code: 400, msg: '积分不足，兑换3张需要300积分' });
    expect(await balance(token)).toBe(280.5);
  });
});

describe('transfer', () => {
  // `fields` is spread last, so a test overrides just what it is about and keeps a valid 50-point
  // transfer to the friend for the rest.
  const send = (/** @type {string} */ token, /** @type {Record<string, string>} */ fields) =>
    call('POST', '/user/transfer', { token, params: { phone: FRIEND.account, money: '50', payment_password: DEMO.pay, pid: '1', ...fields } });

  it('moves the points to the other member; both ledgers and both record lists show it', async () => {
    const token = await login();
    expect(await send(token, { money: '50.5' })).toMatchObject({ code: 200, msg: '转赠成功' });
    // 1280.5 - 50.5 = 1230; the half point shows that fractions are accepted.
    expect(await balance(token)).toBe(1230);
    expect((await ledger(token))[0]).toMatchObject({ mark: '转赠给139****5601', money: -50.5 });
    // Both members see this same row: the amount is positive in the record list, and only the
    // ledgers carry a sign for the direction.
    const row = { zhuanchu: '138****8000', zhuanru: '139****5601', money: 50.5 };
    expect((await call('GET', '/user/transfer_list', { token, params: { pid: '1', page: '1' } })).data.data[0]).toMatchObject(row);

    const friend = await login(FRIEND.account, FRIEND.password);
    // The friend is seeded with 86 points, and 86 + 50.5 = 136.5.
    expect(await balance(friend)).toBe(136.5);
    expect((await ledger(friend))[0]).toMatchObject({ mark: '收到138****8000的转赠', money: 50.5 });
    expect(await ledgerSum(friend)).toBe(136.5);
    expect((await call('GET', '/user/transfer_list', { token: friend, params: { pid: '1', page: '1' } })).data.data[0]).toMatchObject(row);
  });

  // Each row replaces one field of the valid default. 9.99 sits just under the minimum of 10,
  // which the daily-limit test below shows is itself accepted.
  it.each([
    ['an unknown phone', { phone: '13900000000' }, '对方账号不存在，请核对手机号'],
    ['an amount above the balance', { money: '5000' }, '积分余额不足'],
    ['a wrong trade password', { payment_password: '000000' }, '交易密码错误'],
    ['the member\'s own phone', { phone: DEMO.account }, '不能转赠给自己'],
    ['an empty phone', { phone: '' }, '请输入对方手机号'],
    ['letters for the amount', { money: 'abc' }, '请输入正确的转赠数量'],
    ['a zero', { money: '0' }, '请输入正确的转赠数量'],
    ['less than the least', { money: '9.99' }, '单笔转赠不少于10积分'],
    ['another asset', { pid: '2' }, '资产类型错误'],
  ])('refuses %s and moves nothing', async (_label, fields, msg) => {
    const token = await login();
    expect(await send(token, fields)).toMatchObject({ code: 400, msg });
    expect(await balance(token)).toBe(1280.5);
    expect(await balance(await login(FRIEND.account, FRIEND.password))).toBe(86);
    // 23 is the number of seeded transfer records, so a refused transfer leaves no record either.
    expect((await call('GET', '/user/transfer_list', { token, params: { pid: '1', page: '1' } })).data.total).toBe(23);
  });

  it('takes five transfers a day', async () => {
    const token = await login();
    // Sent one after another, so the sixth request is certain to meet five finished transfers. All
    // five succeeding also shows that seeded records use up none of today's allowance.
    for (let i = 0; i < 5; i++) expect((await send(token, { money: '10' })).code).toBe(200);
    expect((await send(token, { money: '10' })).msg).toBe('每日最多转赠5次，请明天再来');
    // Only the five accepted transfers cost anything: 1280.5 - 5 × 10 = 1230.5.
    expect(await balance(token)).toBe(1230.5);
  });
});

describe('withdrawal', () => {
  const apply = (/** @type {string} */ token, /** @type {Record<string, string>} */ fields) =>
    call('POST', '/withdraw/applyWithdraw', { token, params: { pid: '1', money: '150', payment_password: DEMO.pay, ...fields } });

  it('takes the points at once and lists the application as waiting for review', async () => {
    const token = await login();
    expect(await apply(token, {})).toMatchObject({ code: 200, msg: '提现申请已提交，请等待审核' });
    // The points leave when the application is made, before any review: 1280.5 - 150 = 1130.5.
    expect(await balance(token)).toBe(1130.5);
    expect((await ledger(token))[0]).toMatchObject({ mark: '积分提现', money: -150 });
    expect(await ledgerSum(token)).toBe(1130.5);
    const log = (await call('GET', '/withdraw/withdrawLog', { token, params: { pid: '1', page: '1' } })).data.data;
    expect(log[0]).toMatchObject({ mark: '提现至支付宝', money: 150, status: 1, refuse_reason: '' });
    // The log is filtered by asset, so an application made for asset 1 must not appear under asset
    // 2.
    expect((await call('GET', '/withdraw/withdrawLog', { token, params: { pid: '2', page: '1' } })).data.data).toEqual([]);
  });

  // `1e3` would be 1000 to `Number`, above the minimum and within the balance, so its refusal
  // shows that the text's format is checked. 1280.51 is one hundredth over the balance.
  it.each([
    ['an empty amount', { money: '' }, '请输入提现数量'],
    ['letters', { money: '1e3' }, '请输入正确的提现数量'],
    ['less than the least', { money: '99' }, '单笔提现不少于100积分'],
    ['a wrong trade password', { payment_password: '12345' }, '交易密码错误'],
    ['an amount above the balance', { money: '1280.51' }, '积分余额不足'],
    ['another asset', { pid: '2' }, '资产类型错误'],
  ])('refuses %s and takes nothing', async (_label, fields, msg) => {
    const token = await login();
    expect(await apply(token, fields)).toMatchObject({ code: 400, msg });
    expect(await balance(token)).toBe(1280.5);
  });

  it('the whole balance can be withdrawn', async () => {
    const token = await login();
    // The upper edge of the balance check: exactly 1280.5 passes where 1280.51 is refused above.
    expect((await apply(token, { money: '1280.5' })).code).toBe(200);
    expect(await balance(token)).toBe(0);
  });
});

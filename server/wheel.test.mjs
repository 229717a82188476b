// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { HOST, demoServer } from './test-api.mjs';
import { pickByWeight } from './routes/wheel.mjs';
import { DEMO_DRAWS, seedWheel } from './seed-wheel.mjs';

const { call, login } = demoServer();

const points = async (/** @type {string} */ token) => Number((await call('GET', '/user/details', { token })).data.qian1);
/**
 * The first request fixes which prize comes next and the second draws it, so they must run in this
 * order; without the first the result would be random.
 */
const draw = (/** @type {string} */ token, /** @type {string} */ id) =>
  call('POST', '/__wheel', { params: { id } }).then(() => call('POST', '/goods/dozhuanpan', { token }));

describe('lucky wheel', () => {
  it('lists the eight prizes in id order with full picture addresses, and recent winners', async () => {
    const prizes = (await call('GET', '/goods/zhuanpan')).data;
    expect(prizes.map((/** @type {{ id: number }} */ p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The picture address starts with the host that `call` sends in its header.
    expect(prizes[0]).toMatchObject({ prize_name: '8积分', image: `http://${HOST}/uploads/prize-coin.png` });
    const winners = (await call('GET', '/goods/jiang1')).data;
    expect(winners.length).toBeGreaterThan(5);
    // `toEqual` allows no extra keys, so a winner's row may hold only these three fields, with the
    // phone masked.
    expect(winners[0]).toEqual({ phone: expect.stringMatching(/^1\d\d\*{4}\d{4}$/), nickname: expect.any(String), prize_name: expect.any(String) });
  });

  it('a points prize uses a draw, credits the points through the ledger and leads the prize list and the winners', async () => {
    const token = await login();
    const before = await points(token);
    const reply = await draw(token, '5');
    expect(reply).toMatchObject({ code: 200, data: { id: 5, type: '1', num: '88积分', cishu: DEMO_DRAWS - 1 } });
    // Compared to within half a hundredth, since adding 88 to a fractional balance may not be
    // exact in floating point.
    expect(await points(token)).toBeCloseTo(before + 88, 2);
    const ledger = (await call('GET', '/user/qianbaomingxi', { token, params: { pid: '1', page: '1' } })).data.data;
    expect(ledger[0]).toMatchObject({ mark: '幸运转盘 88积分', money: 88 });
    const mine = (await call('GET', '/goods/jiang2', { token, params: { page: '1' } })).data.data;
    expect(mine[0]).toEqual({ id: expect.any(Number), prize_name: '88积分', time: expect.stringMatching(/^\d{10}$/) });
    expect((await call('GET', '/goods/jiang1')).data[0]).toEqual({ phone: '138****8000', nickname: '星河会员', prize_name: '88积分' });
  });

  it('goods and a free draw leave the points alone; once the draws are used up the draw is refused', async () => {
    const token = await login();
    const before = await points(token);
    // Prize 4 gives back the draw it used, so the count stays at DEMO_DRAWS. Prize 2 then costs
    // one, which gives DEMO_DRAWS - 1.
    expect((await draw(token, '4')).data).toMatchObject({ type: '3', cishu: DEMO_DRAWS });
    expect((await draw(token, '2')).data).toMatchObject({ type: '2', num: '蓝牙降噪耳机', cishu: DEMO_DRAWS - 1 });
    expect(await points(token)).toBe(before);
    // Sets the remaining draws to zero directly, so the refusal can be tested without using them
    // up one by one.
    await call('POST', '/__wheel', { params: { draws: '0' } });
    expect(await call('POST', '/goods/dozhuanpan', { token })).toMatchObject({ code: 400, msg: '您的抽奖次数已用完，邀请好友可获得更多抽奖机会' });
  });

  it('pages the member\'s prizes by ten and needs the login for them and for a draw', async () => {
    const token = await login();
    // The three requests only read, so they can run together; `Promise.all` keeps the page order.
    // The seed holds 23 prizes: 10 + 10 + 3.
    const pages = await Promise.all(['1', '2', '3'].map((page) => call('GET', '/goods/jiang2', { token, params: { page } })));
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 3]);
    expect((await call('GET', '/goods/jiang2')).code).toBe(401);
    expect((await call('POST', '/goods/dozhuanpan')).code).toBe(401);
  });

  it('weights decide the prize: each roll falls within one prize\'s share', () => {
    const prizes = seedWheel().prizes;
    // Running totals of the weights, each the exclusive upper end of a prize's share. Weights 3
    // and 5 would give 3 and 8: rolls 0 to 2 pick the first prize, 3 to 7 the second.
    const bounds = prizes.reduce((/** @type {number[]} */ acc, p) => [...acc, (acc.at(-1) ?? 0) + p.weight], []);
    for (const [i, upper] of bounds.entries()) {
      // Checks the last roll of the share; the next line checks the first, which is the previous
      // prize's bound. Every weight must be at least 1 for both to hold.
      expect(pickByWeight(prizes, upper - 1).id).toBe(prizes[i].id);
      expect(pickByWeight(prizes, i === 0 ? 0 : bounds[i - 1]).id).toBe(prizes[i].id);
    }
  });
});

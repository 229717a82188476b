// @ts-check
// The lucky wheel: its prizes, recent winners, the draw and the member's own prizes.
import { randomInt } from 'node:crypto';
import { fail, ok, paged } from '../http.mjs';
import { changePoints } from '../points.mjs';
import { wheelState } from '../seed-wheel.mjs';

/** @typedef {import('../seed-wheel.mjs').Prize} Prize */

/** Winners the ticker shows, and how many the server keeps. */
const WINNERS_SHOWN = 20;
const WINNERS_KEPT = 50;

/**
 * The prize that a roll of 0 ≤ `roll` < total weight lands on.
 * @param {Prize[]} prizes
 * @param {number} roll
 */
export function pickByWeight(prizes, roll) {
  let left = roll;
  for (const prize of prizes) {
    if (left < prize.weight) return prize;
    left -= prize.weight;
  }
  return prizes[prizes.length - 1];
}

const maskPhone = (/** @type {string} */ phone) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('GET', '/goods/zhuanpan', ({ db, origin }) =>
    ok(wheelState(db).prizes.map((p) => ({ id: p.id, prize_name: p.prize_name, image: origin + p.image })), '获取成功'));

  api.open('GET', '/goods/jiang1', ({ db }) => ok(wheelState(db).winners.slice(0, WINNERS_SHOWN).map((w) => ({ ...w })), '获取成功'));

  api.member('POST', '/goods/dozhuanpan', ({ db, member }) => {
    const state = wheelState(db);
    const left = state.draws.get(member.id) ?? 0;
    if (left <= 0) return fail('您的抽奖次数已用完，邀请好友可获得更多抽奖机会');
    const total = state.prizes.reduce((sum, p) => sum + p.weight, 0);
    const fixed = state.prizes.find((p) => p.id === state.nextPrizeId);
    state.nextPrizeId = undefined;
    const prize = fixed ?? pickByWeight(state.prizes, randomInt(total));
    let draws = left - 1;
    if (prize.type === '1') changePoints(db, member, prize.points, `幸运转盘 ${prize.prize_name}`);
    if (prize.type === '3') draws += 1;
    state.draws.set(member.id, draws);
    state.wins.unshift({ id: state.nextWinId++, memberId: member.id, prizeId: prize.id, prize_name: prize.prize_name, time: Math.floor(Date.now() / 1000) });
    state.winners.unshift({ phone: maskPhone(member.phone), nickname: member.nickname, prize_name: prize.prize_name });
    state.winners.length = Math.min(state.winners.length, WINNERS_KEPT);
    return ok({ id: prize.id, type: prize.type, num: prize.num, prize_name: prize.prize_name, cishu: draws }, '抽奖成功');
  });

  api.member('GET', '/goods/jiang2', ({ params, db, member }) => {
    const rows = wheelState(db).wins
      .filter((w) => w.memberId === member.id)
      .map((w) => ({ id: w.id, prize_name: w.prize_name, time: String(w.time) }));
    return ok(paged(rows, params.page), '获取成功');
  });
}

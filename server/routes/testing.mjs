// @ts-check
// Helpers for end-to-end tests; no token needed.
import { fail, ok } from '../http.mjs';
import { DEMO } from '../seed.mjs';
import { wheelState } from '../seed-wheel.mjs';

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('POST', '/__reset', ({ db }) => {
    db.reset();
    return ok([], '已恢复初始数据');
  });

  // The lucky wheel of a member (the demo member unless "account" names another): "id" fixes the
  // prize of the next draw, "draws" sets the draws left.
  api.open('POST', '/__wheel', ({ params, db }) => {
    const member = db.memberByAccount(params.account ?? DEMO.account);
    if (!member) return fail('会员不存在');
    const state = wheelState(db);
    if (params.id !== undefined) state.nextPrizeId = Number(params.id);
    if (params.draws !== undefined) state.draws.set(member.id, Number(params.draws));
    return ok([], '已设置');
  });

  api.open('POST', '/__expire', ({ db }) => {
    db.tokens.clear();
    return ok([], '所有登录已失效');
  });
}

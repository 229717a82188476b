// @ts-check
// Helpers for end-to-end tests; no token needed.
import { ok } from '../http.mjs';

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('POST', '/__reset', ({ db }) => {
    db.reset();
    return ok([], '已恢复初始数据');
  });

  api.open('POST', '/__expire', ({ db }) => {
    db.tokens.clear();
    return ok([], '所有登录已失效');
  });
}

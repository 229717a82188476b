// @ts-check
// The app version the stores carry, and a test switch that makes it newer than the build's.
import { fail, ok } from '../http.mjs';

/** The version the stores carry; the installed 1.0.0 is not older, so no update is forced. */
export const CURRENT_VERSION = '1.0';
/** The version answered while the test switch asks for an update. */
export const NEWER_VERSION = '1.1';

/**
 * How the browser's update stand-in ends a download of the address (its "fail" parameter):
 * "signature" stands for a file that is not the installed app signed with its certificate, which
 * the app refuses to install. "http" is no failure: it answers a plain http address, which
 * downloads and installs like an https one.
 */
export const FAILURES = ['download', 'checksum', 'signature', 'permission', 'internal', 'start', 'http'];

/** @typedef {{ newer: boolean, fail: string, once: boolean }} VersionState */

/** @type {WeakMap<object, VersionState>} */
const states = new WeakMap();

/** The switch of a database; a reset (a new `db.data`) turns it off. */
function stateOf(/** @type {import('../seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = { newer: false, fail: '', once: false }));
  return state;
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('GET', '/software/banbeninfo', ({ db, request }) => {
    const { newer, fail: failure, once } = stateOf(db);
    const banben = newer ? NEWER_VERSION : CURRENT_VERSION;
    // The app fetches over http and https alike; it installs only its own package, signed alike.
    const scheme = failure === 'http' ? 'http' : 'https';
    const query = failure && failure !== 'http' ? `?fail=${failure}${once ? '&once=1' : ''}` : '';
    return ok({
      banben,
      link: `${scheme}://${request.host}/download/xinghe-${banben}.apk${query}`,
      content: '1. 优化广告机运行体验\n2. 修复已知问题',
    }, '获取成功');
  });

  // POST /__version {newer: "1" | "0", fail: one of FAILURES or "", once: "1" | "0"}: what the
  // version record answers. With "once" "1" only the first download of the address fails (until
  // the app starts again); a retry then downloads and installs.
  api.open('POST', '/__version', ({ db, params }) => {
    const failure = params.fail ?? '';
    if (failure !== '' && !FAILURES.includes(failure)) return fail(`fail 只能是 ${FAILURES.join('、')} 之一`);
    const once = params.once === '1';
    if (once && (failure === '' || failure === 'http')) return fail('once 只与下载失败的 fail 同用');
    const state = stateOf(db);
    state.newer = params.newer === '1';
    state.fail = failure;
    state.once = once;
    return ok({ banben: state.newer ? NEWER_VERSION : CURRENT_VERSION, fail: state.fail, once: state.once }, '已设置版本');
  });
}

// @ts-check
// Seed of the points wallet: transfers between members and withdrawal applications. Each Db
// keeps its own copy, made again after a reset (the state hangs on `db.data`). The points
// ledger of seed-members.mjs carries a row for every seeded record here.
import { timeBack, unixBack } from './seed-clock.mjs';

/**
 * @typedef {{ id: number, fromId: number, toId: number, money: number, addtime: string }} Transfer
 * @typedef {{ id: number, memberId: number, pid: string, mark: string, money: number, status: number, refuse_reason: string, created_at: string, reviewed_at: string }} Withdrawal
 * @typedef {{ transfers: Transfer[], withdrawals: Withdrawal[] }} WalletState
 * @typedef {{ mark: string, money: number, created_at: string }} LedgerEntry
 */

/** Review states of a withdrawal as the records list reads them; any other value shows as done. */
export const WITHDRAW = { pending: 1, paying: 2, refused: 3, done: 4 };

/** Points one card code costs. */
export const CARD_PRICE = 100;

const DEMO_ID = 1;
const REFUSALS = ['收款账户信息有误，请核对后重新申请', '提现申请信息不完整，请补充后重新提交'];

/** "139****5601": how the wallet names a member to another. */
export function maskPhone(/** @type {string} */ phone) {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/** Minutes back from the seed moment of each seeded transfer, newest first. */
const transferBack = (/** @type {number} */ i) => 95 + i * 977;
const withdrawalBack = (/** @type {number} */ i) => 300 + i * 1650;

/** @returns {WalletState} */
function seedWallet() {
  // The demo member and the three team members give to and receive from each other, so
  // every seeded balance stays above what its member has given away.
  /** @type {Transfer[]} */
  const transfers = Array.from({ length: 23 }, (_, i) => {
    const partner = [2, 3, 4][i % 3];
    const out = Math.floor(i / 3) % 2 === 0;
    return {
      id: 1 + i, fromId: out ? DEMO_ID : partner, toId: out ? partner : DEMO_ID,
      money: 10 + 5 * ((i * 4) % 7), addtime: unixBack(transferBack(i)),
    };
  });
  /** @type {Withdrawal[]} */
  const withdrawals = Array.from({ length: 22 }, (_, i) => {
    const status = i === 0 ? WITHDRAW.pending : i === 1 ? WITHDRAW.paying : i % 5 === 3 ? WITHDRAW.refused : WITHDRAW.done;
    return {
      id: 1 + i, memberId: DEMO_ID, pid: '1', mark: '提现至支付宝', money: 100 + 50 * (i % 4), status,
      refuse_reason: status === WITHDRAW.refused ? REFUSALS[i % 2] : '',
      created_at: timeBack(withdrawalBack(i)),
      reviewed_at: status === WITHDRAW.pending ? '' : timeBack(withdrawalBack(i) - 120),
    };
  });
  return { transfers, withdrawals };
}

/** @type {WeakMap<object, WalletState>} */
const states = new WeakMap();

/** The wallet state of a database, seeded at its first use and after every reset. */
export function walletState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = seedWallet()));
  return state;
}

/** @param {Map<number, LedgerEntry[]>} map @param {number} id @param {LedgerEntry} entry */
function add(map, id, entry) {
  const rows = map.get(id);
  if (rows) rows.push(entry);
  else map.set(id, [entry]);
}

/**
 * The points-ledger entries behind the seeded wallet records and card codes, by member: a
 * transfer on both sides, a withdrawal when applied for and again when refused (the points go
 * back), a card code when it was exchanged.
 * @param {import('./seed.mjs').Data} data the fresh seed
 */
export function walletLedgers(data) {
  const { transfers, withdrawals } = seedWallet();
  const phone = (/** @type {number} */ id) => maskPhone(data.members.find((m) => m.id === id)?.phone ?? '');
  /** @type {Map<number, LedgerEntry[]>} */
  const out = new Map();
  transfers.forEach((t, i) => {
    const created_at = timeBack(transferBack(i));
    add(out, t.fromId, { mark: `转赠给${phone(t.toId)}`, money: -t.money, created_at });
    add(out, t.toId, { mark: `收到${phone(t.fromId)}的转赠`, money: t.money, created_at });
  });
  for (const w of withdrawals) {
    add(out, w.memberId, { mark: '积分提现', money: -w.money, created_at: w.created_at });
    if (w.status === WITHDRAW.refused) add(out, w.memberId, { mark: '提现未通过，积分退回', money: w.money, created_at: w.reviewed_at });
  }
  for (const c of data.cards) add(out, c.ownerId, { mark: '兑换卡密 1 张', money: -CARD_PRICE, created_at: c.created_at });
  return out;
}

// @ts-check
// Points ("qian1") move only through here, so every change also stands in the member's ledger
// (GET /user/qianbaomingxi with "pid" "1"), newest first, whichever area made it.
import { cents } from './http.mjs';
import { formatTime } from './seed.mjs';
import { membersState } from './seed-members.mjs';

export const POINTS_LEDGER = '1';

/**
 * Adds `delta` (negative to spend) to the member's points and writes the ledger row.
 * @param {import('./seed.mjs').Db} db
 * @param {import('./seed.mjs').Member} member
 * @param {number} delta
 * @param {string} mark what the entry is, as the member reads it
 */
export function changePoints(db, member, delta, mark) {
  // The ledger's seed reads the seeded balances: it must exist before the first change.
  const ledgers = membersState(db).ledger;
  member.qian1 = cents(member.qian1 + delta);
  let own = ledgers.get(member.id);
  if (!own) ledgers.set(member.id, (own = new Map()));
  let rows = own.get(POINTS_LEDGER);
  if (!rows) own.set(POINTS_LEDGER, (rows = []));
  rows.unshift({ id: db.nextId(), mark, money: cents(delta), created_at: formatTime() });
}

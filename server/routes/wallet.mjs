// @ts-check
// The points wallet: card codes bought with points, transfers to other members, withdrawal
// applications and their records. Points move only through changePoints, which writes the ledger.
import { randomBytes } from 'node:crypto';
import { decimal, fail, ok, paged } from '../http.mjs';
import { changePoints, POINTS_LEDGER } from '../points.mjs';
import { formatTime, payPasswordRefusal, todayKey } from '../seed.mjs';
import { CARD_PRICE, maskPhone, WITHDRAW, walletState } from '../seed-wallet.mjs';

/** Card codes one exchange may buy. */
export const MAX_CARDS = 10;
/**
 * The smallest amount is itself allowed: 10 passes and 9.99 is refused.
 */
export const MIN_TRANSFER = 10;
/**
 * Only transfers sent count towards this, not those received.
 */
export const DAILY_TRANSFERS = 5;
export const MIN_WITHDRAWAL = 100;
/** What a bought card code runs for: reward per run and runs, as the seeded codes. */
const CARD_TERMS = { jiangli: 2.5, nummax: 30 };

/** Points as typed: a positive amount with at most two decimals, or undefined. */
export function pointsAmount(/** @type {string | undefined} */ text) {
  const t = (text ?? '').trim();
  // The pattern rules out signs, exponents and a bare leading point, so "-5", "1e3" and ".5" give
  // undefined while "12.50" gives 12.5. "0.00" gets through and is stopped by the test for a value
  // above 0.
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return undefined;
  const value = Number(t);
  return value > 0 ? value : undefined;
}

/** A card code no other code has. */
function newKami(/** @type {import('../seed.mjs').Db} */ db) {
  const day = todayKey().replaceAll('-', '');
  for (;;) {
    // Three random bytes become six hex digits after the day, and the loop draws again while a
    // stored card has the same code. The exchange route pushes each card before asking for the
    // next code, so codes within one batch differ too.
    const kami = `KM${day}${randomBytes(3).toString('hex').toUpperCase()}`;
    if (!db.data.cards.some((c) => c.kami === kami)) return kami;
  }
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.member('POST', '/user/duihuan1', ({ params, db, member }) => {
    const text = (params.num ?? '').trim();
    if (!text) return fail('请输入兑换数量');
    // Leading zeros are accepted: "005" counts as 5.
    if (!/^\d{1,3}$/.test(text) || Number(text) < 1) return fail('兑换数量须为正整数');
    const num = Number(text);
    if (num > MAX_CARDS) return fail(`单次最多兑换${MAX_CARDS}张`);
    const refusal = payPasswordRefusal(member, params.payment_password);
    if (refusal) return fail(refusal);
    const cost = num * CARD_PRICE;
    // Nothing from this test to the debit awaits, so no other request can spend the balance in
    // between. An await added here would break that.
    if (member.qian1 < cost) return fail(`积分不足，兑换${num}张需要${cost}积分`);
    changePoints(db, member, -cost, `兑换卡密 ${num} 张`);
    const created_at = formatTime();
    for (let i = 0; i < num; i++) {
      db.data.cards.push({ id: db.nextId(), kami: newKami(db), ownerId: member.id, status: 0, ...CARD_TERMS, created_at, used_at: '' });
    }
    return ok([], `兑换成功，${num}张卡密已放入“我的卡密”`);
  });

  api.member('POST', '/user/transfer', ({ params, db, member }) => {
    // A missing "pid" is compared as empty text here, whereas the transfer list takes a missing
    // one as the points ledger.
    if ((params.pid ?? '') !== POINTS_LEDGER) return fail('资产类型错误');
    const phone = (params.phone ?? '').trim();
    if (!phone) return fail('请输入对方手机号');
    const money = pointsAmount(params.money);
    if (money === undefined) return fail('请输入正确的转赠数量');
    if (money < MIN_TRANSFER) return fail(`单笔转赠不少于${MIN_TRANSFER}积分`);
    // The typed text may match either the phone or the account of a member; the first match
    // receives the points.
    const recipient = db.data.members.find((m) => m.phone === phone || m.account === phone);
    if (!recipient) return fail('对方账号不存在，请核对手机号');
    if (recipient.id === member.id) return fail('不能转赠给自己');
    const refusal = payPasswordRefusal(member, params.payment_password);
    if (refusal) return fail(refusal);
    const { transfers } = walletState(db);
    const today = todayKey();
    // addtime is text in whole seconds, so it is multiplied by 1000 for Date, formatted, and
    // matched against today's key by its beginning. The limit therefore follows the calendar day,
    // not the last 24 hours.
    const sentToday = transfers.filter((t) => t.fromId === member.id && formatTime(new Date(Number(t.addtime) * 1000)).startsWith(today)).length;
    if (sentToday >= DAILY_TRANSFERS) return fail(`每日最多转赠${DAILY_TRANSFERS}次，请明天再来`);
    if (money > member.qian1) return fail('积分余额不足');
    // The two calls move the same amount, so the sum of both balances stays the same and each
    // member gets a ledger line showing the other's masked phone. Every refusal must stay above
    // them, as nothing here undoes a debit.
    changePoints(db, member, -money, `转赠给${maskPhone(recipient.phone)}`);
    changePoints(db, recipient, money, `收到${maskPhone(member.phone)}的转赠`);
    // New transfers go to the front, and the list route relies on that for its order, as it does
    // not sort.
    transfers.unshift({ id: db.nextId(), fromId: member.id, toId: recipient.id, money, addtime: String(Math.floor(Date.now() / 1000)) });
    return ok([], '转赠成功');
  });

  api.member('GET', '/user/transfer_list', ({ params, db, member }) => {
    const phone = (/** @type {number} */ id) => maskPhone(db.memberById(id)?.phone ?? '');
    // A member sees transfers sent and received alike. A "pid" of another ledger gives an empty
    // list, not a refusal.
    const rows = walletState(db).transfers
      .filter((t) => (params.pid ?? POINTS_LEDGER) === POINTS_LEDGER && (t.fromId === member.id || t.toId === member.id))
      .map((t) => ({ id: t.id, zhuanchu: phone(t.fromId), zhuanru: phone(t.toId), money: decimal(t.money), addtime: t.addtime }));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('POST', '/withdraw/applyWithdraw', ({ params, db, member }) => {
    if ((params.pid ?? '') !== POINTS_LEDGER) return fail('资产类型错误');
    // Tested apart from the format so that an empty field and a malformed amount get different
    // messages.
    if (!(params.money ?? '').trim()) return fail('请输入提现数量');
    const money = pointsAmount(params.money);
    if (money === undefined) return fail('请输入正确的提现数量');
    if (money < MIN_WITHDRAWAL) return fail(`单笔提现不少于${MIN_WITHDRAWAL}积分`);
    if (!member.bank_card) return fail('请先绑定收款账户');
    const refusal = payPasswordRefusal(member, params.payment_password);
    if (refusal) return fail(refusal);
    if (money > member.qian1) return fail('积分余额不足');
    // The points leave the balance on application, while the record is still pending, so they
    // cannot be spent or applied for twice.
    changePoints(db, member, -money, '积分提现');
    walletState(db).withdrawals.unshift({
      id: db.nextId(), memberId: member.id, pid: POINTS_LEDGER, mark: `提现至${member.kaihu || '收款账户'}`, money,
      status: WITHDRAW.pending, refuse_reason: '', created_at: formatTime(), reviewed_at: '',
    });
    return ok([], '提现申请已提交，请等待审核');
  });

  api.member('GET', '/withdraw/withdrawLog', ({ params, db, member }) => {
    // The stored order is kept, and since applications are put at the front, the newest comes
    // first.
    const rows = walletState(db).withdrawals
      .filter((w) => w.memberId === member.id && w.pid === (params.pid ?? ''))
      .map((w) => ({ id: w.id, mark: w.mark, money: decimal(w.money), created_at: w.created_at, status: w.status, refuse_reason: w.refuse_reason }));
    return ok(paged(rows, params.page), '获取成功');
  });
}

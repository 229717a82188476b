// @ts-check
// Consignment trading: listings and reservations, buying and selling orders (one trade seen from
// both sides), payment by credit fund or by hand with a proof, the seller's confirmation, appeals,
// entrusting a held item for trading again, and the expert orders with their earnings.
import { cents, decimal, fail, ok, paged } from '../http.mjs';
import { formatTime, payPasswordRefusal } from '../seed.mjs';
import { changePoints } from '../points.mjs';
import { COUNTERPART_IDS, PAY_MINUTES, consignState } from '../seed-consign.mjs';
import { UPLOAD_PATH } from './members.mjs';

/**
 * @typedef {import('../seed-consign.mjs').ConsignState} ConsignState
 * @typedef {import('../seed-consign.mjs').Trade} Trade
 * @typedef {import('../seed-consign.mjs').Listing} Listing
 * @typedef {import('../seed.mjs').Db} Db
 */

const STATUS = { listed: 0, unpaid: 1, paid: 2, appeal: 3, done: 4, cancelled: 5 };
const STALE = '订单状态已变更，请刷新后重试';
/** Share of a held item's earnings paid as tax before it may be entrusted again. */
const TAX_RATE = 0.1;
const DAY_CODES = /^[1-4](,[1-4])*$/;

const nowUnix = () => Math.floor(Date.now() / 1000);

const listingOf = (/** @type {ConsignState} */ state, /** @type {Trade} */ t) =>
  /** @type {Listing} */ (state.listings.find((l) => l.id === t.listingId));

const earnings = (/** @type {ConsignState} */ state, /** @type {Trade} */ t) => cents((t.value * listingOf(state, t).bili) / 100);

const overdue = (/** @type {Trade} */ t) => t.state === 'unpaid' && nowUnix() > t.deadline;

/** Name, phone and collection accounts of a party: a member of the platform or a seeded counterpart. */
function partyOf(/** @type {Db} */ db, /** @type {ConsignState} */ state, /** @type {number} */ id) {
  const member = db.memberById(id);
  if (member) {
    const codes = state.collect.get(id) ?? { zhifubao: '', weixin: '' };
    return { name: member.name || member.nickname, phone: member.phone, bank_card: member.bank_card, kaihu: member.kaihu, ...codes };
  }
  return state.counterparts.get(id) ?? { name: '', phone: '', bank_card: '', kaihu: '', zhifubao: '', weixin: '' };
}

/** Counterpart sellers never destroy a buyer's late order themselves: the platform cancels it. */
function expireLate(/** @type {Db} */ db, /** @type {ConsignState} */ state) {
  for (const t of state.trades) if (overdue(t) && !db.memberById(t.sellerId)) t.state = 'cancelled';
}

/** Common keys of an order row, as both lists send them. */
function baseRow(/** @type {ConsignState} */ state, /** @type {Trade} */ t, /** @type {string} */ origin) {
  const listing = listingOf(state, t);
  return {
    id: t.id, order_sn: t.sn, image: origin + listing.image, name: listing.name, yingfu: decimal(t.value),
    pipeitime: String(t.matchedAt), pingzheng: t.proof, status: STATUS[t.state],
  };
}

function buyerRow(/** @type {ConsignState} */ state, /** @type {Trade} */ t, /** @type {string} */ origin) {
  const listing = listingOf(state, t);
  const holding = t.state === 'done' && !t.entrusted;
  const zhuangtai = { listed: '待匹配', unpaid: '待付款', paid: '待确认', appeal: '申诉中', done: t.entrusted ? '已委托' : '持有中', cancelled: '已取消' }[t.state];
  let anniu1 = '';
  if (t.state === 'unpaid') anniu1 = '去付款';
  else if (t.state === 'paid') anniu1 = '待确认';
  else if (t.state === 'appeal' && t.proof) anniu1 = '查看凭证';
  else if (holding) anniu1 = '委托交易';
  return {
    ...baseRow(state, t, origin), zhuangtai,
    guize: `${listing.zhouqi}天收益${listing.bili}%`, shouyi: decimal(earnings(state, t)),
    daoqitime: String(t.state === 'done' ? t.doneUnix + listing.zhouqi * 86400 : 0),
    anniu1,
    anniu2: t.state === 'paid' && t.proof ? '查看凭证' : holding && !t.ticketPaid ? '补票' : '',
    anniu3: '',
    anniu4: holding && !t.taxPaid ? '交税' : '',
  };
}

function sellerRow(/** @type {Db} */ db, /** @type {ConsignState} */ state, /** @type {Trade} */ t, /** @type {string} */ origin) {
  const late = overdue(t);
  const zhuangtai = { listed: '待匹配', unpaid: late ? '付款超时' : '待付款', paid: '待确认收款', appeal: '申诉中', done: '已完成', cancelled: '已销毁' }[t.state];
  const buyer = t.buyerId ? partyOf(db, state, t.buyerId) : { name: '', phone: '' };
  let anniu1 = '';
  if (late) anniu1 = '确认销毁';
  else if (t.state === 'paid') anniu1 = '确认收款';
  else if (t.state === 'appeal') anniu1 = '撤销投诉';
  return {
    ...baseRow(state, t, origin), zhuangtai, xingming: buyer.name, phone: buyer.phone,
    anniu1,
    anniu2: t.state === 'paid' ? '投诉' : '',
    anniu3: (t.state === 'paid' || t.state === 'appeal') && t.proof ? '查看凭证' : '',
    anniu4: '',
  };
}

const newestFirst = (/** @type {Trade} */ a, /** @type {Trade} */ b) => b.id - a.id;

/** A new trade on the state, numbered after the others. */
function addTrade(/** @type {ConsignState} */ state, /** @type {Omit<Trade, 'id' | 'sn'>} */ fields) {
  const id = ++state.nextTradeId;
  const day = formatTime().slice(0, 10).replaceAll('-', '');
  /** @type {Trade} */
  const trade = { id, sn: `PM${day}${String(state.nextSn++).padStart(5, '0')}`, ...fields };
  state.trades.push(trade);
  return trade;
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  /** The trade `paiid` names where the member stands on the given side. */
  const find = (/** @type {ConsignState} */ state, /** @type {Record<string, string>} */ params, /** @type {number} */ memberId, /** @type {'buyerId' | 'sellerId'} */ side) =>
    state.trades.find((t) => String(t.id) === (params.paiid ?? '') && t[side] === memberId);

  // --- listings and reservations
  api.open('GET', '/paimai/goodspaicat', ({ db, origin }) =>
    ok(consignState(db).listings.map((l) => ({
      id: l.id, name: l.name, ifshow: l.ifshow, begin: l.begin, image: origin + l.image, zhouqi: l.zhouqi,
      bili: `${l.bili}%`, money1: decimal(l.money1), money2: decimal(l.money2), piao: decimal(l.piao),
    })), '获取成功'));

  api.member('POST', '/paimai/yuyue', ({ params, db, member }) => {
    const state = consignState(db);
    expireLate(db, state);
    const listing = state.listings.find((l) => String(l.id) === (params.changid ?? ''));
    if (!listing) return fail('场次不存在');
    if (listing.ifshow !== 1) return fail('该场次暂未开放');
    const days = params.type ?? '';
    if (days === '') return fail('请选择预约时间');
    if (!DAY_CODES.test(days) || new Set(days.split(',')).size !== days.split(',').length) return fail('预约时间有误');
    const unpaid = state.trades.some((t) => t.buyerId === member.id && t.listingId === listing.id && t.state === 'unpaid');
    if (unpaid) return fail('您已预约该场次，请先完成付款');
    // The demo matches at once, with the next seeded seller in turn.
    const sellerId = COUNTERPART_IDS[state.trades.length % COUNTERPART_IDS.length];
    const now = nowUnix();
    addTrade(state, {
      listingId: listing.id, value: listing.money1, sellerId, buyerId: member.id, state: 'unpaid',
      matchedAt: now, deadline: now + PAY_MINUTES * 60, paidType: 0, proof: '', appeal: '',
      doneAt: '', doneUnix: 0, entrusted: false, taxPaid: false, ticketPaid: false,
    });
    return ok([], `预约成功，已为您匹配卖家，请在${PAY_MINUTES}分钟内付款`);
  });

  // --- order lists: "type" "1" buying, "2" selling
  api.member('POST', '/paimai/paiorderlist', ({ params, db, member, origin }) => {
    const state = consignState(db);
    expireLate(db, state);
    if (params.type !== '1' && params.type !== '2') return fail('参数错误');
    const buying = params.type === '1';
    const rows = state.trades
      .filter((t) => (buying ? t.buyerId === member.id : t.sellerId === member.id))
      .sort(newestFirst)
      .map((t) => (buying ? buyerRow(state, t, origin) : sellerRow(db, state, t, origin)));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('GET', '/paimai/payjilu', ({ params, db, member, origin }) => {
    const state = consignState(db);
    const rows = state.trades
      .filter((t) => t.state === 'done' && (t.buyerId === member.id || t.sellerId === member.id))
      .sort((a, b) => b.doneUnix - a.doneUnix || b.id - a.id)
      .map((t) => {
        const bought = t.buyerId === member.id;
        const other = partyOf(db, state, bought ? t.sellerId : t.buyerId);
        const listing = listingOf(state, t);
        return {
          id: t.id, order_sn: t.sn, zhuangtai: bought ? '买入成功' : '卖出成功', image: origin + listing.image, name: listing.name,
          money: decimal(t.value), created_at: t.doneAt, duifangname: other.name, duifangphone: other.phone, pingzheng: t.proof,
        };
      });
    return ok(paged(rows, params.page), '获取成功');
  });

  // --- the buyer's side
  api.member('POST', '/paimai/xiangqing', ({ params, db, member }) => {
    const state = consignState(db);
    const trade = find(state, params, member.id, 'buyerId');
    if (!trade) return fail('订单不存在');
    const seller = partyOf(db, state, trade.sellerId);
    return ok({
      xingming: seller.name, phone: seller.phone, zhifubao: seller.zhifubao, weixin: seller.weixin,
      bank_card: seller.bank_card, kaihu: seller.kaihu, yingfu: decimal(trade.value),
    }, '获取成功');
  });

  api.member('POST', '/paimai/fukuan', ({ params, db, member }) => {
    const state = consignState(db);
    expireLate(db, state);
    const trade = find(state, params, member.id, 'buyerId');
    if (!trade) return fail('订单不存在');
    if (trade.state !== 'unpaid') return fail(trade.state === 'cancelled' ? '订单已超时取消' : STALE);
    if (params.type === '2') {
      const refusal = payPasswordRefusal(member, params.payment_password);
      if (refusal) return fail(refusal);
      if (member.qian4 < trade.value) return fail('信用金余额不足');
      // The platform moves credit fund itself, so the trade settles at once.
      member.qian4 = cents(member.qian4 - trade.value);
      const seller = db.memberById(trade.sellerId);
      if (seller) seller.qian4 = cents(seller.qian4 + trade.value);
      Object.assign(trade, { state: 'done', paidType: 2, proof: '', doneUnix: nowUnix(), doneAt: formatTime() });
      return ok([], '支付成功');
    }
    if (params.type === '1') {
      const proof = params.tupian ?? '';
      if (!proof || !UPLOAD_PATH.test(proof)) return fail('请上传付款截图');
      Object.assign(trade, { state: 'paid', paidType: 1, proof });
      return ok([], '提交成功，请等待卖家确认收款');
    }
    return fail('请选择支付方式');
  });

  api.member('POST', '/paimai/weituo', ({ params, db, member }) => {
    const state = consignState(db);
    const trade = find(state, params, member.id, 'buyerId');
    if (!trade) return fail('订单不存在');
    if (trade.state !== 'done' || trade.entrusted) return fail(STALE);
    if (!trade.taxPaid) return fail('请先交税');
    if (!trade.ticketPaid) return fail('请先补票');
    trade.entrusted = true;
    addTrade(state, {
      listingId: trade.listingId, value: cents(trade.value + earnings(state, trade)), sellerId: member.id, buyerId: 0,
      state: 'listed', matchedAt: 0, deadline: 0, paidType: 0, proof: '', appeal: '', doneAt: '', doneUnix: 0,
      entrusted: false, taxPaid: true, ticketPaid: true,
    });
    return ok([], '委托成功，已为您挂单寄售');
  });

  /** Tax and ticket of a held item, paid in points. */
  const payHolding = (/** @type {'taxPaid' | 'ticketPaid'} */ what) =>
    /** @type {import('../http.mjs').MemberHandler} */ (({ params, db, member }) => {
      const state = consignState(db);
      const trade = find(state, params, member.id, 'buyerId');
      if (!trade) return fail('订单不存在');
      if (trade.state !== 'done' || trade.entrusted || trade[what]) return fail(STALE);
      const cost = what === 'taxPaid' ? cents(earnings(state, trade) * TAX_RATE) : listingOf(state, trade).piao;
      if (member.qian1 < cost) return fail('积分不足');
      changePoints(db, member, -cost, what === 'taxPaid' ? '寄售交税' : '寄售补票');
      trade[what] = true;
      return ok([], `${what === 'taxPaid' ? '交税' : '补票'}成功，扣除${cost}积分`);
    });
  api.member('POST', '/paimai/jiaoshui', payHolding('taxPaid'));
  api.member('POST', '/paimai/bupiao', payHolding('ticketPaid'));

  // --- the seller's side
  // Confirms a payment, or destroys a match the buyer let run out; the trade's state tells which.
  api.member('POST', '/paimai/shoukuan', ({ params, db, member }) => {
    const state = consignState(db);
    const trade = find(state, params, member.id, 'sellerId');
    if (!trade) return fail('订单不存在');
    if (trade.state === 'paid') {
      Object.assign(trade, { state: 'done', doneUnix: nowUnix(), doneAt: formatTime() });
      return ok([], '确认收款成功');
    }
    if (trade.state === 'appeal') return fail('订单申诉中，请先撤销投诉');
    if (trade.state === 'unpaid') {
      if (!overdue(trade)) return fail('买家付款时间未到，暂不能销毁');
      trade.state = 'cancelled';
      addTrade(state, {
        listingId: trade.listingId, value: trade.value, sellerId: member.id, buyerId: 0, state: 'listed',
        matchedAt: 0, deadline: 0, paidType: 0, proof: '', appeal: '', doneAt: '', doneUnix: 0,
        entrusted: false, taxPaid: true, ticketPaid: true,
      });
      return ok([], '订单已销毁，商品已重新挂单');
    }
    return fail(STALE);
  });

  api.member('POST', '/paimai/tousu', ({ params, db, member }) => {
    const trade = find(consignState(db), params, member.id, 'sellerId');
    if (!trade) return fail('订单不存在');
    if (trade.state !== 'paid') return fail(STALE);
    const text = (params.neirong ?? '').trim();
    if (!text) return fail('申诉内容不能为空');
    if ([...text].length > 300) return fail('申诉内容不能超过300字');
    Object.assign(trade, { state: 'appeal', appeal: text });
    return ok([], '申诉已提交，平台将在24小时内处理');
  });

  api.member('POST', '/paimai/tousudel', ({ params, db, member }) => {
    const trade = find(consignState(db), params, member.id, 'sellerId');
    if (!trade) return fail('订单不存在');
    if (trade.state !== 'appeal') return fail(STALE);
    Object.assign(trade, { state: 'paid', appeal: '' });
    return ok([], '已撤销投诉');
  });

  // --- expert orders and their earnings
  api.member('GET', '/user/tzorderlist', ({ params, db, member }) => {
    const own = params.type === '1' && params.leixing === '2' ? consignState(db).experts.get(member.id) ?? [] : [];
    const rows = own.map((o) => ({
      id: o.id, money: decimal(o.money), money1: decimal(o.money1), money2: decimal(o.money2), add_time: String(o.add_time), status: o.status,
    }));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('GET', '/user/qianbaomingxi1', ({ params, db, member }) => {
    const rows = (consignState(db).earnings.get(member.id) ?? []).map((e) => ({ id: e.id, mark: e.mark, created_at: e.created_at, money: decimal(e.money) }));
    return ok(paged(rows, params.page), '获取成功');
  });
}

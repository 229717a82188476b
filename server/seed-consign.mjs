// @ts-check
// Seed of consignment trading: the listings, the counterparts the demo trades with, the trades on
// both sides (buying and selling orders share one record), and the expert orders with their
// earnings. Each Db keeps its own copy, made again after a reset (the state hangs on `db.data`).

/**
 * @typedef {{ id: number, name: string, ifshow: number, begin: string, image: string, zhouqi: number, bili: number, money1: number, money2: number, piao: number }} Listing
 * @typedef {{ id: number, name: string, phone: string, bank_card: string, kaihu: string, zhifubao: string, weixin: string }} Party
 * @typedef {'listed' | 'unpaid' | 'paid' | 'appeal' | 'done' | 'cancelled'} TradeState
 * @typedef {{
 *   id: number, sn: string, listingId: number, value: number, sellerId: number, buyerId: number,
 *   state: TradeState, matchedAt: number, deadline: number, paidType: number, proof: string,
 *   appeal: string, doneAt: string, doneUnix: number, entrusted: boolean, taxPaid: boolean, ticketPaid: boolean,
 * }} Trade
 * @typedef {{ id: number, money: number, money1: number, money2: number, add_time: number, status: number }} ExpertOrder
 * @typedef {{ id: number, mark: string, money: number, created_at: string }} Earning
 * @typedef {{
 *   listings: Listing[], counterparts: Map<number, Party>, collect: Map<number, { zhifubao: string, weixin: string }>,
 *   trades: Trade[], nextTradeId: number, nextSn: number,
 *   experts: Map<number, ExpertOrder[]>, earnings: Map<number, Earning[]>,
 * }} ConsignState
 */

import { formatTime } from './seed.mjs';

const DEMO_ID = 1;

/** Minutes a buyer has to pay a matched order. */
export const PAY_MINUTES = 30;

/** 2026-03-20 12:00:00 China time, the fixed moment the finished trades count back from. */
const BASE = Date.UTC(2026, 2, 20, 4, 0, 0);

/** @returns {Listing[]} */
const listings = () => [
  { id: 1, name: 'Lumora·星河一号', ifshow: 1, begin: '10:00', image: 'uploads/lumora-1.png', zhouqi: 3, bili: 6, money1: 500, money2: 680, piao: 6 },
  { id: 2, name: 'Lumora·云岚二号', ifshow: 1, begin: '14:30', image: 'uploads/lumora-2.png', zhouqi: 5, bili: 10, money1: 1200, money2: 1580, piao: 12 },
  { id: 3, name: 'Lumora·晨曦三号', ifshow: 0, begin: '19:00', image: 'uploads/lumora-3.png', zhouqi: 7, bili: 15, money1: 2000, money2: 2600, piao: 20 },
  { id: 4, name: 'Lumora·远山四号', ifshow: 0, begin: '21:00', image: 'uploads/lumora-4.png', zhouqi: 10, bili: 22, money1: 3600, money2: 4500, piao: 36 },
];

/** The other side of the demo member's trades; they have no login. */
const COUNTERPARTS = /** @type {Party[]} */ ([
  { id: 9001, name: '王晓雨', phone: '13912340001', bank_card: '6222021001123456789', kaihu: '中国工商银行深圳科技园支行', zhifubao: 'uploads/qr-alipay-1.png', weixin: 'uploads/qr-wechat-1.png' },
  { id: 9002, name: '陈子墨', phone: '13712340002', bank_card: '', kaihu: '', zhifubao: 'uploads/qr-alipay-2.png', weixin: '' },
  { id: 9003, name: '刘嘉怡', phone: '15812340003', bank_card: '6217000011223344556', kaihu: '中国建设银行', zhifubao: '', weixin: 'uploads/qr-wechat-3.png' },
  { id: 9004, name: '赵一鸣', phone: '18612340004', bank_card: '6228480402564890018', kaihu: '中国农业银行杭州西湖支行', zhifubao: 'uploads/qr-alipay-4.png', weixin: 'uploads/qr-wechat-4.png' },
  { id: 9005, name: '孙若溪', phone: '17712340005', bank_card: '6214830101234567', kaihu: '招商银行', zhifubao: 'uploads/qr-alipay-5.png', weixin: '' },
  { id: 9006, name: '周以安', phone: '13612340006', bank_card: '', kaihu: '', zhifubao: '', weixin: 'uploads/qr-wechat-6.png' },
]);

export const COUNTERPART_IDS = COUNTERPARTS.map((p) => p.id);

/** @returns {ConsignState} */
export function seedConsign() {
  const now = Math.floor(Date.now() / 1000);
  /** @type {ConsignState} */
  const state = {
    listings: listings(),
    counterparts: new Map(COUNTERPARTS.map((p) => [p.id, { ...p }])),
    collect: new Map([[DEMO_ID, { zhifubao: 'uploads/qr-alipay-demo.png', weixin: 'uploads/qr-wechat-demo.png' }]]),
    trades: [],
    nextTradeId: 100,
    nextSn: 1,
    experts: new Map(),
    earnings: new Map(),
  };
  /** @param {Partial<Trade> & { listingId: number, sellerId: number, buyerId: number, state: TradeState }} fields */
  const add = (fields) => {
    const listing = state.listings[fields.listingId - 1];
    state.trades.push({
      id: ++state.nextTradeId, sn: `PM20260320${String(state.nextSn++).padStart(5, '0')}`, value: listing.money1,
      matchedAt: 0, deadline: 0, paidType: 0, proof: '', appeal: '', doneAt: '', doneUnix: 0,
      entrusted: false, taxPaid: true, ticketPaid: true, ...fields,
    });
  };
  const party = (/** @type {number} */ i) => COUNTERPART_IDS[i % COUNTERPART_IDS.length];
  /** A finished trade `i` steps back from the fixed moment. */
  const done = (/** @type {number} */ i) => {
    const unix = Math.floor(BASE / 1000) - i * 7 * 3600 - (i % 5) * 613;
    return { matchedAt: unix - 1800, doneUnix: unix, doneAt: formatTime(new Date(unix * 1000)), state: /** @type {const} */ ('done') };
  };

  // Finished trades first (oldest ids), both sides alternating, so the records mix buying and selling.
  for (let i = 34; i >= 1; i--) {
    const listingId = 1 + (i % 3);
    const proof = i % 3 === 0 ? '' : `uploads/proof-${1 + (i % 2)}.png`;
    if (i % 2 === 0) add({ listingId, sellerId: party(i), buyerId: DEMO_ID, ...done(i), paidType: proof ? 1 : 2, proof, entrusted: true });
    else add({ listingId, sellerId: DEMO_ID, buyerId: party(i), ...done(i), paidType: proof ? 1 : 2, proof, value: state.listings[listingId - 1].money1 * 1.06 });
  }
  const recent = (/** @type {number} */ minutes) => now - minutes * 60;
  // Buying orders still under way.
  add({ listingId: 1, sellerId: party(1), buyerId: DEMO_ID, state: 'cancelled', matchedAt: recent(3 * 1440) });
  add({ listingId: 2, sellerId: party(2), buyerId: DEMO_ID, state: 'cancelled', matchedAt: recent(2 * 1440) });
  /** Bought `minutes` ago and held since. */
  const held = (/** @type {number} */ minutes) => ({
    state: /** @type {const} */ ('done'), matchedAt: recent(minutes + 25), doneUnix: recent(minutes), doneAt: formatTime(new Date(recent(minutes) * 1000)),
  });
  add({ listingId: 1, sellerId: party(3), buyerId: DEMO_ID, ...held(26 * 60), paidType: 2 });
  add({ listingId: 2, sellerId: party(4), buyerId: DEMO_ID, ...held(20 * 60), paidType: 1, proof: 'uploads/proof-1.png', taxPaid: false, ticketPaid: false });
  add({ listingId: 1, sellerId: party(5), buyerId: DEMO_ID, state: 'appeal', matchedAt: recent(300), paidType: 1, proof: 'uploads/proof-2.png', appeal: '卖家称未收到款项' });
  add({ listingId: 2, sellerId: party(0), buyerId: DEMO_ID, state: 'paid', matchedAt: recent(90), paidType: 1, proof: 'uploads/proof-1.png' });
  add({ listingId: 2, sellerId: party(1), buyerId: DEMO_ID, state: 'unpaid', matchedAt: recent(5), deadline: recent(5 - PAY_MINUTES) });
  // Selling orders still under way.
  add({ listingId: 2, sellerId: DEMO_ID, buyerId: party(2), state: 'appeal', matchedAt: recent(400), paidType: 1, proof: 'uploads/proof-2.png', appeal: '未收到买家付款' });
  add({ listingId: 1, sellerId: DEMO_ID, buyerId: party(3), state: 'paid', matchedAt: recent(60), paidType: 1, proof: 'uploads/proof-1.png' });
  add({ listingId: 2, sellerId: DEMO_ID, buyerId: party(4), state: 'unpaid', matchedAt: recent(150), deadline: recent(150 - PAY_MINUTES) });
  add({ listingId: 1, sellerId: DEMO_ID, buyerId: party(5), state: 'unpaid', matchedAt: recent(10), deadline: recent(10 - PAY_MINUTES) });
  add({ listingId: 2, sellerId: DEMO_ID, buyerId: 0, state: 'listed', value: 1320 });

  state.experts.set(DEMO_ID, [
    { id: 1, money: 10000, money1: 1500, money2: 8600, add_time: Math.floor(BASE / 1000) - 2 * 86400, status: 0 },
    { id: 2, money: 5000, money1: 600, money2: 3200, add_time: Math.floor(BASE / 1000) - 12 * 86400, status: 0 },
    { id: 3, money: 2000, money1: 180, money2: 0, add_time: Math.floor(BASE / 1000) - 40 * 86400, status: 1 },
  ]);
  const marks = ['达人订单收益', '达人分红', '达人订单收益', '推广达人奖励'];
  state.earnings.set(DEMO_ID, Array.from({ length: 24 }, (_, i) => ({
    id: 1 + i, mark: marks[i % 4], money: 3 + ((i * 13) % 40) / 2,
    created_at: formatTime(new Date(BASE - i * 11 * 3600_000)),
  })));
  return state;
}

/** @type {WeakMap<object, ConsignState>} */
const states = new WeakMap();

/** The consignment state of a database, seeded at its first use and after every reset. */
export function consignState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = seedConsign()));
  return state;
}

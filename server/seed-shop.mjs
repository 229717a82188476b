// @ts-check
// Seed of the shop: goods details (their pictures and HTML descriptions) and the members' goods
// orders with their shipments. Each Db keeps its own copy, made again after a reset (the state
// hangs on `db.data`, which a reset replaces).
import { formatTime } from './seed.mjs';
import { membersState } from './seed-members.mjs';

/**
 * @typedef {import('./seed.mjs').Goods} Goods
 * @typedef {{ goodsId: number, goods_name: string, price: number, image: string, goods_num: number }} OrderGoods
 * @typedef {{ name: string, mobile: string, province: string, shi: string, qu: string, detail_address: string }} ShipTo
 * @typedef {2 | 3 | 4} OrderStatus 2 awaiting shipment, 3 awaiting receipt, 4 completed
 * @typedef {{
 *   id: number, memberId: number, order_no: string, status: OrderStatus, leixing: string,
 *   goods: OrderGoods[], money: number, shipTo: ShipTo, createdAt: Date,
 *   gongsi: string, express_no: string, shippedAt: Date | undefined, receivedAt: Date | undefined,
 * }} Order
 * @typedef {{ orders: Order[], nextOrderId: number, serial: number, descriptions: Map<number, string>, everyDescription?: string }} ShopState
 *   descriptions: goods descriptions set by the test switch in place of the seeded ones (everyDescription: for every item)
 */

const DEMO_ID = 1;
const HOUR = 3600_000;

/** Couriers the demo ships with: name and the prefix of its tracking numbers. */
export const COURIERS = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZT'],
  ['圆通速递', 'YT'],
  ['韵达快递', 'YD'],
];

/** "XH" + the order's time (China time, to the second) + a running number. */
export function orderNumber(/** @type {Date} */ at, /** @type {number} */ serial) {
  return `XH${formatTime(at).replace(/\D/g, '')}${String(serial % 10000).padStart(4, '0')}`;
}

/** A courier's tracking number, fixed for an order id. */
export function trackingNumber(/** @type {string} */ prefix, /** @type {number} */ orderId) {
  return `${prefix}${String(1_000_000_000_000 + ((orderId * 7_919_357) % 9_000_000_000_000)).slice(-13)}`;
}

/** The pictures of a goods item: its tile first, then two more views. */
export function goodsImages(/** @type {Goods} */ goods) {
  return [goods.image, `uploads/goods-${goods.id}-2.png`, `uploads/goods-${goods.id}-3.png`];
}

const escapeHtml = (/** @type {string} */ text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The HTML description of a goods item, with its pictures at `origin`. */
export function goodsContent(/** @type {Goods} */ goods, /** @type {string} */ origin) {
  const name = escapeHtml(goods.goods_name);
  const picture = (/** @type {number} */ n) => `<p><img src="${origin}uploads/goods-${goods.id}-d${n}.png" alt="${name}"/></p>`;
  return [
    `<p><strong>${name}</strong></p>`,
    '<p>精选源头好物，品质检验合格后发货；会员专享积分兑换价，下单后 48 小时内发出。</p>',
    picture(1),
    '<p><strong>商品亮点</strong></p>',
    '<p>· 严选材质，做工细致，经久耐用<br/>· 简约设计，适合日常与送礼<br/>· 全国包邮（偏远地区除外）</p>',
    picture(2),
    '<p><strong>售后说明</strong></p>',
    '<p>收到商品如有破损或质量问题，请在签收后 7 天内联系客服处理。积分兑换商品一经发货不支持无理由退换。</p>',
  ].join('');
}

/** One step of a shipment: hours after it left the warehouse, and what the courier wrote. */
const STEPS = /** @type {[number, (to: ShipTo, courier: string) => string][]} */ ([
  [0, (_to, courier) => `【深圳市】${courier} 已收取快件，揽件员：陈师傅`],
  [2, (to) => `快件已从【深圳宝安集散中心】发出，准备发往【${to.shi}转运中心】`],
  [11, (to) => `快件已到达【${to.shi}转运中心】`],
  [19, (to) => `快件已从【${to.shi}转运中心】发出，准备发往【${to.qu}营业点】`],
  [26, (to) => `快件已到达【${to.qu}营业点】`],
  [28, () => '快递员【王师傅，电话 13700001234】正在为您派件，请保持电话畅通'],
]);

/**
 * The courier's record of an order as far as it has come by `now`, newest first; nothing before it
 * is shipped.
 * @param {Order} order
 * @param {Date} [now]
 */
export function trackingEntries(order, now = new Date()) {
  const shipped = order.shippedAt;
  if (!shipped) return [];
  const entries = STEPS.map(([hours, remark]) => ({ at: new Date(shipped.getTime() + hours * HOUR), remark: remark(order.shipTo, order.gongsi) }))
    .filter((e, i) => i === 0 || e.at <= now);
  if (order.receivedAt) entries.push({ at: order.receivedAt, remark: `您的快件已签收，签收人：本人。感谢使用${order.gongsi}，期待再次为您服务` });
  return entries.reverse().map((e) => ({ datetime: formatTime(e.at), remark: e.remark, zone: '' }));
}

/**
 * The demo member's orders: more than two pages in each of the three states.
 * @param {Goods[]} goods
 * @param {ShipTo} shipTo
 * @returns {ShopState}
 */
export function seedShop(goods, shipTo) {
  const now = Date.now();
  /** @type {Order[]} */
  const orders = [];
  let id = 500;
  let serial = 1;
  /** @param {OrderStatus} status @param {number} count @param {number} daysBack */
  const add = (status, count, daysBack) => {
    for (let i = 0; i < count; i++) {
      const item = goods[(id * 5) % goods.length];
      const num = 1 + (id % 3 === 0 ? 1 : 0);
      const price = Number(item.cost_price);
      const createdAt = new Date(now - (daysBack + i * 1.3) * 24 * HOUR - (id % 11) * 17 * 60_000);
      const [gongsi, prefix] = COURIERS[id % COURIERS.length];
      const shipped = status >= 3;
      const shippedAt = shipped ? new Date(createdAt.getTime() + 20 * HOUR) : undefined;
      id += 1;
      orders.push({
        id, memberId: DEMO_ID, order_no: orderNumber(createdAt, serial++), status, leixing: '1',
        goods: [{ goodsId: item.id, goods_name: item.goods_name, price, image: item.image, goods_num: num }],
        money: Math.round(price * num * 100) / 100, shipTo, createdAt,
        gongsi: shipped ? gongsi : '', express_no: shipped ? trackingNumber(prefix, id) : '',
        shippedAt, receivedAt: status === 4 && shippedAt ? new Date(shippedAt.getTime() + 40 * HOUR) : undefined,
      });
    }
  };
  add(2, 22, 0.2);
  add(3, 21, 2);
  add(4, 23, 9);
  return { orders, nextOrderId: id + 1, serial, descriptions: new Map() };
}

/** @type {WeakMap<object, ShopState>} */
const states = new WeakMap();

/** The shop state of a database, seeded at its first use and after every reset. */
export function shopState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) {
    const home = membersState(db).addresses.find((a) => a.memberId === DEMO_ID && a.is_default === 1);
    const shipTo = home
      ? { name: home.name, mobile: home.mobile, province: home.province, shi: home.shi, qu: home.qu, detail_address: home.detail_address }
      : { name: '李星河', mobile: '13800138000', province: '广东省', shi: '深圳市', qu: '南山区', detail_address: '科技园' };
    states.set(db.data, (state = seedShop(db.data.goods, shipTo)));
  }
  return state;
}

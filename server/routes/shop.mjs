// @ts-check
// The shopping road: goods details, the order total, order submission paid with points, the
// goods orders by state, confirmation of receipt and shipment tracking; and the test switch that
// ships an order.
import { decimal, fail, ok, paged } from '../http.mjs';
import { formatTime, payPasswordRefusal } from '../seed.mjs';
import { changePoints } from '../points.mjs';
import { membersState } from '../seed-members.mjs';
import { COURIERS, goodsContent, goodsImages, orderNumber, shopState, trackingEntries, trackingNumber } from '../seed-shop.mjs';

/** @typedef {import('../seed-shop.mjs').Order} Order */

/** The most one order may hold of one goods item. */
export const MAX_QUANTITY = 999;

/** The order list "type" for each state the member sees: 待发货, 待收货, 已完成. */
const LIST_STATUS = /** @type {Record<string, number>} */ ({ 2: 2, 3: 3, 4: 4 });

const goodsById = (/** @type {import('../seed.mjs').Db} */ db, /** @type {string | undefined} */ idText) =>
  /^\d{1,9}$/.test(idText ?? '') ? db.data.goods.find((g) => g.id === Number(idText)) : undefined;

/** A whole quantity from 1 to the maximum, or undefined. */
function quantity(/** @type {string | undefined} */ text) {
  if (!/^\d{1,6}$/.test(text ?? '')) return undefined;
  const n = Number(text);
  return n >= 1 && n <= MAX_QUANTITY ? n : undefined;
}

const quantityRefusal = (/** @type {string | undefined} */ text) =>
  /^\d{1,9}$/.test(text ?? '') && Number(text) > MAX_QUANTITY ? `单次最多购买${MAX_QUANTITY}件` : '请选择购买数量';

const price = (/** @type {number} */ n) => n.toFixed(2);

/** @param {Order} order @param {string} origin */
const orderRow = (order, origin) => ({
  id: order.id,
  order_no: order.order_no,
  status: order.status,
  money: decimal(order.money),
  shangpin: order.goods.map((g) => ({
    goods_id: g.goodsId, goods_image: origin + g.image, goods_name: g.goods_name, goods_cny_price: price(g.price), goods_num: g.goods_num,
  })),
  created_at1: formatTime(order.createdAt),
  gongsi: order.gongsi,
  express_no: order.express_no,
});

/** The description the test switch set for a goods item, if any. */
const description = (/** @type {import('../seed.mjs').Db} */ db, /** @type {import('../seed.mjs').Goods} */ goods) => {
  const state = shopState(db);
  return state.descriptions.get(goods.id) ?? state.everyDescription;
};

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('GET', '/goods/goodsdetail', ({ params, db, origin }) => {
    const goods = goodsById(db, params.goodsid);
    if (!goods) return fail('商品不存在或已下架');
    return ok({
      id: goods.id,
      catid: goods.catid,
      goods_name: goods.goods_name,
      cost_price: goods.cost_price,
      sales: goods.sales,
      zhutu: origin + goods.image,
      goods_images: goodsImages(goods).map((path) => origin + path),
      goods_content: description(db, goods) ?? goodsContent(goods, origin),
    }, '获取成功');
  });

  // The total is the server's: the client never prices an order itself.
  api.member('GET', '/goods/jisuanjiage', ({ params, db }) => {
    const goods = goodsById(db, params.goodsid);
    if (!goods) return fail('商品不存在或已下架');
    const num = quantity(params.goods_num);
    if (!num) return fail(quantityRefusal(params.goods_num));
    return ok({ money: decimal(Number(goods.cost_price) * num) }, '获取成功');
  });

  api.member('POST', '/goods/tijiaoorder', ({ params, db, member }) => {
    const goods = goodsById(db, params.goods_id);
    if (!goods) return fail('商品不存在或已下架');
    const num = quantity(params.goods_num);
    if (!num) return fail(quantityRefusal(params.goods_num));
    const address = membersState(db).addresses.find((a) => a.memberId === member.id && String(a.id) === (params.addressid ?? ''));
    if (!address) return fail('请选择地址信息');
    if (params.pay_type !== '1') return fail('请选择支付方式');
    if (params.leixing !== '1' && params.leixing !== '2') return fail('请选择配送方式');
    const refusal = payPasswordRefusal(member, params.payment_password);
    if (refusal) return fail(refusal);
    const money = Math.round(Number(goods.cost_price) * num * 100) / 100;
    if (member.qian1 < money) return fail('积分不足');

    const state = shopState(db);
    const createdAt = new Date();
    const { name, mobile, province, shi, qu, detail_address } = address;
    /** @type {Order} */
    const order = {
      id: state.nextOrderId++, memberId: member.id, order_no: orderNumber(createdAt, state.serial++), status: 2,
      leixing: params.leixing, goods: [{ goodsId: goods.id, goods_name: goods.goods_name, price: Number(goods.cost_price), image: goods.image, goods_num: num }],
      money, shipTo: { name, mobile, province, shi, qu, detail_address }, createdAt,
      gongsi: '', express_no: '', shippedAt: undefined, receivedAt: undefined,
    };
    state.orders.push(order);
    changePoints(db, member, -money, `购买商品：${goods.goods_name}`);
    return ok({ order_no: order.order_no }, '下单成功');
  });

  // "leixing" "1" names the shop's goods orders, the only kind this server keeps; newest first.
  api.member('GET', '/goods/orderlist', ({ params, db, member, origin }) => {
    const type = params.type ?? '';
    const status = Object.hasOwn(LIST_STATUS, type) ? LIST_STATUS[type] : undefined;
    if (status === undefined) return fail('订单类型错误');
    const rows = shopState(db).orders
      .filter((o) => o.memberId === member.id && o.status === status)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id)
      .map((o) => orderRow(o, origin));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('POST', '/goods/querenshouhuo', ({ params, db, member }) => {
    const order = shopState(db).orders.find((o) => o.memberId === member.id && String(o.id) === (params.orderid ?? ''));
    if (!order) return fail('订单不存在');
    if (order.status !== 3) return fail(order.status === 4 ? '订单已确认收货' : '订单尚未发货');
    order.status = 4;
    order.receivedAt = new Date();
    return ok([], '确认收货成功');
  });

  api.member('GET', '/goods/juhekuaidi', ({ params, db, member }) => {
    const order = shopState(db).orders.find((o) => o.memberId === member.id && String(o.id) === (params.orderid ?? ''));
    if (!order) return fail('订单不存在');
    const list = trackingEntries(order);
    if (list.length === 0) return ok({ resultcode: '204', reason: '暂无物流信息', result: [] }, '获取成功');
    return ok({
      resultcode: '200',
      reason: '查询成功',
      result: { company: order.gongsi, no: order.express_no, status: order.receivedAt ? '1' : '0', list },
    }, '获取成功');
  });

  // Test switch: ships an awaiting order (by "order_no" or "orderid") with a courier and a number.
  api.open('POST', '/__shipOrder', ({ params, db }) => {
    const order = shopState(db).orders.find((o) => o.order_no === params.order_no || String(o.id) === params.orderid);
    if (!order) return fail('订单不存在');
    if (order.status !== 2) return fail('订单不是待发货状态');
    const [gongsi, prefix] = COURIERS[0];
    order.status = 3;
    order.gongsi = params.gongsi || gongsi;
    order.express_no = params.express_no || trackingNumber(prefix, order.id);
    order.shippedAt = new Date();
    return ok({ id: order.id, order_no: order.order_no, gongsi: order.gongsi, express_no: order.express_no }, '已发货');
  });

  // Test switch: the HTML description of goods item "goodsid" (of every item without one) is
  // "content" as given, until the next reset; an empty "content" brings the seeded one back.
  api.open('POST', '/__goodsContent', ({ params, db }) => {
    const state = shopState(db);
    const content = params.content || undefined;
    if (params.goodsid === undefined) {
      state.everyDescription = content;
    } else {
      const goods = goodsById(db, params.goodsid);
      if (!goods) return fail('商品不存在或已下架');
      if (content === undefined) state.descriptions.delete(goods.id);
      else state.descriptions.set(goods.id, content);
    }
    return ok([], '已设置');
  });
}

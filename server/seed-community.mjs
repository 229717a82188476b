// @ts-check
// Seed of the shop's communities: their cards, zone details with customer service, the goods of
// each zone's two tabs (catalogue goods by id) and the members' likes. Each Db keeps its own
// copy, made again after a reset (the state hangs on `db.data`, which a reset replaces).

/**
 * @typedef {{
 *   id: number, shname: string, neirong1: string, liulan: number, zan: number, uid: number,
 *   shijian: string, kefu: string, kefu1: string, kefu2: string,
 *   zones: Record<string, number[]>,
 * }} Community
 * @typedef {{ communities: Community[], likes: Map<number, Set<number>> }} CommunityState
 */

/** The zone tabs' "catid": 2 the selected goods, 3 the points goods. */
export const ZONE_KINDS = ['2', '3'];

/** [name, introduction, views, likes, owner (0: not yet open)] in the shop's order. */
const ROWS = /** @type {const} */ ([
  ['星河优选旗舰社区', '平台官方首席公会，精选好物每日上新，会员专享公会价，售后无忧。', 12890, 3560, 1],
  ['晨曦好物联盟', '专注家居日用好物，每周三会员日限时秒杀，满额包邮到家。', 9821, 2874, 2],
  ['远山生鲜社区', '产地直采的新鲜水果与粮油，冷链直达，坏果包赔。', 8710, 2311, 4],
  ['向日葵美妆汇', '大牌美妆正品保障，新人首单立减，护肤顾问一对一答疑。', 6532, 1980, 3],
  ['南山茶文化社', '云南、福建名茶产区直供，每月一次线上品茶会。', 5120, 1402, 2],
  ['数码先锋联盟', '耳机、智能家电与数码配件，以旧换新，一年只换不修。', 4986, 1377, 0],
  ['江南家纺馆', '四件套、被芯与睡衣，A类面料，婴幼儿可用。', 4410, 1206, 4],
  ['北疆特产社区', '新疆、内蒙古地道特产，牛肉干、红枣与坚果礼盒。', 3977, 1093, 3],
  ['悦享生活馆', '厨房小电与收纳好物，让每个家都整洁有序。', 3312, 876, 1],
  ['银发健康之家', '为长辈精选的健康食品与护理用品，电话下单更方便。', 2865, 731, 0],
  ['萌宝成长社', '母婴用品与早教玩具，安全材质，妈妈们口碑推荐。', 2214, 602, 2],
  ['户外探索联盟', '露营、徒步与骑行装备，周末活动报名进行中。', 1890, 455, 4],
]);

const HOURS = ['9:00-22:00', '8:30-21:30', '10:00-22:00', '9:00-18:00'];

/** @returns {CommunityState} */
export function seedCommunities() {
  const catalogue = Array.from({ length: 13 }, (_, i) => 101 + i);
  const communities = ROWS.map(([shname, neirong1, liulan, zan, uid], i) => {
    const id = 201 + i;
    const pick = (/** @type {number} */ from, /** @type {number} */ count) =>
      Array.from({ length: count }, (_, k) => catalogue[(from + k * 3) % catalogue.length]);
    return {
      id, shname, neirong1, liulan, zan, uid,
      shijian: HOURS[i % HOURS.length],
      kefu: String(80012300 + i * 17),
      kefu1: `uploads/qr-kefu-${id}-1.png`,
      // Some communities keep only one messenger account.
      kefu2: i % 4 === 3 ? '' : `uploads/qr-kefu-${id}-2.png`,
      // The third community has no points goods yet.
      zones: { 2: pick(i, 6 + (i % 3)), 3: i === 2 ? [] : pick(i + 1, 3 + (i % 2)) },
    };
  });
  return { communities, likes: new Map() };
}

/** @type {WeakMap<object, CommunityState>} */
const states = new WeakMap();

/** The communities of a database, seeded at their first use and after every reset. */
export function communityState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = seedCommunities()));
  return state;
}

/** The community an id text names, or undefined. */
export function communityById(/** @type {import('./seed.mjs').Db} */ db, /** @type {string | undefined} */ idText) {
  const id = Number(idText);
  return Number.isInteger(id) ? communityState(db).communities.find((c) => c.id === id) : undefined;
}

/**
 * The catalogue goods of a community's zone tab ("catid" "2" or "3"), in the zone's order; none
 * for an unknown community or tab.
 * @param {import('./seed.mjs').Db} db
 * @param {string | undefined} shequid
 * @param {string | undefined} catid
 */
export function zoneGoods(db, shequid, catid) {
  const community = communityById(db, shequid);
  if (!community || !catid || !ZONE_KINDS.includes(catid)) return [];
  return community.zones[catid].map((id) => db.data.goods.find((g) => g.id === id)).filter((g) => g !== undefined);
}

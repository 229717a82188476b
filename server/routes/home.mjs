// @ts-check
// The home tab: banners and notice, goods categories and their goods, sign-in.
import { decimal, fail, ok } from '../http.mjs';
import { today } from '../seed.mjs';
import { changePoints } from '../points.mjs';
import { zoneGoods } from '../seed-community.mjs';

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('GET', '/software/lunbogonggao', ({ origin }) =>
    ok({
      lunbo: [1, 2, 3].map((n) => ({ id: n, image: `${origin}uploads/banner-${n}.png`, url: '' })),
      gonggao: [
        { id: 12, title: '关于清明节假期提现到账时间调整的公告：4月4日至4月6日提交的提现申请将于4月7日起陆续到账。', created_at: '1775001600' },
        { id: 11, title: '星河优选新版广告机上线，激活即送首日双倍收益！', created_at: '1774396800' },
      ],
    }, '获取成功'));

  // Each category goes out as a shallow copy, so changing a row of the answer does not change the
  // stored category.
  api.open('GET', '/goods/getCategorys', ({ db }) => ok(db.data.categories.map((c) => ({ ...c })), '获取成功'));

  api.open('GET', '/goods/goodslist', ({ params, db, origin }) => {
    // A missing "catid" becomes NaN, which equals no number, so a request with neither "shequid"
    // nor "catid" gets an empty list.
    const catid = Number(params.catid);
    // With "shequid" the list is a community zone's tab ("catid" "2" or "3"), not a category.
    const chosen = params.shequid !== undefined ? zoneGoods(db, params.shequid, params.catid) : db.data.goods.filter((g) => g.catid === catid);
    const rows = chosen
      .map((g) => ({ id: g.id, catid: g.catid, goods_name: g.goods_name, cost_price: g.cost_price, sales: g.sales, zhutu: origin + g.image }));
    return ok(rows, '获取成功');
  });

  api.member('GET', '/user/signIn', ({ db, member }) => {
    const day = today(member);
    // The daily limit rests on this flag in the member's record for today. It is set before the
    // points are added, and nothing here awaits, so two requests cannot both pass the test.
    if (day.signedIn) return fail('今日已签到，明天再来吧');
    day.signedIn = true;
    changePoints(db, member, 1, '签到奖励');
    // The balance is read after changePoints, so the answer carries the new figure.
    return ok({ jifen: decimal(member.qian1) }, '签到成功，获得1积分');
  });
}

// @ts-check
// The shop's communities: the recommended list, likes (one per member and community) and the
// zone detail with its customer service. The zone's goods come from "/goods/goodslist" with
// "shequid" (routes/home.mjs).
import { fail, ok } from '../http.mjs';
import { communityById, communityState } from '../seed-community.mjs';

/**
 * @param {import('../seed-community.mjs').CommunityState} state
 * @param {import('../seed-community.mjs').Community} c
 */
const likesOf = (state, c) => c.zan + (state.likes.get(c.id)?.size ?? 0);

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('GET', '/goods/goodslisttuijian', ({ db, origin }) => {
    const state = communityState(db);
    return ok(state.communities.map((c) => ({
      id: c.id,
      image: `${origin}uploads/community-${c.id}.png`,
      shname: c.shname,
      neirong1: c.neirong1,
      liulan: c.liulan,
      zan: likesOf(state, c),
      uid: c.uid,
    })), '获取成功');
  });

  api.member('POST', '/goods/shequzan', ({ params, db, member }) => {
    const community = communityById(db, params.shequid);
    if (!community) return fail('社区不存在');
    const state = communityState(db);
    let likers = state.likes.get(community.id);
    if (!likers) state.likes.set(community.id, (likers = new Set()));
    if (likers.has(member.id)) return fail('您已经点过赞了');
    likers.add(member.id);
    return ok({ zan: likesOf(state, community) }, '点赞成功');
  });

  api.open('GET', '/goods/shequxq', ({ params, db }) => {
    const community = communityById(db, params.shequid);
    if (!community) return fail('社区不存在');
    if (community.uid === 0) return fail('该社区暂未开放');
    community.liulan += 1;
    return ok({
      id: community.id,
      shname: community.shname,
      neirong1: community.neirong1,
      shijian: community.shijian,
      kefu: community.kefu,
      kefu1: community.kefu1,
      kefu2: community.kefu2,
      liulan: community.liulan,
      zan: likesOf(communityState(db), community),
    }, '获取成功');
  });
}

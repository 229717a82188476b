// @ts-check
// Daily tasks: the community-ad subsidy and the screenshots reported for review. The claim of
// the first task is the ad machines' "/user/lingqu" (routes/admachine.mjs).
import { fail, ok } from '../http.mjs';
import { formatTime, today, todayKey } from '../seed.mjs';
import { changePoints } from '../points.mjs';
import { tasksState } from '../seed-tasks.mjs';
import { uploadOf } from './upload.mjs';
import { DAILY_VIDEOS } from './admachine.mjs';

/** Points paid once a day for watching the day's community ads. */
export const COMMUNITY_AD_SUBSIDY = 0.2;

/** The kinds of screenshot a member reports: "1" the moments post, "2" the official group. */
const REPORT_TYPES = ['1', '2'];

/**
 * The community-ad task as the member record carries it: the videos watched today and the label
 * of its button, which the client acts on.
 * @param {import('../seed.mjs').Db} db
 * @param {import('../seed.mjs').Member} member
 */
export function communityAdTask(db, member) {
  const watched = today(member).watched;
  const claimed = tasksState(db).adClaims.get(member.id) === todayKey();
  return { zhuannum: watched, anniu: watched < DAILY_VIDEOS ? '立即观看' : claimed ? '领取完成' : '立即领取' };
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.member('POST', '/user/lingqugg', ({ db, member }) => {
    const { anniu } = communityAdTask(db, member);
    if (anniu === '立即观看') return fail(`今日观看满${DAILY_VIDEOS}个社区广告后才能领取`);
    if (anniu === '领取完成') return fail('今日补助已领取，明天再来吧');
    tasksState(db).adClaims.set(member.id, todayKey());
    changePoints(db, member, COMMUNITY_AD_SUBSIDY, '社区广告补助');
    return ok([], `领取成功，获得${COMMUNITY_AD_SUBSIDY}积分`);
  });

  api.member('POST', '/user/huodong', ({ params, db, member }) => {
    const type = params.type ?? '';
    const image = params.image ?? '';
    if (!REPORT_TYPES.includes(type)) return fail('任务类型错误');
    // Only a picture this member uploaded counts as proof.
    if (uploadOf(db, image)?.memberId !== member.id) return fail('请先上传截图');
    const state = tasksState(db);
    const day = todayKey();
    if (state.reports.some((r) => r.memberId === member.id && r.type === type && r.created_at.startsWith(day))) {
      return fail('今日该任务已提交，请等待审核');
    }
    const report = { id: db.nextId(), memberId: member.id, type, image, status: 0, created_at: formatTime() };
    state.reports.push(report);
    return ok({ id: report.id, status: report.status }, '提交成功，请等待审核');
  });
}

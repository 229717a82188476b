// @ts-check
// Ad machines: the tab's figures, watched videos, claims, activation by card code and the lists.
import { decimal, fail, ok, paged } from '../http.mjs';
import { formatTime, today } from '../seed.mjs';
import { changePoints } from '../points.mjs';

/** Videos a member watches a day before the machines run. */
export const DAILY_VIDEOS = 3;

/** @param {import('../seed.mjs').Machine} m */
const machineRow = (m) => ({
  id: m.id, kami: m.kami, jiangli: decimal(m.jiangli), status: m.status, ifdoing: m.ifdoing,
  num: m.num, nummax: m.nummax, created_at: m.created_at,
});

/**
 * Compares the stamps as text, which gives time order only while created_at keeps one fixed-width,
 * year-first format. Equal stamps give 0 and keep their stored order.
 */
const newestFirst = (/** @type {{ created_at: string }} */ a, /** @type {{ created_at: string }} */ b) =>
  b.created_at.localeCompare(a.created_at);

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.member('POST', '/user/banorderdetail', ({ member }) => {
    const day = today(member);
    return ok({
      guanggaonum: day.watched,
      biaozhun: DAILY_VIDEOS,
      shouyizong: decimal(member.totalIncome),
      shouyi: decimal(day.income),
      jifen: decimal(member.qian1),
    }, '获取成功');
  });

  api.member('POST', '/user/kanshipin', ({ db, member }) => {
    // Status 0 means still running; a machine that has used up its runs has status 1 and no longer
    // counts.
    const running = db.data.machines.filter((m) => m.memberId === member.id && m.status === 0);
    if (running.length === 0) return fail('您还没有运行中的广告机，请先激活');
    const day = today(member);
    // Checking before the increment keeps the count at DAILY_VIDEOS or below, so the loop further
    // down pays once per day record: videos 1 and 2 return early, video 3 reaches it, a fourth is
    // refused here.
    if (day.watched >= DAILY_VIDEOS) return fail('今日观看次数已达上限，明天再来吧');
    day.watched += 1;
    if (day.watched < DAILY_VIDEOS) return ok({ guanggaonum: day.watched }, `观看成功，今日已观看${day.watched}/${DAILY_VIDEOS}`);
    // The last video of the day runs every running machine once.
    for (const m of running) {
      m.num += 1;
      m.ifdoing = 1;
      // The run that reaches the limit is still paid: with nummax 30, num going from 29 to 30 ends
      // the machine, and the lines below still add its jiangli.
      if (m.num >= m.nummax) m.status = 1;
      // Two tallies: day.income is what can still be claimed and drops to 0 on a claim, while
      // totalIncome is left alone by claims.
      day.income += m.jiangli;
      member.totalIncome += m.jiangli;
    }
    return ok({ guanggaonum: day.watched }, '广告机已运行，收益已计入实时收益');
  });

  api.member('POST', '/user/lingqu', ({ db, member }) => {
    const day = today(member);
    if (day.income <= 0) return fail('暂无可领取的收益');
    // Kept aside because the reply still needs the figure after day.income is cleared.
    const amount = day.income;
    changePoints(db, member, amount, '广告机收益');
    day.income = 0;
    return ok({ jifen: decimal(member.qian1) }, `领取成功，获得${decimal(amount).text}积分`);
  });

  api.member('POST', '/user/bancreateOrder', ({ params, db, member }) => {
    const kami = (params.kami ?? '').trim();
    if (!kami) return fail('请输入卡密');
    const card = db.data.cards.find((c) => c.kami.toUpperCase() === kami.toUpperCase());
    if (!card) return fail('卡密不存在，请核对后重新输入');
    if (card.status === 1) return fail('该卡密已被使用');
    const now = formatTime();
    // No await separates the status check from this mark, so two requests cannot both use one
    // card.
    card.status = 1;
    card.used_at = now;
    // Starting at status 0, the machine joins the next paying run; activated after the day's third
    // video, it earns nothing from that day's run.
    const machine = { id: db.nextId(), memberId: member.id, kami: card.kami, jiangli: card.jiangli, status: 0, ifdoing: 0, num: 0, nummax: card.nummax, created_at: now };
    db.data.machines.push(machine);
    return ok(machineRow(machine), '激活成功');
  });

  api.member('POST', '/user/banorder', ({ params, db, member }) => {
    // filter returns a new array, so sorting leaves the stored machines in their order.
    const rows = db.data.machines.filter((m) => m.memberId === member.id).sort(newestFirst).map(machineRow);
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('POST', '/user/kamilist', ({ params, db, member }) => {
    // Used cards stay listed, told apart by status 1 and used_at.
    const rows = db.data.cards
      .filter((c) => c.ownerId === member.id)
      .sort(newestFirst)
      .map((c) => ({ id: c.id, kami: c.kami, status: c.status, jiangli: decimal(c.jiangli), nummax: c.nummax, created_at: c.created_at, used_at: c.used_at }));
    return ok(paged(rows, params.page), '获取成功');
  });
}

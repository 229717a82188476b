// @ts-check
// Seed of the member-centre areas: delivery addresses, guild customer service, the team, the
// reward ledgers, articles, messages and share records. Each Db keeps its own copy, made again
// after a reset (the state hangs on `db.data`, which a reset replaces).
import { timeBack, unixBack } from './seed-clock.mjs';
import { walletLedgers } from './seed-wallet.mjs';

/**
 * @typedef {{ id: number, memberId: number, name: string, mobile: string, province: string, shi: string, qu: string, detail_address: string, is_default: number }} Address
 * @typedef {{ shijian: string, kefu: string, kefu1: string, kefu2: string }} Kefu
 * @typedef {{ phone: string, dengji: string, tuanduiyeji: number, youxiao: boolean, direct: boolean, created_at1: string }} TeamRow
 * @typedef {{ id: number, mark: string, money: number, created_at: string }} LedgerRow
 * @typedef {{ id: number, type: string, title: string, created_at: string, image: string, content: string }} Post
 * @typedef {{ id: number, content: string, created_at: string }} Message
 * @typedef {{ id: number, type: string, addtime: string }} Share
 * @typedef {{
 *   addresses: Address[], nextAddressId: number, kefu: Map<number, Kefu>,
 *   team: Map<number, TeamRow[]>, ledger: Map<number, Map<string, LedgerRow[]>>,
 *   posts: Post[], messages: Map<number, Message[]>, shares: Map<number, Share[]>,
 * }} MembersState
 */

const DEMO_ID = 1;

const surnames = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const provinces = [
  ['广东省', '深圳市', '南山区', '科技园南区高新南七道 18 号'],
  ['浙江省', '杭州市', '西湖区', '文三路 259 号昌地火炬大厦 1 号楼 12 层'],
  ['北京市', '市辖区', '朝阳区', '建国路 88 号 SOHO 现代城 5 号楼 1702'],
];

/** The ledger's first row: the points of everything before it, carried forward. */
const CARRIED_AT = '2026-01-01 00:00:00';

/**
 * Every member's points ledger ("pid" "1"), newest first: rewards, the rows of the seeded
 * wallet records and card codes, and the points carried forward from before, so the rows of a
 * member add up to their balance.
 * @param {import('./seed.mjs').Data} data
 * @returns {Map<number, Map<string, LedgerRow[]>>}
 */
function pointsLedgers(data) {
  const rewardMarks = ['直推奖励', '团队奖励', '广告机分红', '邀请奖励'];
  const rewards = Array.from({ length: 24 }, (_, i) => ({ mark: rewardMarks[i % 4], money: 0.5 + ((i * 7) % 30) / 4, created_at: timeBack(i * 310) }));
  const wallet = walletLedgers(data);
  /** @type {Map<number, Map<string, LedgerRow[]>>} */
  const out = new Map();
  for (const member of data.members) {
    // What happened before stands in the one carried-forward row.
    const entries = [...(member.id === DEMO_ID ? rewards : []), ...(wallet.get(member.id) ?? [])].filter((e) => e.created_at >= CARRIED_AT);
    const carried = Math.round((member.qian1 - entries.reduce((sum, e) => sum + e.money, 0)) * 100) / 100;
    if (carried !== 0) entries.unshift({ mark: '历史积分结转', money: carried, created_at: CARRIED_AT });
    entries.sort((a, b) => a.created_at.localeCompare(b.created_at));
    const rows = entries.map((e, i) => ({ id: 1 + i, ...e })).reverse();
    out.set(member.id, new Map([['1', rows]]));
  }
  return out;
}

/**
 * @param {import('./seed.mjs').Data} data the fresh seed; read before any request changes it
 * @returns {MembersState}
 */
export function seedMembers(data) {
  /** @type {Address[]} */
  const addresses = provinces.map(([province, shi, qu, detail], i) => ({
    id: i + 1, memberId: DEMO_ID, name: `${surnames[i]}星河`, mobile: `1380013800${i}`,
    province, shi, qu, detail_address: detail, is_default: i === 0 ? 1 : 0,
  }));

  /** @type {TeamRow[]} */
  const team = Array.from({ length: 23 }, (_, i) => ({
    phone: `1${['39', '37', '58', '86', '77'][i % 5]}****${String(1000 + i * 37).slice(-4)}`,
    dengji: ['VIP1', 'VIP2', '普通会员', 'VIP1'][i % 4],
    tuanduiyeji: Math.round(((i * 173) % 5000) * 100) / 100 + 0.5,
    youxiao: i % 3 !== 2,
    direct: i % 2 === 0,
    created_at1: timeBack(i * 1440 + 37 * i).slice(0, 10),
  }));

  const ledger = pointsLedgers(data);
  ledger.get(DEMO_ID)?.set('2', Array.from({ length: 22 }, (_, i) => ({ id: 101 + i, mark: ['广告机收益', '签到奖励', '兑换卡密', '积分转赠'][i % 4], money: (i % 4 >= 2 ? -1 : 1) * (1 + ((i * 11) % 40) / 2), created_at: timeBack(i * 275) })));

  const postTitles = {
    1: ['平台系统升级维护公告', '提现到账时间调整通知', '新版广告机上线公告', '关于规范推广行为的公告'],
    2: ['如何绑定收款账户？', '忘记交易密码怎么办？', '广告机为什么没有运行？', '积分提现多久到账？'],
    3: ['新手必看：三分钟了解星河优选', '如何激活第一台广告机', '邀请好友的正确姿势', '积分的获取与使用'],
  };
  /** @type {Post[]} */
  const posts = [];
  for (const type of ['1', '2', '3']) {
    const titles = postTitles[/** @type {'1' | '2' | '3'} */ (type)];
    for (let i = 0; i < 22; i++) {
      const title = `${titles[i % titles.length]}（${i + 1}）`;
      posts.push({
        id: Number(type) * 100 + i + 1, type, title, created_at: timeBack(i * 1440 + Number(type) * 60),
        image: `uploads/goods-${101 + (i % 13)}.png`,
        content: `<h3>${title}</h3><p>尊敬的会员：</p><p>这是第 ${i + 1} 篇${type === '1' ? '公告' : type === '2' ? '帮助' : '指南'}的正文，详细说明请以平台最新通知为准。</p><p>星河优选运营团队</p>`,
      });
    }
  }

  /** @type {Message[]} */
  const messages = Array.from({ length: 23 }, (_, i) => ({
    id: 1 + i,
    content: ['您的提现申请已审核通过，请留意到账信息。', '您的广告机今日已运行，收益已计入实时收益。', '您邀请的好友已完成注册。', '系统将于今晚 23:00 进行维护。'][i % 4],
    created_at: timeBack(i * 190),
  }));

  /** @type {Share[]} */
  const shares = Array.from({ length: 21 }, (_, i) => ({
    id: 1 + i, type: '1', addtime: unixBack(i * 1440 + (i * 613) / 60),
  }));

  return {
    addresses, nextAddressId: 100,
    kefu: new Map([[DEMO_ID, { shijian: '9:00-22:00', kefu: '10086', kefu1: 'uploads/group-member-qr.png', kefu2: '' }]]),
    team: new Map([[DEMO_ID, team]]),
    ledger,
    posts,
    messages: new Map([[DEMO_ID, messages]]),
    shares: new Map([[DEMO_ID, shares]]),
  };
}

/** @type {WeakMap<object, MembersState>} */
const states = new WeakMap();

/** The member-centre state of a database, seeded at its first use and after every reset. */
export function membersState(/** @type {import('./seed.mjs').Db} */ db) {
  let state = states.get(db.data);
  if (!state) states.set(db.data, (state = seedMembers(db.data)));
  return state;
}

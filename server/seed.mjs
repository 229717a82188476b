// @ts-check
// The in-memory database and its seed. Everything a request changes lives in `db.data`, so a
// reset is one fresh seed; fixed texts (articles, rules) are constants below.
import { createHash, randomBytes } from 'node:crypto';
import { pastMachines } from './seed-admachine.mjs';

export const SMS_CODE = '888888';
export const DEMO = { account: '13800138000', password: '123456', payPassword: '123456', inviteCode: 'XH8888' };

/**
 * @typedef {{ day: string, watched: number, income: number, signedIn: boolean }} Today
 * @typedef {{
 *   id: number, account: string, phone: string, name: string, nickname: string, avatar: string,
 *   authentication: number, qian1: number, qian4: number, dengji: string,
 *   bank_card: string, kaihu: string, ifgonghui: number, zhuannum: number, anniu: number,
 *   jiangli1: number, jiangli2: number, inviteCode: string, parentId: number | null,
 *   salt: string, passwordHash: string, payPasswordHash: string, createdAt: string,
 *   totalIncome: number, today: Today,
 * }} Member
 * @typedef {{ id: number, kami: string, ownerId: number, status: number, jiangli: number, nummax: number, created_at: string, used_at: string }} Card
 * @typedef {{ id: number, memberId: number, kami: string, jiangli: number, status: number, ifdoing: number, num: number, nummax: number, created_at: string }} Machine
 * @typedef {{ id: number, title: string }} Category
 * @typedef {{ id: number, catid: number, goods_name: string, cost_price: string, sales: number, image: string }} Goods
 * @typedef {{ members: Member[], cards: Card[], machines: Machine[], categories: Category[], goods: Goods[], nextId: number }} Data
 */

const shanghai = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit',
  hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false,
});

/** "2026-03-08 14:05:09", China time, as the platform's back office writes times. */
export function formatTime(date = new Date()) {
  return shanghai.format(date);
}

/** The member's day rolls over at midnight China time. */
export function todayKey(date = new Date()) {
  return formatTime(date).slice(0, 10);
}

export function hashPassword(/** @type {string} */ salt, /** @type {string} */ password) {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/** @param {Member} member @param {string} password */
export function checkPassword(member, password) {
  return member.passwordHash === hashPassword(member.salt, password);
}

/** @param {Member} member @param {string} password */
export function setPassword(member, password) {
  member.passwordHash = hashPassword(member.salt, password);
}

/**
 * The trade password check of every points, order and payment path: the refusal to show, or
 * undefined when the password is right.
 * @param {Member} member @param {string | undefined} password
 */
export function payPasswordRefusal(member, password) {
  if (!member.payPasswordHash) return '请先设置交易密码';
  if (!password) return '请输入交易密码';
  return member.payPasswordHash === hashPassword(member.salt, password) ? undefined : '交易密码错误';
}

/** @param {Member} member @param {string} password */
export function setPayPassword(member, password) {
  member.payPasswordHash = hashPassword(member.salt, password);
}

/** The member's daily counters, started afresh on a new day. */
export function today(/** @type {Member} */ member) {
  const day = todayKey();
  if (member.today.day !== day) member.today = { day, watched: 0, income: 0, signedIn: false };
  return member.today;
}

/**
 * @param {Partial<Member> & { id: number, account: string, nickname: string }} fields
 * @param {string} password
 * @returns {Member}
 */
export function newMember(fields, password) {
  const salt = randomBytes(8).toString('hex');
  /** @type {Member} */
  const member = {
    phone: fields.account, name: '', avatar: '', authentication: 0, qian1: 0, qian4: 0, dengji: '',
    bank_card: '', kaihu: '', ifgonghui: 0, zhuannum: 0, anniu: 0, jiangli1: 0, jiangli2: 0,
    inviteCode: randomBytes(3).toString('hex').toUpperCase(), parentId: null,
    salt, passwordHash: '', payPasswordHash: '', createdAt: formatTime(), totalIncome: 0,
    today: { day: todayKey(), watched: 0, income: 0, signedIn: false },
    ...fields,
  };
  setPassword(member, password);
  return member;
}

/** @returns {Data} */
function seedData() {
  const demo = newMember({
    id: 1, account: DEMO.account, phone: DEMO.account, name: '李星河', nickname: '星河会员',
    avatar: 'uploads/avatar-demo.png', authentication: 1, qian1: 1280.5, qian4: 5000, dengji: 'VIP2',
    bank_card: '13800138000', kaihu: '支付宝', ifgonghui: 0, zhuannum: 1, anniu: 0,
    jiangli1: 15.5, jiangli2: 8, inviteCode: DEMO.inviteCode, createdAt: '2025-11-02 09:16:40',
    totalIncome: 356.5, today: { day: todayKey(), watched: 1, income: 2.5, signedIn: false },
  }, DEMO.password);
  setPayPassword(demo, DEMO.payPassword);
  const team = [
    { id: 2, account: '13912345601', nickname: '晨曦', dengji: 'VIP1', qian1: 86, createdAt: '2025-12-14 20:31:05' },
    { id: 3, account: '13712345602', nickname: '向日葵', dengji: '', qian1: 12.3, createdAt: '2026-01-03 11:02:47' },
    { id: 4, account: '15812345603', nickname: '远山', dengji: 'VIP1', qian1: 240, createdAt: '2026-02-20 08:45:12' },
  ].map((m) => newMember({ ...m, parentId: 1 }, 'a12345678'));

  /** @type {Card[]} */
  const cards = [
    { id: 1, kami: 'KM2026DEMO0001', ownerId: 1, status: 0, jiangli: 2.5, nummax: 30, created_at: '2026-02-28 10:00:00', used_at: '' },
    { id: 2, kami: 'KM2026DEMO0002', ownerId: 1, status: 0, jiangli: 5, nummax: 60, created_at: '2026-03-01 10:00:00', used_at: '' },
    { id: 3, kami: 'KM2026DEMO0003', ownerId: 1, status: 1, jiangli: 2.5, nummax: 30, created_at: '2026-01-15 09:30:00', used_at: '2026-01-15 09:42:18' },
  ];
  const past = pastMachines(1);
  cards.push(...past.cards);
  /** @type {Machine[]} */
  const machines = [
    { id: 1, memberId: 1, kami: 'KM2026DEMO0003', jiangli: 2.5, status: 0, ifdoing: 1, num: 12, nummax: 30, created_at: '2026-01-15 09:42:18' },
    { id: 2, memberId: 1, kami: 'KM2025XH0917', jiangli: 2.5, status: 1, ifdoing: 1, num: 30, nummax: 30, created_at: '2025-11-05 18:20:03' },
    ...past.machines,
  ];
  const categories = [
    { id: 1, title: '热门推荐' }, { id: 2, title: '家居日用' }, { id: 3, title: '美妆个护' },
    { id: 4, title: '食品生鲜' }, { id: 5, title: '数码家电' },
  ];
  const names = [
    [1, '云南高山普洱熟茶 357g 礼盒装', '168.00'], [1, '加厚珊瑚绒四件套 1.8m 床上用品', '239.00'], [1, '便携式榨汁杯 无线充电 350ml', '89.90'],
    [2, '日式简约陶瓷餐具套装 16 件', '129.00'], [2, '家用多功能收纳箱 大号 三只装', '59.90'], [2, '不锈钢保温壶 2L 大容量', '79.00'],
    [3, '玻尿酸补水保湿面膜 20 片', '69.00'], [3, '氨基酸温和洁面乳 120g', '45.80'],
    [4, '五常稻花香大米 10kg 真空装', '118.00'], [4, '新疆阿克苏冰糖心苹果 5kg', '49.90'], [4, '内蒙古风干牛肉干 500g', '99.00'],
    [5, '蓝牙降噪耳机 续航 40 小时', '199.00'], [5, '智能电饭煲 4L 预约定时', '259.00'],
  ];
  const goods = names.map(([catid, goods_name, cost_price], i) => ({
    id: 101 + i, catid: Number(catid), goods_name: String(goods_name), cost_price: String(cost_price),
    sales: 120 + ((i * 37) % 900), image: `uploads/goods-${101 + i}.png`,
  }));
  return { members: [demo, ...team], cards, machines, categories, goods, nextId: 1000 };
}

export class Db {
  constructor() {
    /** @type {Data} */
    this.data = seedData();
    /** @type {Map<string, number>} token → member id */
    this.tokens = new Map();
  }

  /** Back to the seed; every token is forgotten. */
  reset() {
    this.data = seedData();
    this.tokens.clear();
  }

  nextId() {
    return ++this.data.nextId;
  }

  memberByAccount(/** @type {string} */ account) {
    return this.data.members.find((m) => m.account === account);
  }

  memberById(/** @type {number} */ id) {
    return this.data.members.find((m) => m.id === id);
  }

  issueToken(/** @type {Member} */ member) {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, member.id);
    return token;
  }

  memberForToken(/** @type {string} */ token) {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.memberById(id);
  }

  revokeTokensOf(/** @type {number} */ memberId) {
    for (const [token, id] of this.tokens) if (id === memberId) this.tokens.delete(token);
  }
}

/**
 * Articles by type: 1 about us, 4 help centre, 5 consignment agreement.
 * @type {Record<string, { title: string, content: string }>}
 */
export const ARTICLES = {
  1: {
    title: '关于我们',
    content:
      '<h3>星河优选会员平台</h3><p>星河优选是一家面向会员的购物与权益平台，致力于为会员提供高性价比的精选好物与丰富的会员权益。</p>' +
      '<p>平台自 2023 年上线以来，已服务会员超过 <b>120 万</b>人，合作品牌 300 余家。</p>' +
      '<p>客服时间：每日 9:00-21:00<br/>联系邮箱：service@xinghe-youxuan.cn</p>',
  },
  4: {
    title: '帮助中心',
    content:
      '<h3>常见问题</h3><p><b>1. 如何激活广告机？</b><br/>在“我的”页面点击广告机横幅，输入卡密后点击“激活”即可。</p>' +
      '<p><b>2. 积分如何提现？</b><br/>进入“我的积分”-“提现”，填写提现数量并输入交易密码，1-3 个工作日内到账。</p>' +
      '<p><b>3. 忘记交易密码怎么办？</b><br/>进入“系统设置”-“修改交易密码”，通过短信验证码重新设置。</p>',
  },
  5: {
    title: '寄售服务协议',
    content:
      '<h3>寄售服务协议</h3><p>欢迎使用星河优选寄售服务。在使用本服务前，请您仔细阅读并充分理解本协议全部内容。</p>' +
      '<p>一、寄售商品须为您合法拥有的商品，平台有权对寄售信息进行审核。</p>' +
      '<p>二、买方须在订单生成后 30 分钟内完成付款并上传付款凭证，超时订单将自动取消。</p>' +
      '<p>三、卖方确认收款后，商品所有权转移至买方；如有争议，可在订单页提交申诉，平台将在 24 小时内处理。</p>',
  },
};

/** Rule lines of the screens, each list under the key its screen reads. */
export const RULES = {
  stguize: [
    '1. 每成功邀请一位好友注册并激活广告机，即可获得邀请奖励。',
    '2. 累计每邀请 3 位徒弟，可获得一次幸运转盘抽奖机会。',
    '3. 团队奖励按徒弟每日广告收益的 10% 发放，次日到账。',
    '4. 严禁虚假注册、刷单等违规行为，一经发现将取消奖励并封禁账号。',
  ],
  ggjguize: [
    '1. 激活广告机后，每天观看 3 个广告即可自动运行。',
    '2. 每次运行可获得对应卡密的单次收益，收益实时计入“实时收益”。',
    '3. 实时收益需手动领取后计入当前积分。',
    '4. 广告机运行次数达到最大运行次数后自动结束。',
  ],
  duihuan1: ['1. 每张卡密消耗 100 积分，单次最多兑换 10 张。', '2. 兑换成功后可在“我的卡密”中查看并激活广告机。', '3. 卡密一经兑换不可退回，请谨慎操作。'],
  zzguize: ['1. 转赠积分将从您的积分余额中扣除，实时到账。', '2. 单笔转赠不少于 10 积分，每日最多转赠 5 次。', '3. 请核对对方账号，转赠成功后不可撤回。'],
  txguize: ['1. 单笔提现不少于 100 积分，手续费 5%。', '2. 提现申请 1-3 个工作日内审核到账。', '3. 请先绑定收款账户。'],
  fkguize: ['1. 积分支付将从积分余额中扣除。', '2. 订单提交后 30 分钟内未支付将自动取消。'],
};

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

/**
 * Goods rows of one category from name and price pairs.
 * @param {number} catid @param {[string, string][]} rows
 * @returns {[number, string, string][]}
 */
const catalogue = (catid, rows) => rows.map(([name, price]) => [catid, name, price]);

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
    // Enough goods in every category for a list that runs well past one screen.
    ...catalogue(1, [
      ['西湖龙井明前特级绿茶 250g 罐装', '218.00'], ['乳胶枕头 泰国天然 一对装', '159.00'], ['电动牙刷 声波 五档清洁', '129.00'],
      ['维达抽纸 3 层 120 抽 24 包整箱', '49.90'], ['空气炸锅 5L 大容量 无油', '239.00'], ['坚果礼盒 每日坚果 30 袋', '89.00'],
      ['羊毛混纺围巾 男女通用 秋冬款', '79.00'], ['车载手机支架 重力感应 出风口', '29.90'], ['保温饭盒 316 不锈钢 三层', '69.00'],
      ['电热水壶 1.7L 304 不锈钢', '89.00'], ['洗衣凝珠 三合一 52 颗', '39.90'], ['手冲咖啡壶套装 玻璃分享壶', '119.00'],
      ['运动水杯 大容量 1L 带吸管', '35.00'], ['竹纤维毛巾 五条装 吸水不掉毛', '45.00'], ['无线鼠标 静音 可充电', '59.00'],
      ['蚕丝被 春秋被 200×230cm', '399.00'], ['黑枸杞 青海柴达木 100g', '58.00'], ['折叠晴雨伞 全自动 抗风', '49.00'],
      ['香薰加湿器 静音 大雾量', '99.00'], ['儿童益智积木 260 颗粒 桶装', '79.90'], ['有机红枣 新疆若羌 1kg', '45.00'],
    ]),
    ...catalogue(2, [
      ['实木砧板 整木 加厚 双面', '69.00'], ['硅胶保鲜盖 六件套 万能盖', '25.90'], ['真空保鲜袋 家用 抽气 20 只', '39.00'],
      ['不粘炒锅 32cm 麦饭石 少油烟', '159.00'], ['家用折叠晾衣架 落地 不锈钢', '89.00'], ['卫生间置物架 免打孔 两层', '49.90'],
      ['厨房刀具套装 七件套 德国钢', '199.00'], ['家用垃圾桶 感应 智能 12L', '119.00'], ['懒人拖把 平板 免手洗', '59.00'],
      ['玻璃密封罐 五谷杂粮 六只装', '45.00'], ['记忆棉地垫 吸水 防滑 浴室', '29.90'], ['电动调料研磨器 两只装', '69.00'],
      ['衣柜收纳盒 布艺 可折叠 三件', '39.90'], ['陶瓷马克杯 带盖勺 情侣款', '32.00'], ['硅藻泥吸水垫 卫浴 大号', '35.00'],
      ['家用工具箱 多功能 46 件套', '129.00'], ['除螨仪 手持 紫外线 床铺', '199.00'], ['鞋柜收纳架 多层 简易组装', '79.00'],
      ['LED 护眼台灯 无极调光 学习', '139.00'], ['保温杯 500ml 钛合金 商务', '168.00'],
    ]),
    ...catalogue(3, [
      ['烟酰胺美白精华液 30ml', '129.00'], ['防晒霜 SPF50+ 清爽不油腻 50g', '89.00'], ['护手霜套装 五支装 滋润保湿', '39.90'],
      ['卸妆水 温和不刺激 500ml', '59.00'], ['洗发水 无硅油 控油蓬松 750ml', '69.00'], ['身体乳 烟酰胺 持久留香 400ml', '49.90'],
      ['口红礼盒 哑光 雾面 四支装', '159.00'], ['眼霜 淡化细纹 黑眼圈 20g', '119.00'], ['化妆刷套装 十二支 新手', '49.00'],
      ['男士洁面 控油 去黑头 150g', '45.00'], ['沐浴露 氨基酸 温和 1L', '55.00'], ['发膜 修护干枯 烫染 500g', '59.90'],
      ['爽肤水 补水 舒缓 200ml', '79.00'], ['气垫 BB 霜 遮瑕 持妆 双替换', '99.00'], ['牙膏 美白 清新 五支装', '45.00'],
      ['电动剃须刀 男士 全身水洗', '169.00'], ['负离子吹风机 大功率 速干', '149.00'], ['香水 淡香 清新花果香 50ml', '199.00'],
      ['睫毛膏 纤长 卷翘 防水', '69.00'], ['漱口水 清新口气 500ml 两瓶', '39.90'], ['指甲护理套装 十件 不锈钢', '29.90'],
    ]),
    ...catalogue(4, [
      ['东北黑木耳 秋耳 250g', '39.90'], ['赣南脐橙 当季 5kg 礼盒', '59.90'], ['宁夏中宁枸杞 特级 500g', '68.00'],
      ['云南鲜花饼 玫瑰 十枚装', '35.00'], ['手撕面包 整箱 早餐 1kg', '29.90'], ['广西百色芒果 5kg 大果', '69.90'],
      ['黑芝麻丸 九蒸九晒 252g', '49.00'], ['低脂鸡胸肉 即食 十袋装', '59.00'], ['金华火腿 切片 真空 500g', '128.00'],
      ['螺蛳粉 柳州 原味 五袋装', '39.90'], ['纯牛奶 全脂 250ml 24 盒', '69.00'], ['湖南腊肉 烟熏 农家 1kg', '98.00'],
      ['山东烟台红富士 5kg', '45.00'], ['山西老陈醋 五年陈酿 500ml 两瓶', '36.00'], ['东北小米 黄小米 2.5kg', '39.00'],
      ['海南椰子 椰青 九个装', '79.00'], ['蜂蜜 土蜂蜜 农家 500g', '58.00'], ['红烧牛肉罐头 即食 三罐', '59.90'],
      ['即食海参 辽参 十只装', '299.00'], ['速冻水饺 三鲜 1kg 两袋', '49.90'], ['有机燕麦片 无糖 1kg', '35.90'],
    ]),
    ...catalogue(5, [
      ['智能手环 心率 血氧 监测', '169.00'], ['移动电源 20000mAh 快充', '119.00'], ['扫地机器人 自动回充 规划', '899.00'],
      ['机械键盘 青轴 RGB 背光', '199.00'], ['智能音箱 语音助手 蓝牙', '149.00'], ['电动按摩仪 颈椎 肩颈', '239.00'],
      ['家用投影仪 高清 便携', '699.00'], ['电煮锅 宿舍 多功能 2L', '79.00'], ['无线充电器 15W 三合一', '99.00'],
      ['行车记录仪 高清 夜视 前后双录', '259.00'], ['电动螺丝刀 充电式 套装', '129.00'], ['破壁机 加热 静音 1.75L', '399.00'],
      ['挂烫机 手持 家用 蒸汽', '129.00'], ['智能门锁 指纹 密码 家用', '999.00'], ['电暖器 取暖器 节能 速热', '189.00'],
      ['小型冰箱 冷藏 宿舍 50L', '499.00'], ['游戏手柄 无线 蓝牙 震动', '139.00'], ['摄像头 家用 360° 夜视', '159.00'],
      ['电热毯 双人 智能控温', '129.00'], ['USB 迷你风扇 桌面 静音', '39.90'], ['平板支架 铝合金 可折叠', '49.00'],
    ]),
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

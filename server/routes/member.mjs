// @ts-check
// The signed-in member's record and the settings that change it.
import { decimal, fail, ok } from '../http.mjs';
import { SMS_CODE, checkPassword, setPassword, setPayPassword } from '../seed.mjs';
import { TRADE_PASSWORD, passwordLengthOk } from './account.mjs';
import { communityAdTask } from './tasks.mjs';

/** The record the client keeps as sixteen texts; balances go out as decimals (10 as 10.0). */
export function memberRecord(/** @type {import('../seed.mjs').Member} */ m) {
  // Fields are named one by one, so a new member field stays out of the answer until it is added
  // here. "/user/details" spreads communityAdTask over this record, which replaces zhuannum and
  // anniu with the day's values.
  return {
    id: m.id,
    name: m.name,
    account: m.account,
    phone: m.phone,
    avatar: m.avatar,
    nickname: m.nickname,
    authentication: m.authentication,
    qian1: decimal(m.qian1),
    qian4: decimal(m.qian4),
    dengji: m.dengji,
    bank_card: m.bank_card,
    kaihu: m.kaihu,
    ifgonghui: m.ifgonghui,
    zhuannum: m.zhuannum,
    anniu: m.anniu,
    jiangli1: decimal(m.jiangli1),
    jiangli2: m.jiangli2,
    yaoqingma: m.inviteCode,
    created_at: m.createdAt,
  };
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  // The community-ad task's progress and button follow the day's videos and claims.
  api.member('GET', '/user/details', ({ db, member }) => ok({ ...memberRecord(member), ...communityAdTask(db, member) }, '获取成功'));

  api.member('POST', '/user/updateAvatar', ({ params, member }) => {
    const { nickname, avatar } = params;
    // Either field may be left out, and one left out keeps its stored value. Both are checked
    // before either is written, so a refused avatar does not leave a changed nickname behind.
    if (nickname === undefined && avatar === undefined) return fail('请输入昵称');
    if (nickname !== undefined) {
      if (!nickname.trim()) return fail('昵称不能为空');
      // Spreading counts code points rather than UTF-16 units, so a simple emoji counts as 1 where
      // length would give 2.
      if ([...nickname].length > 20) return fail('昵称不能超过20个字');
    }
    if (avatar !== undefined && !avatar.trim()) return fail('请上传头像');
    if (nickname !== undefined) member.nickname = nickname;
    if (avatar !== undefined) member.avatar = avatar;
    return ok([], '修改成功');
  });

  api.member('POST', '/user/denglumima', ({ params, member }) => {
    const current = params.password ?? '';
    // Here "password_confirmation" carries the new password, while "password" is the current one.
    const next = params.password_confirmation ?? '';
    if (!current) return fail('请输入原密码');
    if (!checkPassword(member, current)) return fail('原密码错误');
    if (!passwordLengthOk(next)) return fail('新密码长度为6-16位');
    // Comparing the two typed texts is enough, because checkPassword has just accepted the current
    // one.
    if (next === current) return fail('新密码不能与原密码相同');
    setPassword(member, next);
    return ok([], '登录密码修改成功');
  });

  api.member('POST', '/user/createPaymentPassword', ({ params, member }) => {
    const { code = '', password = '' } = params;
    if (code !== SMS_CODE) return fail('验证码错误');
    if (!TRADE_PASSWORD.test(password)) return fail('交易密码必须为6位数字');
    // A missing confirmation counts as empty text, so it differs from any password that has
    // characters.
    if (password !== (params.password_confirmation ?? '')) return fail('两次输入的交易密码不一致');
    setPayPassword(member, password);
    return ok([], '交易密码设置成功');
  });

  api.member('POST', '/user/addWithdrawAccount', ({ params, member }) => {
    const { code = '', name = '', bank_card: card = '' } = params;
    if (code !== SMS_CODE) return fail('验证码错误');
    if (!name.trim()) return fail('请输入姓名');
    if (!card.trim()) return fail('请输入支付宝账号');
    // This replaces the name that memberRecord sends out. The withdrawal route refuses a member
    // whose bank_card is empty and names kaihu in its record, so both depend on what is stored
    // here.
    member.name = name;
    member.bank_card = card;
    // With "||" an empty "kaihu" falls back to the default as well as a missing one.
    member.kaihu = params.kaihu || '支付宝';
    return ok([], '收款账户保存成功');
  });
}

// @ts-check
// Signing in and the account screens reached before login: SMS code, registration, password reset.
import { fail, ok } from '../http.mjs';
import { SMS_CODE, checkPassword, newMember, setPassword, setPayPassword } from '../seed.mjs';

export const PHONE = /^1[3-9]\d{9}$/;
/** The refusal of a phone that is no mainland mobile number, the same wherever one is sent. */
export const BAD_PHONE = '手机号格式不正确';
export const TRADE_PASSWORD = /^\d{6}$/;

/** Login passwords: 6 to 16 characters, as the registration and reset screens announce. */
export const passwordLengthOk = (/** @type {string} */ p) => p.length >= 6 && p.length <= 16;

/** The demo sends no SMS: every code is the fixed one, printed where the operator sees it. */
export function sendSmsCode(/** @type {string} */ phone) {
  console.log(`SMS code for ${phone}: ${SMS_CODE}`);
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('POST', '/user/login', ({ params, db }) => {
    const account = params.account ?? params.phone ?? '';
    const password = params.password ?? '';
    if (!account || !password) return fail('请输入账号和密码');
    const member = db.memberByAccount(account);
    if (!member) return fail('该账号未注册');
    if (!checkPassword(member, password)) return fail('密码错误，请重新输入');
    return ok({ token: db.issueToken(member) }, '登录成功');
  });

  api.open('POST', '/user/sendSms', ({ params }) => {
    const phone = params.phone ?? '';
    if (!phone) return fail('请输入手机号');
    // No code goes to a number that registration or a reset would refuse anyway.
    if (!PHONE.test(phone)) return fail(BAD_PHONE);
    sendSmsCode(phone);
    return ok([], '验证码已发送');
  });

  api.open('POST', '/user/register', ({ params, db }) => {
    const { account = '', code = '', password = '', recommend = '' } = params;
    // The registration screen sends the trade password under this key.
    const tradePassword = params.password_confirmation ?? '';
    if (!PHONE.test(account)) return fail(BAD_PHONE);
    if (code !== SMS_CODE) return fail('验证码错误');
    if (!passwordLengthOk(password)) return fail('登录密码长度为6-16位');
    if (!TRADE_PASSWORD.test(tradePassword)) return fail('交易密码必须为6位数字');
    if (!recommend) return fail('请输入邀请码');
    if (db.memberByAccount(account)) return fail('该手机号已注册');
    const inviter = db.data.members.find((m) => m.inviteCode === recommend.toUpperCase());
    if (!inviter) return fail('邀请码不存在');
    const member = newMember({ id: db.nextId(), account, nickname: `会员${account.slice(-4)}`, parentId: inviter.id }, password);
    setPayPassword(member, tradePassword);
    db.data.members.push(member);
    return ok([], '注册成功');
  });

  api.open('POST', '/user/forgetPassword', ({ params, db }) => {
    const { account = '', code = '', password = '' } = params;
    const confirmation = params.password_confirmation ?? '';
    if (!PHONE.test(account)) return fail(BAD_PHONE);
    const member = db.memberByAccount(account);
    if (!member) return fail('该手机号未注册');
    if (code !== SMS_CODE) return fail('验证码错误');
    if (!passwordLengthOk(password)) return fail('密码长度为6-16位');
    if (password !== confirmation) return fail('两次输入的密码不一致');
    setPassword(member, password);
    // Whoever knew the old password is signed out everywhere.
    db.revokeTokensOf(member.id);
    return ok([], '密码重置成功，请重新登录');
  });
}

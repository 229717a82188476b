/*
 * Collects the five answers of a new account, checks them on the device and posts them. The inputs
 * report their text through onChange into one form object, which both the code button and the
 * submit read. The submit runs through the in-flight guard: a broken rule ends it with a toast, a
 * refusal leaves the screen open, and a success closes the screen and then shows the server's
 * message. The countdown from TimeDownMixin decides whether a tap on the code button may send
 * another SMS.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { useNavigator, usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { utilsTool } from '../../toolkit/tool/Utils';
import { TimeDownMixin, timeDownIdleText } from '../../toolkit/mixin/TimeDownMixin';
import { LoginTopVIew } from '../../frame/views/account/LoginTopVIew';
import { LoginInputView } from '../../frame/views/account/LoginInputView';
import { SureBtn } from '../../frame/views/account/SureBtn';
import { CodeButton } from './CodeButton';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import { replyMsg } from './shared';

/**
 * Answers as typed, under the screen's own names; registParams gives them their request names,
 * such as invite to recommend and phone to account.
 */
export interface RegistForm {
  phone: string;
  code: string;
  password: string;
  payPassword: string;
  invite: string;
}

/** The first broken rule's toast, or undefined. Lengths count as typed; nothing is trimmed. */
export function registProblem({ phone, code, password, payPassword, invite }: RegistForm): string | undefined {
  // Emptiness is tested across all five before any length, so a short password with a missing
  // invitation code gets the toast about incomplete content.
  if ([phone, code, password, payPassword, invite].some((t) => t === '')) return '请完善内容,重新提交';
  // A minimum, with spaces counted: ' abc12' has length 6 and passes, '12345' has 5 and stops here
  // even when the trade password is wrong too.
  if (password.length < 6) return '登录密码小于6位,请重新输入';
  // An exact length, unlike the login password's minimum: both '12345' and '1234567' fail, while
  // 'ab12cd' passes because the characters are not looked at.
  if (payPassword.length !== 6) return '请输入6位数字交易密码';
  return undefined;
}

/** The registration request; the server takes the trade password under "password_confirmation". */
export function registParams(f: RegistForm): Record<string, string> {
  return { account: f.phone, code: f.code, password: f.password, password_confirmation: f.payPassword, recommend: f.invite };
}

/** Registration: creates the account; the member then logs in on the screen below. */
export function Regist() {
  const [form, setForm] = useState<RegistForm>({ phone: '', code: '', password: '', payPassword: '', invite: '' });
  const timeDown = TimeDownMixin(timeDownIdleText);
  const nav = useNavigator();
  const close = usePopSelf();
  const guard = useInFlight();
  // The updater form builds on the latest state, so changes to two fields in quick succession both
  // survive. The key is fixed first, which gives each input its own handler.
  const set = (key: keyof RegistForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const requestCode = () => {
    hideKeyboard();
    // While the countdown runs a tap just hides the keyboard; this comes before the phone check,
    // so an empty phone brings no toast then.
    if (!timeDown.idle) return;
    if (form.phone === '') {
      ToastCenter.showToast('请输入手机号');
      return;
    }
    void timeDown.sendCode(form.phone);
  };

  const gotoLogin = async () => {
    const problem = registProblem(form);
    if (problem) {
      ToastCenter.showToast(problem);
      return;
    }
    // Reached by a form that passed the check, and paired with the dismiss after the await. The
    // tests see it as an empty entry ahead of the server's message.
    ToastCenter.showToast('');
    const reply = await HttpServer.postInfoMethod(registParams(form), '/user/register');
    ToastCenter.dismiss();
    // A refused registration ends here, so the screen keeps its fields and the member can correct,
    // for example, the invitation code.
    if (!reply) return;
    close();
    ToastCenter.showToast(replyMsg(reply));
  };

  // Shared by the title's back arrow and the 去登录 link: login is reached by going back, not by
  // opening another login screen.
  const goBack = () => nav.maybePop();
  const accent = css(colorTool.slot(1));
  return (
    <div className="acct-page" style={{ backgroundColor: css(colorTool.slot(7)) }}>
      <div className="acct-entry-scroll">
        <div style={{ height: utilsTool.topSafeHeight + 44 }} />
        <LoginTopVIew title="注册" showBack onTap={goBack} />
        <div style={{ height: 10 }} />
        <LoginInputView hint="请输入手机号" keyboardType="number" name="phone" onChange={set('phone')} />
        <LoginInputView
          hint="请输入验证码"
          name="code"
          onChange={set('code')}
          trailing={<CodeButton text={timeDown.text} color={accent} onTap={requestCode} />}
        />
        <LoginInputView hint="请输入登录密码" obscure name="password" onChange={set('password')} />
        <LoginInputView hint="请输入交易密码（6位数字）" keyboardType="number" obscure name="pay-password" onChange={set('payPassword')} />
        <LoginInputView hint="请输入邀请码" name="invite" onChange={set('invite')} />
        <div style={{ height: 30 }} />
        <SureBtn title="注册" onTap={() => void guard.run(gotoLogin)} />
        <div style={{ height: 20 }} />
        <div className="acct-entry-link">
          <span>已有账号?</span>
          <button type="button" style={{ color: accent }} onClick={goBack}>
            去登录
          </button>
        </div>
      </div>
    </div>
  );
}

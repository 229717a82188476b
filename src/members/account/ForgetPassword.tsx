/*
 * Lets a member set a new login password by phone number and SMS code. All four fields live in one
 * form state, which both the code button and the submit action read. Submitting checks the form,
 * shows a spinner while the request runs, and closes the screen only after a reply has come back.
 * The code button depends on the count-down, which also supplies its text.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { useNavigator, usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { utilsTool } from '../../toolkit/tool/Utils';
import { UserTimeDownMixin, userTimeDownIdleText } from '../../toolkit/mixin/TimeDownMixin';
import { LoginTopVIew } from '../../frame/views/account/LoginTopVIew';
import { LoginInputView } from '../../frame/views/account/LoginInputView';
import { SureBtn } from '../../frame/views/account/SureBtn';
import { CommonWidgetUtils } from '../../frame/CommonWidgetUtils';
import { CodeButton } from './CodeButton';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import { replyMsg } from './shared';

export interface ForgetForm {
  phone: string;
  code: string;
  password: string;
  confirmation: string;
}

/** The first broken rule's toast, or undefined. Lengths count as typed; nothing is trimmed. */
export function forgetProblem({ phone, code, password, confirmation }: ForgetForm): string | undefined {
  // The order decides which toast shows when several rules are broken: an empty form reports the
  // phone first. Only the length is tested, so 10 or 12 characters fail and any 11 pass.
  if (phone.length !== 11) return '请输入正确的手机号';
  if (code === '') return '请输入验证码';
  // Both limits are allowed: 6 and 16 characters pass, 5 and 17 do not. The kind of character is
  // not checked, although the field's hint names some.
  if (password.length < 6 || password.length > 16) return '请输入正确的密码(6至16位)';
  // An exact comparison, so 'Abc123' and 'abc123' count as different.
  if (password !== confirmation) return '密码不一致,请重新输入';
  return undefined;
}

/** Sets a new login password with an SMS code; on success the member logs in on the screen below. */
export function ForgetPassword() {
  const [form, setForm] = useState<ForgetForm>({ phone: '', code: '', password: '', confirmation: '' });
  const timeDown = UserTimeDownMixin(userTimeDownIdleText);
  const nav = useNavigator();
  const close = usePopSelf();
  const guard = useInFlight();
  // Returns the change handler for one field. Building on the previous state keeps the other
  // fields even if several changes arrive before the next render.
  const set = (key: keyof ForgetForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const requestCode = () => {
    hideKeyboard();
    // While the count-down runs a tap hides the keyboard and does nothing more, so no second code
    // is requested.
    if (!timeDown.idle) return;
    // Asks only for some text; the length of 11 is not tested until the form is submitted.
    if (form.phone === '') {
      ToastCenter.showToast('请输入手机号或邮箱');
      return;
    }
    void timeDown.sendCode(form.phone);
  };

  // Despite its name, the submit action of "确定".
  const gotoLogin = async () => {
    hideKeyboard();
    // Checks the same form values that are sent below, since both come from the render in which
    // the tap was made.
    const problem = forgetProblem(form);
    if (problem) {
      ToastCenter.showToast(problem);
      return;
    }
    // Not awaited, because the request has to go out while the spinner is showing.
    void CommonWidgetUtils.showLoadingDialog();
    // The spinner is the route just pushed; closing exactly it never takes a page down instead.
    const spinner = nav.top;
    const reply = await HttpServer.postInfoMethod(
      { account: form.phone, code: form.code, password: form.password, password_confirmation: form.confirmation },
      '/user/forgetPassword',
    );
    // Comes before the reply is examined, so the spinner also goes away when there is no usable
    // reply.
    if (spinner) nav.popRoute(spinner);
    // Without a reply the screen stays open with the typed values, and the member can submit
    // again.
    if (!reply) return;
    ToastCenter.showToast(replyMsg(reply));
    // Closes this screen itself, which uncovers the one below it.
    close();
  };

  const accent = css(colorTool.slot(1));
  return (
    <div className="acct-page" style={{ backgroundColor: css(colorTool.slot(7)) }}>
      <div className="acct-entry-fixed">
        <div style={{ height: utilsTool.topSafeHeight + 44 }} />
        <LoginTopVIew title="忘记密码" showBack onTap={() => nav.maybePop()} />
        <div style={{ height: 10 }} />
        <LoginInputView hint="请输入手机号" keyboardType="number" name="phone" onChange={set('phone')} />
        <LoginInputView
          hint="请输入验证码"
          keyboardType="number"
          name="code"
          onChange={set('code')}
          trailing={<CodeButton text={timeDown.text} color={accent} onTap={requestCode} />}
        />
        <LoginInputView hint="请输入密码(6-16位数字英文和字符)" obscure name="password" onChange={set('password')} />
        <LoginInputView hint="请确认密码" obscure name="confirmation" onChange={set('confirmation')} />
        <div style={{ height: 30 }} />
        <SureBtn title="确定" onTap={() => void guard.run(gotoLogin)} />
      </div>
    </div>
  );
}

/*
 * Sets a new trade password, confirmed by a code sent by SMS. useSmsCodeForm holds the three texts
 * and supplies the code button's text and tap handler; the password inputs report into the same
 * form. The save button runs submit through the in-flight guard: it hides the keyboard, checks the
 * form, posts it and, on success, toasts the reply and closes. A broken rule or a refusal leaves
 * the screen open, so the member can try again.
 */
import type { CSSProperties } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { InputView } from '../../frame/views/form/InputView';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import { blurOnBackground, replyMsg, SaveButton } from './shared';
import { useSmsCodeForm } from './useSmsCodeForm';

/**
 * Kept as typed. Unlike on the login password screen, confirmation is also sent to the server.
 */
export interface PayPwForm {
  code: string;
  password: string;
  confirmation: string;
}

/** The first broken rule's toast, or undefined. Only the length is tested: the server judges the characters. */
export function payPwProblem({ code, password, confirmation }: PayPwForm): string | undefined {
  // Checked first, so an untouched form asks for the code before it says anything about the
  // password.
  if (code === '') return '请输入验证码';
  // length counts UTF-16 code units, not visible characters: 'ab12cd' gives 6, and three emoji of
  // two units each give 6 as well, so both pass.
  if (password.length !== 6) return '请输入6位纯数字交易密码';
  // Reached with a password of exactly six units, so an empty or shorter confirmation is reported
  // as a mismatch: '123456' against '123465' ends here.
  if (password !== confirmation) return '两次输入交易密码不一致,请重新输入';
  return undefined;
}

/** Sets a new six-character trade password, proven by an SMS code sent to the member's own phone. */
export function SetPayPWVC() {
  // The starting values are fixed empty strings, so a plain object is enough; nothing is taken
  // over from the member model.
  const { form, set, codeId, codeText, requestCode } = useSmsCodeForm<PayPwForm>({ code: '', password: '', confirmation: '' });
  const close = usePopSelf();
  const guard = useInFlight();

  const submit = async () => {
    // Done before the check, so the keyboard is gone whether a toast or a request follows.
    hideKeyboard();
    const problem = payPwProblem(form);
    if (problem) {
      ToastCenter.showToast(problem);
      return;
    }
    // After the check password and confirmation are equal. Here password_confirmation is the
    // repetition, whereas the login password request uses the same key for the new password
    // itself.
    const reply = await HttpServer.postInfoMethod(
      { password: form.password, password_confirmation: form.confirmation, code: form.code },
      '/user/createPaymentPassword',
    );
    // A refused code ends here with the fields untouched; the refusal's toast does not come from
    // this component.
    if (!reply) return;
    ToastCenter.showToast(replyMsg(reply));
    close();
  };

  // Custom properties are not part of CSSProperties, hence the cast.
  const codeField = { '--hint-color': '#999999', '--hint-size': '13px', color: css(colorTool.slot(12)), fontSize: 14 } as CSSProperties;
  return (
    <div className="acct-page" style={{ backgroundColor: css(colorTool.slot(7)) }} onClick={blurOnBackground}>
      <CustomerAppBar title="修改交易密码" elevation={0.5} />
      <div className="acct-body">
        <div style={{ height: 20, flex: 'none' }} />
        <div className="acct-code-block">
          <div style={{ height: 10, flex: 'none' }} />
          <label htmlFor={codeId} style={{ color: '#333333', fontSize: 14 }}>
            验证码
          </label>
          <div className="acct-code-row">
            <input
              id={codeId}
              className="form-field acct-code-field"
              style={codeField}
              type="text"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="请输入验证码"
              value={form.code}
              onChange={(e) => set('code')(e.target.value)}
            />
            <button
              type="button"
              className="acct-code-btn"
              style={{ width: 60, height: 30, color: css(colorTool.slot(16)), fontSize: 13 }}
              // The keyboard stays up: the member is about to type the code.
              onMouseDown={(e) => e.preventDefault()}
              onClick={requestCode}
            >
              {codeText}
            </button>
          </div>
          <div className="form-line" style={{ height: 0.6, backgroundColor: css(colorTool.slot(8)) }} />
        </div>
        <InputView title="交易密码" hint="请输入交易密码" obscureText onChange={set('password')} />
        <InputView title="确认密码" hint="请确认交易密码" obscureText onChange={set('confirmation')} />
        <div className="acct-spacer" />
        <SaveButton title="保存修改" onTap={() => void guard.run(submit)} />
        <div className="acct-safe-bottom" />
      </div>
    </div>
  );
}

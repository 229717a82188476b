/*
 * Changes the login password of the signed-in member. The three inputs write into one form object;
 * the save button runs submit through the in-flight guard, which hides the keyboard, checks the
 * form and posts the current and the new password. A successful reply is toasted and closes the
 * screen, while a broken rule or a refusal leaves it open.
 */
import { useState } from 'react';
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

/**
 * All three are kept as typed, and confirmation never leaves the device: it is there to be
 * compared with next.
 */
export interface LoginPwForm {
  current: string;
  next: string;
  confirmation: string;
}

/** The first broken rule's toast, or undefined when the form may be sent. There is no length rule here. */
export function loginPwProblem({ current, next, confirmation }: LoginPwForm): string | undefined {
  // The order decides which toast is seen: an entirely empty form asks for the current password,
  // not for the new one.
  if (current === '') return '请输入原登录密码';
  if (next === '') return '请输入登录密码';
  // An empty confirmation is caught here as well, since next is known not to be empty: 'new123'
  // against '' differs. A one-letter 'n' repeated as 'n' passes.
  if (next !== confirmation) return '两次输入登录密码不一致,请重新输入';
  return undefined;
}

/** Changes the signed-in member's login password; the token stays, the member stays signed in. */
export function SetLoginPw() {
  const [form, setForm] = useState<LoginPwForm>({ current: '', next: '', confirmation: '' });
  const close = usePopSelf();
  const guard = useInFlight();
  // Merges into the latest state rather than the rendered one, so an edit of one field cannot undo
  // an edit of another made just before.
  const set = (key: keyof LoginPwForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const submit = async () => {
    hideKeyboard();
    const problem = loginPwProblem(form);
    if (problem) {
      ToastCenter.showToast(problem);
      return;
    }
    // The server takes the new password under "password_confirmation"; the repetition stays here.
    const reply = await HttpServer.postInfoMethod({ password: form.current, password_confirmation: form.next }, '/user/denglumima');
    // Without a reply neither the toast nor the close may run, so the member keeps the form and
    // can correct the current password.
    if (!reply) return;
    ToastCenter.showToast(replyMsg(reply));
    close();
  };

  return (
    <div className="acct-page" style={{ backgroundColor: css(colorTool.slot(7)) }} onClick={blurOnBackground}>
      <CustomerAppBar title="修改登录密码" elevation={0.5} />
      <div className="acct-body">
        <div style={{ height: 20, flex: 'none' }} />
        <InputView title="原密码" hint="请输入原密码" obscureText onChange={set('current')} />
        <InputView title="新密码" hint="请输入新登录密码" obscureText onChange={set('next')} />
        <InputView title="确认密码" hint="请确认登录密码" obscureText onChange={set('confirmation')} />
        <div className="acct-spacer" />
        <SaveButton title="保存修改" onTap={() => void guard.run(submit)} />
        <div className="acct-safe-bottom" />
      </div>
    </div>
  );
}

import { useRef } from 'react';
import { appNav } from '../toolkit/nav/AppNavigator';
import { useNavigator, usePopGuard } from '../toolkit/nav/NavigatorHost';
import { HttpServer } from '../toolkit/net/HttpServer';
import { useInFlight } from '../toolkit/net/InFlight';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { LocalStorage, loginHistoryKey } from '../toolkit/tool/LocalStorage';
import { textForm } from '../toolkit/tool/dynamic';
import { utilsTool } from '../toolkit/tool/Utils';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { LoginTopVIew } from '../frame/views/account/LoginTopVIew';
import { LoginInputView } from '../frame/views/account/LoginInputView';
import { SureBtn } from '../frame/views/account/SureBtn';
import './Login.css';

type LoginParams = { account: string; password: string };

/**
 * Records the account in the login history: the first entry whose text contains the account is
 * replaced, else the entry is appended. The password never goes in.
 */
export function saveLoginInfo(params: LoginParams): void {
  const stored = LocalStorage.getvalue('list', loginHistoryKey);
  const entry = JSON.stringify({ account: params.account });
  let list: string[];
  if (!Array.isArray(stored)) {
    list = [entry];
  } else {
    list = stored.map(String);
    const at = list.findIndex((e) => e.includes(params.account));
    if (at >= 0) list[at] = entry;
    else list.push(entry);
  }
  void LocalStorage.savevalue('list', loginHistoryKey, list);
}

/** The token of a login reply; none when the reply carries no usable one. */
function tokenOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Sign-in with phone number and login password; the only route on the stack. */
export function Login() {
  const phone = useRef('');
  const password = useRef('');
  const nav = useNavigator();
  const guard = useInFlight();
  // No page lies below: the back key must not leave the app on an empty stack.
  usePopGuard(() => false);

  const gotoLogin = async () => {
    if (phone.current === '' || password.current === '') {
      ToastCenter.showToast('请完善内容,重新提交');
      return;
    }
    const params: LoginParams = { account: phone.current, password: password.current };
    const reply = await HttpServer.postInfoMethod(params, '/user/login');
    if (!reply) return;
    // A success without a token would leave the member signed out while looking signed in.
    const token = tokenOf(reply.data);
    if (token === undefined) return;
    ToastCenter.showToast(textForm(reply.msg));
    LocalStorage.save(token);
    saveLoginInfo(params);
    appNav.replaceAll('/Tabbar');
  };

  const link = { fontSize: 14, fontWeight: 600 };
  return (
    <div className="login-page" style={{ backgroundColor: css(colorTool.boxBackgroundColor) }}>
      <div style={{ height: utilsTool.topSafeHeight + 44, flex: 'none' }} />
      <LoginTopVIew title="登录" showBack={false} onTap={() => nav.maybePop()} />
      <div style={{ height: 10, flex: 'none' }} />
      <LoginInputView hint="请输入手机号" keyboardType="number" name="account" onChange={(t) => (phone.current = t)} />
      <LoginInputView hint="请输入密码" keyboardType="text" obscure name="password" onChange={(t) => (password.current = t)} />
      <div className="login-forget-row">
        <button type="button" className="login-link" style={{ ...link, color: '#666666' }} onClick={() => void appNav.pushNamed('/ForgetPassword')}>
          忘记密码?
        </button>
      </div>
      <SureBtn title="登录" margin={36} height={44} textColor={0xffffffff} onTap={() => void guard.run(gotoLogin)} />
      <div style={{ height: 20, flex: 'none' }} />
      <div className="login-regist-row" style={link}>
        <span style={{ color: '#666666' }}>没有账号?</span>
        <button type="button" className="login-link" style={{ ...link, color: css(colorTool.accentColor) }} onClick={() => void appNav.pushNamed('/Regist')}>
          立即注册
        </button>
      </div>
    </div>
  );
}

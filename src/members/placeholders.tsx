import { PlaceholderPage } from '../frame/PlaceholderPage';

export function Login() {
  return <PlaceholderPage title="登录" back={false} />;
}
export function Regist() {
  return <PlaceholderPage title="注册" />;
}
export function ForgetPassword() {
  return <PlaceholderPage title="忘记密码" />;
}

export function ShouTuPage() {
  return <PlaceholderPage title="收徒" back={false} />;
}
export function MyInfoVC() {
  return <PlaceholderPage title="我的" back={false} />;
}

// Every form of the member screens that changes data sends once per reply: a second tap while the
// first request is on its way (a slow phone network) sends nothing.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserinfoModel } from '../frame/UserinfoModel';
import { Login } from './Login';
import { ForgetPassword } from './account/ForgetPassword';
import { MnagPayInfoVC } from './account/MnagPayInfoVC';
import { Regist } from './account/Regist';
import { SetLoginPw } from './account/SetLoginPw';
import { SetPayPWVC } from './account/SetPayPWVC';
import { AddLocation } from './address/AddLocation';
import { GongHuiPage } from './guild/GongHuiPage';
import { ChangeNameVC } from './profile/ChangeNameVC';
import { failReply, fakeApi, fill, heldReply, okReply, openScreen, settle } from '../test/harness';

/**
 * Paths without a reply of their own get a success, so requests a screen sends on opening need no
 * setup here.
 */
const api = fakeApi({ otherwise: okReply() });

const sureBtn = () => document.querySelector('.jq-surebtn')!;
/**
 * Returns a lookup instead of an element: the table below is built before a screen exists, so the
 * button can only be found at tap time.
 */
const button = (name: string) => () => screen.getByRole('button', { name });

/**
 * Complete stored address; it prefills the address form, which is why that row of the table fills
 * no fields.
 */
const address = JSON.stringify({ id: 7, name: '王星河', mobile: '13800138000', province: '四川省', shi: '成都市', qu: '武侯区', detail_address: '天府大道 1 号', is_default: 1 });

/**
 * One row of the table: how to open a form, what to type, what to tap and which request to count.
 */
interface Form {
  /**
   * A function, so that each test builds a fresh element.
   */
  screen: () => ReactNode;
  /**
   * Keys name the inputs for the fill helper, values are the text typed into them.
   */
  fields: Record<string, string>;
  /** The control whose tap sends the form. */
  tap: () => Element;
  path: string;
}

/**
 * The values must pass each form's own checks, or the tap would send nothing and the first count
 * would be 0 instead of 1. That is why the password pairs match, such as "abc123" twice, and the
 * trade password has six digits.
 */
const forms: [string, Form][] = [
  ['registration', { screen: () => <Regist />, fields: { 请输入手机号: '13900139000', 请输入验证码: '888888', 请输入登录密码: 'abc123', '请输入交易密码（6位数字）': '135790', 请输入邀请码: 'XH8888' }, tap: sureBtn, path: '/user/register' }],
  ['login', { screen: () => <Login />, fields: { 请输入手机号: '13800138000', 请输入密码: '123456' }, tap: sureBtn, path: '/user/login' }],
  ['password reset', { screen: () => <ForgetPassword />, fields: { 请输入手机号: '13800138000', 请输入验证码: '888888', '请输入密码(6-16位数字英文和字符)': 'abc123', 请确认密码: 'abc123' }, tap: sureBtn, path: '/user/forgetPassword' }],
  ['login password', { screen: () => <SetLoginPw />, fields: { 原密码: '123456', 新密码: 'abc123', 确认密码: 'abc123' }, tap: button('保存修改'), path: '/user/denglumima' }],
  ['trade password', { screen: () => <SetPayPWVC />, fields: { 验证码: '888888', 交易密码: '135790', 确认密码: '135790' }, tap: button('保存修改'), path: '/user/createPaymentPassword' }],
  ['payment account', { screen: () => <MnagPayInfoVC />, fields: { 姓名: '王星河', 支付宝: '13800138000', 验证码: '888888' }, tap: button('确认'), path: '/user/addWithdrawAccount' }],
  ['nickname', { screen: () => <ChangeNameVC />, fields: { 昵称: '星河' }, tap: button('保存修改'), path: '/user/updateAvatar' }],
  ['address', { screen: () => <AddLocation json={address} />, fields: {}, tap: button('保存地址'), path: '/goods/adddizhi' }],
  ['guild service', { screen: () => <GongHuiPage />, fields: { 工作时间: '9:00-22:00', 聊天室账号: '10086' }, tap: button('确认'), path: '/user/kefuxinxi' }],
];

/**
 * Each row holds the name, the screen, the fields to fill and the caption of the idle SMS button.
 * The last two rows fill nothing; the member model they open with already carries a phone number.
 */
const codeButtons: [string, () => ReactNode, Record<string, string>, string][] = [
  ['registration', () => <Regist />, { 请输入手机号: '13900139000' }, '获取'],
  ['password reset', () => <ForgetPassword />, { 请输入手机号: '13800138000' }, '获取验证码'],
  ['trade password', () => <SetPayPWVC />, {}, '获取'],
  ['payment account', () => <MnagPayInfoVC />, {}, '获取'],
];

/** Holds the replies of `path` back until released; they then refuse, so the screen stays open. */
function holdReplies(path: string): () => Promise<void> {
  // A refusal is used because a success could close the screen, and the test needs the same button
  // for its third tap.
  const held = heldReply(failReply('稍后再试'));
  api.on(path, held.reply);
  return async () => {
    // Releasing delivers the reply; settling afterwards lets the screen handle it before the
    // caller checks anything.
    await held.release();
    await settle();
  };
}

const member = () => Object.assign(new UserinfoModel(), { phone: '13800138000' });

describe('a form whose request is on its way', () => {
  it.each(forms)('%s: a second tap sends nothing; after the reply the next tap sends again', async (_name, form) => {
    // The held reply is registered before the screen opens, so the first tap cannot meet the
    // default success.
    const release = holdReplies(form.path);
    openScreen(form.screen(), member());
    fill(form.fields);
    // Each tap has its own act, so state changes of the first are applied before the second, and
    // the button is looked up again in case it was redrawn.
    act(() => void fireEvent.click(form.tap()));
    act(() => void fireEvent.click(form.tap()));
    // Settling before the count gives a wrongly sent second request time to show up.
    await settle();
    expect(api.requests(form.path)).toHaveLength(1);

    await release();
    // The toast proves that the refusal reached the form, so the next tap really comes after the
    // reply.
    expect(api.toasts).toContain('稍后再试');
    act(() => void fireEvent.click(form.tap()));
    await settle();
    // One request from the first pair of taps plus one from the third tap: a refusal must free the
    // form again.
    expect(api.requests(form.path)).toHaveLength(2);
  });

  it.each(codeButtons)('%s: the SMS button sends one request for two taps', async (_name, build, fields, idle) => {
    const release = holdReplies('/user/sendSms');
    openScreen(build(), member());
    fill(fields);
    fireEvent.click(screen.getByRole('button', { name: idle }));
    // This lookup also requires the caption to stay idle while the request is on its way.
    fireEvent.click(screen.getByRole('button', { name: idle }));
    await settle();
    expect(api.requests('/user/sendSms')).toHaveLength(1);
    await release();
    // After a refusal the button still has its idle caption, so the member can ask for a code
    // again.
    expect(screen.getByRole('button', { name: idle })).toBeTruthy();
  });
});

/*
 * Tests the trade password screen against a fake server in three parts: the submit with its
 * checks, the phone used for the SMS code, and the handling of focus around the code button. The
 * screen is opened with a member model because the code goes to that member's phone. Submit tests
 * register their reply, fill the fields, tap 保存修改 and let settle finish before checking.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { UserinfoModel } from '../../frame/UserinfoModel';
import { SetPayPWVC } from './SetPayPWVC';
import { failReply, fakeApi, fill, okReply, openScreen, screenOpen, settle } from '../../test/harness';

const api = fakeApi({ otherwise: okReply() });
const save = () => fireEvent.click(screen.getByText('保存修改'));

function member(phone: string): UserinfoModel {
  const model = new UserinfoModel();
  model.phone = phone;
  return model;
}

describe('SetPayPWVC submit', () => {
  // Both sides of the exact length are covered, 5 and 7. Their confirmations match, so the length
  // rule alone can be what stops them.
  it.each([
    ['everything empty', {}, '请输入验证码'],
    ['a trade password of 5', { 验证码: '888888', 交易密码: '12345', 确认密码: '12345' }, '请输入6位纯数字交易密码'],
    ['a trade password of 7', { 验证码: '888888', 交易密码: '1234567', 确认密码: '1234567' }, '请输入6位纯数字交易密码'],
    ['a differing confirmation', { 验证码: '888888', 交易密码: '123456', 确认密码: '123465' }, '两次输入交易密码不一致,请重新输入'],
  ])('%s: only the toast, nothing sent', async (_case, fields: Record<string, string>, toast) => {
    openScreen(<SetPayPWVC />, member('13800138000'));
    fill(fields);
    save();
    await settle();
    expect(api.toasts).toEqual([toast]);
    expect(api.seen).toEqual([]);
  });

  // Six UTF-16 code units: the server, not the device, decides which characters a trade password may hold.
  it.each([['ab12cd'], ['😀😀😀']])('sends %j with its confirmation and the code, then closes', async (password) => {
    api.on('/user/createPaymentPassword', okReply([], '交易密码设置成功'));
    openScreen(<SetPayPWVC />, member('13800138000'));
    fill({ 验证码: '888888', 交易密码: password, 确认密码: password });
    save();
    await settle();
    // Password, confirmation and code are all expected in the body, and the query must be empty.
    expect(api.requests('/user/createPaymentPassword').map((s) => [s.body, s.query])).toEqual([
      [{ password, password_confirmation: password, code: '888888' }, {}],
    ]);
    expect(api.toasts).toEqual(['交易密码设置成功']);
    expect(screenOpen()).toBe(false);
  });

  it('stays when the server refuses the code', async () => {
    api.on('/user/createPaymentPassword', failReply('验证码错误'));
    openScreen(<SetPayPWVC />, member('13800138000'));
    fill({ 验证码: '111111', 交易密码: '123456', 确认密码: '123456' });
    save();
    await settle();
    expect(api.toasts).toEqual(['验证码错误']);
    expect(screenOpen()).toBe(true);
  });
});

describe('SetPayPWVC code button', () => {
  it('reads the phone at the tap, not when the screen opened', async () => {
    const model = member('');
    openScreen(<SetPayPWVC />, model);
    // Changed after the screen has opened with an empty phone: a number copied at opening would
    // send '' instead of the new one.
    model.phone = '13900000000';
    fireEvent.click(screen.getByText('获取'));
    await settle();
    expect(api.requests('/user/sendSms')[0].body.phone).toBe('13900000000');
  });
});

describe('SetPayPWVC keyboard', () => {
  it('stays up on a tap on "获取" and goes on a tap on the page', () => {
    openScreen(<SetPayPWVC />, member('13800138000'));
    const code = screen.getByLabelText('验证码');
    code.focus();
    // fireEvent returns false when a handler called preventDefault. That is checked directly
    // because a simulated mouse press does not move the focus as a real one would.
    expect(fireEvent.mouseDown(screen.getByText('获取'))).toBe(false);
    // The click bubbles up to the page's own onClick, so this also shows that the page leaves the
    // focus alone when the button was tapped.
    fireEvent.click(screen.getByText('获取'));
    expect(document.activeElement).toBe(code);
    // The spacer is bare page background, where a tap is meant to take the focus away.
    fireEvent.click(document.querySelector('.acct-spacer')!);
    expect(document.activeElement).not.toBe(code);
  });
});

/*
 * Fills in the password reset form and submits it against a fake server, then checks toasts, sent
 * requests and open routes. The cases cover input refused before sending, a successful reset and a
 * refusal by the server. The number of routes tells whether a spinner or the screen itself is
 * still open.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { ForgetPassword } from './ForgetPassword';
import { failReply, fakeApi, fill, openScreen, screenOpen, settle, tapSureBtn, okReply, heldReply } from '../../test/harness';

const api = fakeApi({ otherwise: okReply() });

/**
 * The keys are the labels of the input fields, and each refused case changes this set just far
 * enough to break one rule.
 */
const valid = {
  请输入手机号: '13800138000',
  请输入验证码: '888888',
  '请输入密码(6-16位数字英文和字符)': 'abc123',
  请确认密码: 'abc123',
};
/**
 * The confirmation follows the password unless given, so pw('abc12') fails on its length and not
 * on a mismatch.
 */
const pw = (password: string, confirmation = password) => ({ ...valid, '请输入密码(6-16位数字英文和字符)': password, 请确认密码: confirmation });

describe('ForgetPassword submit', () => {
  it.each([
    ['everything empty', {}, '请输入正确的手机号'],
    ['a phone of 10', { ...valid, 请输入手机号: '1380013800' }, '请输入正确的手机号'],
    ['a phone of 12', { ...valid, 请输入手机号: '138001380000' }, '请输入正确的手机号'],
    ['no SMS code', { ...valid, 请输入验证码: '' }, '请输入验证码'],
    ['a password of 5', pw('abc12'), '请输入正确的密码(6至16位)'],
    ['a password of 17', pw('a'.repeat(17)), '请输入正确的密码(6至16位)'],
    ['a confirmation differing in case', pw('Abc123', 'abc123'), '密码不一致,请重新输入'],
  ])('%s: only the toast, nothing sent, no spinner', async (_case, fields: Record<string, string>, toast) => {
    openScreen(<ForgetPassword />);
    fill(fields);
    tapSureBtn();
    await settle();
    expect(api.toasts).toEqual([toast]);
    expect(api.seen).toEqual([]);
    // Two routes are the screen and the one below it; a spinner would make a third.
    expect(appNav.routes).toHaveLength(2);
  });

  it.each([['abc123'], ['a'.repeat(16)]])('sends %j with a spinner that holds until the reply, then closes', async (password) => {
    // Holding the reply back gives the test time to see the spinner before the request ends.
    const held = heldReply(okReply([], '密码重置成功'));
    api.on('/user/forgetPassword', held.reply);
    openScreen(<ForgetPassword />);
    fill(pw(password));
    tapSureBtn();
    await settle();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The back action must not close the spinner while the request is under way.
    expect(appNav.maybePop()).toBe(false);
    await held.release();
    await settle();
    expect(api.requests('/user/forgetPassword').map((s) => s.body)).toEqual([
      { account: '13800138000', code: '888888', password, password_confirmation: password },
    ]);
    expect(api.toasts).toEqual(['密码重置成功']);
    // Success closes the screen along with the spinner.
    expect(screenOpen()).toBe(false);
  });

  it('closes only the spinner when the server refuses', async () => {
    api.on('/user/forgetPassword', failReply('验证码错误'));
    openScreen(<ForgetPassword />);
    fill(valid);
    tapSureBtn();
    await settle();
    expect(api.toasts).toEqual(['验证码错误']);
    // The screen is still there after the refusal, and what the member typed is kept for another
    // try.
    expect(appNav.routes).toHaveLength(2);
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByLabelText('请输入验证码')).toHaveProperty('value', '888888');
  });
});

/*
 * Tests the registration form's submit path against a fake server. The table holds incomplete or
 * rule-breaking answers and expects one toast and no request; the tests after it let a valid form
 * through and answer with a success or a refusal. Replies are registered before the tap, and
 * settle comes before the checks so that the submit has run.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { Regist } from './Regist';
import { failReply, fakeApi, fill, okReply, openScreen, screenOpen, settle, tapSureBtn } from '../../test/harness';

const api = fakeApi({ otherwise: okReply() });

/**
 * Keys are the inputs' hints, by which fill finds them. Two values sit on the edge of the rules: '
 * abc12' reaches six characters through its leading space, and 'ab12cd' has six without being all
 * digits.
 */
const valid = {
  请输入手机号: '13800138001',
  请输入验证码: '888888',
  请输入登录密码: ' abc12',
  '请输入交易密码（6位数字）': 'ab12cd',
  请输入邀请码: 'XH8888',
};

describe('Regist submit', () => {
  it.each([
    ['everything empty', {}, '请完善内容,重新提交'],
    ['no invitation code', { ...valid, 请输入邀请码: '' }, '请完善内容,重新提交'],
    ['no SMS code', { ...valid, 请输入验证码: '' }, '请完善内容,重新提交'],
    ['a login password of 5, before a wrong trade password', { ...valid, 请输入登录密码: '12345', '请输入交易密码（6位数字）': '1' }, '登录密码小于6位,请重新输入'],
    ['a trade password of 5', { ...valid, '请输入交易密码（6位数字）': '12345' }, '请输入6位数字交易密码'],
    ['a trade password of 7', { ...valid, '请输入交易密码（6位数字）': '1234567' }, '请输入6位数字交易密码'],
  ])('%s: only the toast, nothing sent', async (_case, fields: Record<string, string>, toast) => {
    openScreen(<Regist />);
    fill(fields);
    tapSureBtn();
    await settle();
    // A single entry also proves that the form is checked before the empty toast that precedes a
    // request.
    expect(api.toasts).toEqual([toast]);
    expect(api.seen).toEqual([]);
    expect(screenOpen()).toBe(true);
  });

  it('sends the texts as typed, the trade password under "password_confirmation", then closes with the reply', async () => {
    api.on('/user/register', okReply([], '注册成功'));
    openScreen(<Regist />);
    fill(valid);
    tapSureBtn();
    await settle();
    const [sent] = api.requests('/user/register');
    expect(sent.body).toEqual({ account: '13800138001', code: '888888', password: ' abc12', password_confirmation: 'ab12cd', recommend: 'XH8888' });
    // The query carries the phone and the invitation code; the SMS code and both passwords are
    // expected in the body alone.
    expect(sent.query).toEqual({ account: '13800138001', recommend: 'XH8888' });
    expect(api.toasts).toEqual(['', '注册成功']);
    expect(screenOpen()).toBe(false);
  });

  it('stays with its fields when the server refuses', async () => {
    api.on('/user/register', failReply('邀请码不存在'));
    openScreen(<Regist />);
    fill(valid);
    tapSureBtn();
    await settle();
    expect(api.toasts).toEqual(['', '邀请码不存在']);
    expect(screenOpen()).toBe(true);
    expect(screen.getByLabelText('请输入邀请码')).toHaveProperty('value', 'XH8888');
  });
});

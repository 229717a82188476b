/*
 * Tests the login password change against a fake server: which toast a faulty form gets, what a
 * valid one sends, and what a refusal leaves behind. Each test fills the fields by their titles,
 * taps 保存修改 and lets settle finish the submit before checking.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { LocalStorage } from '../../toolkit/tool/LocalStorage';
import { SetLoginPw } from './SetLoginPw';
import { failReply, fakeApi, fill, okReply, openScreen, screenOpen, settle } from '../../test/harness';

const api = fakeApi({ otherwise: okReply() });
const save = () => fireEvent.click(screen.getByText('保存修改'));

describe('SetLoginPw', () => {
  // Fields a row leaves out stay empty. The rows follow the order of the checks, each one filling
  // in what the row before was stopped for, so they pin the order as well as the texts.
  it.each([
    ['everything empty', {}, '请输入原登录密码'],
    ['no new password', { 原密码: 'old' }, '请输入登录密码'],
    ['an empty confirmation', { 原密码: 'old', 新密码: 'new123' }, '两次输入登录密码不一致,请重新输入'],
    ['a differing confirmation', { 原密码: 'old', 新密码: 'new123', 确认密码: 'new124' }, '两次输入登录密码不一致,请重新输入'],
  ])('%s: only the toast, nothing sent', async (_case, fields: Record<string, string>, toast) => {
    openScreen(<SetLoginPw />);
    fill(fields);
    save();
    await settle();
    expect(api.toasts).toEqual([toast]);
    expect(api.seen).toEqual([]);
  });

  it('sends the current and the new password (a one-letter one too), keeps the token and closes', async () => {
    // Stored before the screen opens, so that the last check can show the change did not touch it.
    LocalStorage.save('tk1');
    api.on('/user/denglumima', okReply([], '登录密码修改成功'));
    openScreen(<SetLoginPw />);
    fill({ 原密码: ' old ', 新密码: 'n', 确认密码: 'n' });
    save();
    await settle();
    const [sent] = api.requests('/user/denglumima');
    // The spaces around the current password must survive, and the new password travels as
    // password_confirmation.
    expect(sent.body).toEqual({ password: ' old ', password_confirmation: 'n' });
    // Neither password may appear in the query.
    expect(sent.query).toEqual({});
    expect(api.toasts).toEqual(['登录密码修改成功']);
    expect(screenOpen()).toBe(false);
    expect(LocalStorage.getString()).toBe('tk1');
  });

  it('stays when the server refuses', async () => {
    api.on('/user/denglumima', failReply('原密码错误'));
    openScreen(<SetLoginPw />);
    fill({ 原密码: 'x', 新密码: 'abcdef', 确认密码: 'abcdef' });
    save();
    await settle();
    expect(api.toasts).toEqual(['原密码错误']);
    expect(screenOpen()).toBe(true);
  });
});

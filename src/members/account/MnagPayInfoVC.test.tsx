/*
 * Drives the withdrawal account screen against a fake server, from its opening to the outcome of a
 * save. Each test seeds a member model and opens the screen; the submit tests then tap 确认 and wait
 * with settle before reading the toasts and requests. The shared api answers with a plain success
 * unless a test registers its own reply for a path, which has to be done before the tap.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { UserinfoModel } from '../../frame/UserinfoModel';
import { MnagPayInfoVC } from './MnagPayInfoVC';
import { failReply, fakeApi, fill, okReply, openScreen, screenOpen, settle } from '../../test/harness';

const api = fakeApi({ otherwise: okReply() });
const confirm = () => fireEvent.click(screen.getByText('确认'));

function member(fields: Partial<Pick<UserinfoModel, 'name' | 'bank_card' | 'phone'>>): UserinfoModel {
  // The later spread wins, so a case may replace the default phone; fields it leaves out keep what
  // the UserinfoModel constructor gave them.
  return Object.assign(new UserinfoModel(), { phone: '13800138000', ...fields });
}

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('MnagPayInfoVC', () => {
  it.each([
    ['the stored account', { name: '李星河', bank_card: '13800138000' }, ['李星河', '13800138000']],
    ['values the server sent as null', { name: 'null', bank_card: 'null' }, ['', '']],
  ])('opens with %s in its fields', (_case, fields, shown) => {
    openScreen(<MnagPayInfoVC />, member(fields));
    expect([value('姓名'), value('支付宝')]).toEqual(shown);
  });

  it('asks for the code whatever else the fields hold, and sends nothing', async () => {
    // The short account number must not matter: with an empty code, the request for the code is
    // the one toast.
    openScreen(<MnagPayInfoVC />, member({ name: '李星河', bank_card: '1380' }));
    confirm();
    await settle();
    expect(api.toasts).toEqual(['请输入验证码']);
    expect(api.seen).toEqual([]);
  });

  it('sends the fields as typed with the kind 支付宝, reloads the record and closes', async () => {
    api.on('/user/addWithdrawAccount', okReply([], '收款账户保存成功'));
    api.on('/user/details', okReply({ name: '王五', bank_card: '15000000000' }, '获取成功'));
    const { model } = openScreen(<MnagPayInfoVC />, member({ name: '李星河', bank_card: '13800138000' }));
    // The name's leading space and the emptied account must both reach the server unchanged.
    fill({ 姓名: ' 王五', 支付宝: '', 验证码: '888888' });
    confirm();
    await settle();
    // Body and query are compared apart: the query repeats name, account and kind, while the code
    // is expected in the body alone.
    expect(api.requests('/user/addWithdrawAccount').map((s) => [s.body, s.query])).toEqual([
      [{ name: ' 王五', bank_card: '', kaihu: '支付宝', code: '888888' }, { name: ' 王五', bank_card: '', kaihu: '支付宝' }],
    ]);
    expect(api.toasts).toEqual(['收款账户保存成功']);
    expect(api.requests('/user/details')).toHaveLength(1);
    expect(model.name).toBe('王五');
    expect(screenOpen()).toBe(false);
  });

  it('stays as it was when the server refuses', async () => {
    api.on('/user/addWithdrawAccount', failReply('验证码错误'));
    openScreen(<MnagPayInfoVC />, member({ name: '李星河', bank_card: '13800138000' }));
    fill({ 验证码: '1' });
    confirm();
    await settle();
    expect(api.toasts).toEqual(['验证码错误']);
    // No reload may follow a refusal, because submit returns before it reaches upUserInfo.
    expect(api.requests('/user/details')).toHaveLength(0);
    expect(screenOpen()).toBe(true);
  });
});

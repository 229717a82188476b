/*
 * Drives the withdrawal form and its record list through the rendered screen, against a fake API
 * that notes requests and toasts. Each test opens a screen, acts on it by visible text or label,
 * lets pending work settle where needed, and then compares what was sent or shown. Replies set
 * with api.on must be in place before the action that triggers the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserinfoModel } from '../../frame/UserinfoModel';
import { fakeApi, fill, okReply, openScreen, screenOpen, settle, type, pagesReply } from '../../test/harness';
import { MoneyTXVC } from './MoneyTXVC';
import { MoneyTXInfoList } from './MoneyTXInfoList';

// Vitest hoists this call above the imports, so the screens load with the stub. It has just enough
// shape for code that starts an animation and later destroys it.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy: () => {} }) } }));

/**
 * Paths without a reply of their own get a plain success, so a test names only the replies it
 * cares about.
 */
const api = fakeApi({ otherwise: okReply() });

/**
 * Only the balance is set; the other fields keep the model's defaults.
 */
function member(qian1: string): UserinfoModel {
  const model = new UserinfoModel();
  model.qian1 = qian1;
  return model;
}

const confirm = () => fireEvent.click(screen.getByText('确认提现'));
const amountField = () => screen.getByLabelText('提现数量') as HTMLInputElement;

describe('MoneyTXVC', () => {
  // The middle row matters for the order of the checks: a filled password must not hide the
  // missing amount.
  it.each([
    ['both empty', {}, '请输入提现金额'],
    ['only the password', { 交易密码: '123456' }, '请输入提现金额'],
    ['only the amount', { 提现数量: '150' }, '请输入交易密码'],
  ])('"确认提现" with %s: only the toast', async (_label, fields: Record<string, string>, toast) => {
    openScreen(<MoneyTXVC pid="1" />);
    fill(fields);
    confirm();
    await settle();
    // Comparing the whole array also proves that no second toast followed the first.
    expect(api.toasts).toEqual([toast]);
    expect(api.requests('/withdraw/applyWithdraw')).toEqual([]);
  });

  // Too short, too long and not numeric: the form passes all three on, leaving the verdict to the
  // server.
  it.each([['1234'], ['1234567'], ['ab cd']])('sends a trade password of %j as typed, with no dialog', async (password) => {
    openScreen(<MoneyTXVC pid="1" />);
    // The spaces around 100 are deliberate: they would vanish from the request body if the form
    // trimmed or parsed the amount.
    fill({ 提现数量: ' 100 ', 交易密码: password });
    confirm();
    await settle();
    expect(api.requests('/withdraw/applyWithdraw').map((s) => s.body)).toEqual([{ pid: '1', money: ' 100 ', payment_password: password }]);
  });

  it('"全部" takes the balance as it stood at the opening, exactly as the record holds it', async () => {
    const { model } = openScreen(<MoneyTXVC pid="1" />, member('1280.50'));
    expect(screen.getByText('我的积分可提现余额:')).toBeTruthy();
    expect(screen.getByText('1280.50')).toBeTruthy();
    // Notifying the listeners gives the open screen its chance to pick up '9'. Without that call
    // the test could pass merely because nothing had rendered again.
    act(() => {
      model.qian1 = '9';
      model.notifyListeners();
    });
    fireEvent.click(screen.getByText('全部'));
    expect(amountField().value).toBe('1280.50');
    type('交易密码', '123456');
    confirm();
    await settle();
    expect(api.requests('/withdraw/applyWithdraw')[0].body.money).toBe('1280.50');
  });

  // With an empty balance "全部" sets the amount to '', so confirm ends at the amount check although
  // a password is present.
  it('"全部" before the record has come leaves the amount empty', async () => {
    openScreen(<MoneyTXVC pid="1" />, member(''));
    fireEvent.click(screen.getByText('全部'));
    type('交易密码', '123456');
    confirm();
    await settle();
    expect(api.toasts).toEqual(['请输入提现金额']);
  });

  it('after a success the member record is asked for again', async () => {
    api.on('/withdraw/applyWithdraw', okReply([], '提现申请已提交，请等待审核'));
    openScreen(<MoneyTXVC pid="1" />);
    fill({ 提现数量: '150', 交易密码: '123456' });
    confirm();
    await settle();
    // The reload asked for by reloadMember shows up as exactly one request, and the form has
    // closed by then.
    expect(api.requests('/user/details')).toHaveLength(1);
    expect(screenOpen()).toBe(false);
  });

  it('"提现记录" opens the records of its own asset', async () => {
    api.on('/withdraw/withdrawLog', pagesReply([]));
    openScreen(<MoneyTXVC pid="7" />);
    fireEvent.click(screen.getByText('提现记录'));
    expect(await screen.findByRole('heading', { name: '提现记录' })).toBeTruthy();
    // The query carries `pid` from the form, here 7 rather than the usual 1 so that a fixed value
    // would be noticed. The page number is added by the loader, and both arrive as text.
    expect(api.requests('/withdraw/withdrawLog').map((s) => s.query)).toEqual([{ page: '1', pid: '7' }]);
  });
});

describe('MoneyTXInfoList', () => {
  it('shows each application\'s review state, and the reason under a line only when there is one', async () => {
    const row = { mark: '提现至支付宝', money: 150, created_at: '2026-03-20 12:00:00' };
    // One page of six rows. The statuses mix numbers and strings, and the reason appears empty,
    // absent, filled and null, so each way of having no reason is covered.
    api.on('/withdraw/withdrawLog', pagesReply([[
      { ...row, status: 1, refuse_reason: '' },
      { ...row, status: '2' },
      { ...row, status: 3, refuse_reason: '收款账户信息有误' },
      { ...row, status: 3, refuse_reason: null },
      { ...row, status: 4 },
      { ...row, status: 'x' },
    ]]));
    openScreen(<MoneyTXInfoList pid="1" />);
    const rows = await screen.findAllByTestId('withdraw-row');
    // textContent joins the spans without separators, so the money 150 runs straight into the date
    // 2026-03-20. Only the third row has a reason, hence the only one with text after its state.
    expect(rows.map((r) => r.textContent)).toEqual([
      '提现至支付宝1502026-03-20 12:00:00待审核',
      '提现至支付宝1502026-03-20 12:00:00到账中',
      '提现至支付宝1502026-03-20 12:00:00未通过拒接原因: 收款账户信息有误',
      '提现至支付宝1502026-03-20 12:00:00未通过',
      '提现至支付宝1502026-03-20 12:00:00已完成',
      '提现至支付宝1502026-03-20 12:00:00已完成',
    ]);
  });

  it('without applications "暂无数据" stands in place of the list, which cannot be pulled', async () => {
    api.on('/withdraw/withdrawLog', pagesReply([]));
    openScreen(<MoneyTXInfoList pid="1" />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The query goes to the document because it looks for a class name, and null shows that the
    // pull area isn't rendered at all.
    expect(document.querySelector('.refresh-area')).toBeNull();
  });
});

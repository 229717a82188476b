/*
 * Runs one set of checks on the SMS code button against several account screens, each described by
 * a row of the table below. A row says what to render, which phone the member record holds, what
 * is typed and where the code should go. One shared fake API records the requests and toasts, so
 * each test opens a screen, taps, lets the replies settle and then reads what was recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { UserinfoModel } from '../../frame/UserinfoModel';
import { ForgetPassword } from './ForgetPassword';
import { MnagPayInfoVC } from './MnagPayInfoVC';
import { Regist } from './Regist';
import { SetPayPWVC } from './SetPayPWVC';
import { failReply, fakeApi, fill, okReply, openScreen, settle } from '../../test/harness';

const api = fakeApi({ otherwise: okReply() });

interface CodeScreen {
  name: string;
  screen: () => ReactNode;
  /** The member record's phone. */
  recordPhone: string;
  /** What the member types before the tap. */
  fields: Record<string, string>;
  /**
   * The button's text while no count-down runs. Tests find the button by it, so the tap after the
   * count-down also proves that the text came back.
   */
  idle: string;
  /** The phone the code goes to. */
  sentTo: string;
  /** The toast of a tap with no phone typed, on the screens that take a typed one. */
  noPhone?: string;
}

const screens: CodeScreen[] = [
  { name: 'registration', screen: () => <Regist />, recordPhone: '', fields: { 请输入手机号: '138' }, idle: '获取', sentTo: '138', noPhone: '请输入手机号' },
  { name: 'password reset', screen: () => <ForgetPassword />, recordPhone: '', fields: { 请输入手机号: '1380' }, idle: '获取验证码', sentTo: '1380', noPhone: '请输入手机号或邮箱' },
  { name: 'trade password', screen: () => <SetPayPWVC />, recordPhone: '13800138000', fields: {}, idle: '获取', sentTo: '13800138000' },
  { name: 'trade password without a record phone, untested', screen: () => <SetPayPWVC />, recordPhone: '', fields: {}, idle: '获取', sentTo: '' },
  { name: 'payment account', screen: () => <MnagPayInfoVC />, recordPhone: '13700000000', fields: {}, idle: '获取', sentTo: '13700000000' },
];

const member = (phone: string) => Object.assign(new UserinfoModel(), { phone });
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const sms = () => api.requests('/user/sendSms').map((s) => s.body);

describe.each(screens)('the SMS code button of $name', (s) => {
  it('sends the phone, counts down a second a step from 59s, sends nothing while counting, then is idle again', async () => {
    // The count-down's clock is the test's; replies still come by the real event loop.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Opened after the timers are faked, so the count-down's interval comes from the fake clock.
    openScreen(s.screen(), member(s.recordPhone));
    fill(s.fields);
    tap(s.idle);
    await settle();
    expect(sms()).toEqual([{ phone: s.sentTo, area_code: '86' }]);
    expect(screen.getByText('59s')).toBeTruthy();
    tap('59s');
    await settle();
    // Counts requests to any path, so the tap on "59s" must have sent nothing at all.
    expect(api.seen).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('58s')).toBeTruthy();
    // 57 more steps take 58 down to 1, the last number shown before the idle text returns.
    act(() => void vi.advanceTimersByTime(57_000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    tap(s.idle);
    await settle();
    expect(sms()).toHaveLength(2);
  });

  it('stays idle after a refused request', async () => {
    api.on('/user/sendSms', failReply('发送太频繁'));
    openScreen(s.screen(), member(s.recordPhone));
    fill(s.fields);
    tap(s.idle);
    await settle();
    expect(api.toasts).toEqual(['发送太频繁']);
    expect(screen.getByText(s.idle)).toBeTruthy();
  });
});

// The record holds a phone here while the field stays empty, which proves that these screens do
// not fall back on the record's phone.
describe.each(screens.filter((s) => s.noPhone))('the SMS code button of $name with no phone typed', (s) => {
  it('asks for the phone and sends nothing', async () => {
    openScreen(s.screen(), member('13800138000'));
    tap(s.idle);
    await settle();
    expect(api.toasts).toEqual([s.noPhone]);
    expect(api.seen).toEqual([]);
  });
});

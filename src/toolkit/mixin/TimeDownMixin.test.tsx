/*
 * Checks the SMS button's count-down through both of its exported hook names, with fake timers and
 * a spy in place of the server's post method. Time moves when a test calls `tick`, and replies are
 * either queued beforehand or held back in a promise the test resolves itself. The expectations
 * follow the text shown, the requests sent and the live timers, since a count-down that ends or
 * loses its screen must leave no interval behind.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpServer, type Envelope } from '../net/HttpServer';
import { TimeDownMixin, UserTimeDownMixin, timeDownIdleText, userTimeDownIdleText } from './TimeDownMixin';

const ok: Envelope = { code: 200, msg: '发送成功', data: [] };

/**
 * Queues the replies in call order, and each serves one call, so a test needs one for every
 * request it expects.
 */
function mockSend(...replies: (Envelope | undefined)[]) {
  const spy = vi.spyOn(HttpServer, 'postInfoMethod');
  for (const reply of replies) spy.mockResolvedValueOnce(reply);
  return spy;
}

/**
 * Runs inside `act`, so the text set by the interval callback is rendered before the next
 * expectation.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('SMS count-down', () => {
  beforeEach(() => {
    // Installed before a hook renders, so its interval lands on the fake clock and
    // `vi.getTimerCount()` can count it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['TimeDownMixin', TimeDownMixin, timeDownIdleText],
    ['UserTimeDownMixin', UserTimeDownMixin, userTimeDownIdleText],
  ])('%s counts 59s down to 1s after a code 200 reply, then shows its idle text again', async (_name, hook, idleText) => {
    const send = mockSend(ok);
    const { result } = renderHook(() => hook(idleText));
    expect(result.current).toMatchObject({ text: idleText, idle: true });

    await act(() => result.current.sendCode('13800000000'));
    expect(send).toHaveBeenCalledWith({ phone: '13800000000', area_code: '86' }, '/user/sendSms');
    expect(result.current).toMatchObject({ text: '59s', idle: false });

    const seen = [result.current.text];
    // 59s is already on show when the loop starts, so 58 ticks lead from 58s to 1s. The 59th tick,
    // after the loop, brings the idle text back and clears the interval.
    for (let i = 0; i < 58; i++) {
      tick(1);
      seen.push(result.current.text);
    }
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`));
    tick(1);
    expect(result.current).toMatchObject({ text: idleText, idle: true });
    expect(vi.getTimerCount()).toBe(0);

    // Idle again: the next request starts a fresh count at 59s.
    send.mockResolvedValueOnce(ok);
    await act(() => result.current.sendCode('13800000000'));
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.text).toBe('59s');
  });

  it('sends nothing while a count-down shows', async () => {
    const send = mockSend(ok);
    const { result } = renderHook(() => TimeDownMixin(timeDownIdleText));
    await act(() => result.current.sendCode('13800000000'));
    // The reply itself shows 59s, so 22 full seconds later the text is 59 - 22 = 37.
    tick(22);
    expect(result.current.text).toBe('37s');

    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.sendCode('13800000000');
    });
    expect(sent).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.text).toBe('37s');
  });

  it('stays idle when the request brings nothing back', async () => {
    const send = mockSend(undefined, ok);
    const { result } = renderHook(() => TimeDownMixin(timeDownIdleText));
    await act(() => result.current.sendCode('13800000000'));
    expect(result.current).toMatchObject({ text: timeDownIdleText, idle: true });
    expect(vi.getTimerCount()).toBe(0);

    // The member may ask again at once.
    await act(() => result.current.sendCode('13800000000'));
    expect(send).toHaveBeenCalledTimes(2);
    expect(result.current.text).toBe('59s');
  });

  it('a second tap before the first reply sends nothing more and one count-down starts', async () => {
    const send = mockSend(ok, ok);
    const { result } = renderHook(() => TimeDownMixin(timeDownIdleText));
    let answers: boolean[] = [];
    await act(async () => {
      // Both calls start before any reply, when no timer exists yet, so checking the timer would
      // let both through. The in-flight guard has to turn the second one away.
      answers = await Promise.all([result.current.sendCode('1'), result.current.sendCode('1')]);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(answers).toEqual([true, false]);
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(result.current.text).toBe('58s');
  });

  it('stops the timer when its screen closes, also for a reply that arrives afterwards', async () => {
    mockSend(ok);
    const first = renderHook(() => TimeDownMixin(timeDownIdleText));
    await act(() => first.result.current.sendCode('1'));
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);

    // Keeps the resolver outside the promise, so the reply can be held back until the screen has
    // gone.
    let answer!: (reply: Envelope) => void;
    vi.spyOn(HttpServer, 'postInfoMethod').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const second = renderHook(() => TimeDownMixin(timeDownIdleText));
    expect(second.result.current.text).toBe(timeDownIdleText);
    const pending = second.result.current.sendCode('1');
    // The request is still open here, so the unmount cleanup finds no timer to clear;
    // `reGetCountdown` must notice the closed screen when the reply lands.
    second.unmount();
    await act(async () => {
      answer(ok);
      await pending;
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});

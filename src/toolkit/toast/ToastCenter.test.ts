/*
 * Runs `ToastCenter` against the real toast library, with spies that watch its calls without
 * replacing them. `show` opens a loading box that holds touches back, `showToast` puts a 2 s toast
 * in its place, and `dismiss` closes the box or, if a toast has replaced it, lets touches through
 * again. `ToastCenter.state` can be read at once, but calls to the library are queued until its
 * import has loaded, so each test lets them run before it looks at the spies or the drawn mask.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { ToastCenter } from './ToastCenter';

// The overlay's library arrives asynchronously; let queued calls run.
const settle = async () => {
  // The import has to finish first; the zero timeout then gives the calls waiting on it a turn.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
};

describe('ToastCenter', () => {
  beforeEach(async () => {
    // The tests share one `ToastCenter`, so a loading box left open by one is closed, and its
    // queued calls run, before the next sets its spies.
    ToastCenter.dismiss();
    await settle();
  });
  // A toast still counting down would fire after the page is torn down.
  afterAll(async () => {
    // Clears through the library itself, since `dismiss` leaves a running toast on screen.
    Toast.clear();
    await settle();
    // Its closing animation renders until the mask is gone; a busy machine may need a while.
    await vi.waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull(), { timeout: 5000 });
  });

  it('a toast that replaced the loading box keeps running after dismiss', async () => {
    const show = vi.spyOn(Toast, 'show');
    ToastCenter.show('上传中~');
    ToastCenter.showToast('余额不足');
    await settle();
    // Set only after the earlier calls have run, so it records nothing but what `dismiss` causes.
    const clear = vi.spyOn(Toast, 'clear');
    ToastCenter.dismiss();
    await settle();
    expect(clear).not.toHaveBeenCalled();
    expect(ToastCenter.state).toEqual({ showing: 'toast', touches: 'on' });
    // The toast held back touches (the loading box had switched them off) until the dismiss.
    expect(show.mock.calls.map((c) => c[0])).toMatchObject([
      { content: '上传中~', duration: 0, maskClickable: false },
      { content: '余额不足', duration: 2000, maskClickable: false },
      { content: '余额不足', maskClickable: true },
    ]);
  });

  it('a refusal shown under the loading box stops holding back touches at dismiss, and keeps the rest of its 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const show = vi.spyOn(Toast, 'show');
      const run = async () => {
        // `settle` would hang here, as its `setTimeout` is faked and nobody would advance it;
        // moving the clock by 0 fires the timers that are due instead.
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(0);
      };
      // The toast's mask as drawn, once the library's render has run (the wait moves the clock).
      // Touches that pass the mask pass the box too (it sits right over the form's button).
      const drawn = async (touches: string) => {
        await vi.waitFor(() => {
          // Takes the last mask, because one that is still closing may precede it in the document.
          const mask = Array.from(document.querySelectorAll<HTMLElement>('.adm-toast-mask')).at(-1);
          expect({ text: mask?.textContent, touches: mask?.style.pointerEvents, box: mask?.classList.contains('toast-through') }).toEqual({
            text: '交易密码错误',
            touches,
            box: touches === 'none',
          });
        });
      };
      ToastCenter.show('转赠中...');
      ToastCenter.showToast('交易密码错误');
      await run();
      // Read before `drawn`, whose waiting moves the clock, so that this time counts as part of
      // the toast's 2 s.
      const shownAt = Date.now();
      // Still under the loading box's hold: the mask takes the taps.
      await drawn('auto');
      await vi.advanceTimersByTimeAsync(1500);
      const dismissedAt = Date.now();
      ToastCenter.dismiss();
      await run();
      await drawn('none');
      expect(ToastCenter.state).toEqual({ showing: 'toast', touches: 'on' });
      // The redraw gets only the time left. If the waiting took 50 ms on top of the 1500, 1550 ms
      // are gone and the duration is 450, not a fresh 2000.
      expect(show.mock.calls.at(-1)?.[0]).toEqual({ content: '交易密码错误', duration: 2000 - (dismissedAt - shownAt), maskClickable: true, maskClassName: 'toast-through' });
      // A second dismiss has nothing left to redraw.
      ToastCenter.dismiss();
      await run();
      await drawn('none');
      // The three calls are the loading box, the refusal and its one redraw; the second `dismiss`
      // added none.
      expect(show.mock.calls).toHaveLength(3);
    } finally {
      // Restored even when a check fails, or `settle` in the next test's set-up would wait on a
      // faked timeout.
      vi.useRealTimers();
    }
  });

  it.each([
    ['once its timer has run', () => vi.advanceTimersByTimeAsync(2000), 'none'],
    // The library takes a duration of 0 for "never close": drawn again now, it would stay for good.
    ['when its 2 s are up but its timer has not run yet (a busy phone)', async () => void vi.setSystemTime(Date.now() + 2000), 'toast'],
  ])('a refusal dismissed after its time is not drawn again: %s', async (_, timeUp, showing) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const show = vi.spyOn(Toast, 'show');
      ToastCenter.show('兑换中...');
      ToastCenter.showToast('积分余额不足');
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
      // The first row fires the toast's timer, so nothing is showing any more. The second moves
      // only the date: the time left is 0 but the timer is still pending, so the state stays
      // `toast`.
      await timeUp();
      ToastCenter.dismiss();
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
      expect(show.mock.calls.map((c) => c[0])).toMatchObject([{ content: '兑换中...' }, { content: '积分余额不足' }]);
      expect(ToastCenter.state).toEqual({ showing, touches: 'on' });
      // Lets the pending timer of the second row fire, which shows that the toast still ends by
      // itself although `dismiss` did not redraw it.
      await vi.advanceTimersByTimeAsync(2000);
      expect(ToastCenter.state.showing).toBe('none');
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row gives the text, the mask's `pointer-events` and whether the mask carries
  // `toast-through`. The last two go together: `none` with the class, `auto` without it.
  it.each([
    ['a toast while touches are on', () => ToastCenter.showToast('复制成功'), '复制成功', 'none', true],
    ['the loading box', () => ToastCenter.show('上传中~'), '上传中~', 'auto', false],
    ['a refusal under the loading box', () => (ToastCenter.show('转赠中...'), ToastCenter.showToast('交易密码错误')), '交易密码错误', 'auto', false],
  ])('%s: its box takes taps only while its mask holds touches back', async (_, showIt, text, touches, box) => {
    showIt();
    await settle();
    // The library renders some time after it is called, so the check is repeated until the mask
    // matches.
    await vi.waitFor(() => {
      const mask = Array.from(document.querySelectorAll<HTMLElement>('.adm-toast-mask')).at(-1);
      expect({ text: mask?.textContent, touches: mask?.style.pointerEvents, box: mask?.classList.contains('toast-through') }).toEqual({ text, touches, box });
    });
  });

  it('dismiss closes the loading box and lets touches through again', async () => {
    const show = vi.spyOn(Toast, 'show');
    ToastCenter.show('兑换中...');
    ToastCenter.show('转赠中...');
    // Holds before the library has loaded, as the state changes with the call and not with the
    // drawing.
    expect(ToastCenter.state.showing).toBe('loading');
    await settle();
    const clear = vi.spyOn(Toast, 'clear');
    // One `dismiss` is enough after two `show` calls: loading boxes replace each other and are not
    // counted.
    ToastCenter.dismiss();
    await settle();
    expect(clear).toHaveBeenCalled();
    expect(ToastCenter.state).toEqual({ showing: 'none', touches: 'on' });
    ToastCenter.showToast('好');
    await settle();
    // `maskClickable: true` proves the hold ended with the box and does not carry over to the next
    // toast.
    expect(show.mock.calls.at(-1)?.[0]).toMatchObject({ content: '好', maskClickable: true });
  });

  it('an empty toast only clears what the overlay shows', async () => {
    ToastCenter.show('提交中~');
    await settle();
    // The loading box is already drawn by now, so a recorded `show` could only come from the empty
    // toast.
    const show = vi.spyOn(Toast, 'show');
    const clear = vi.spyOn(Toast, 'clear');
    ToastCenter.showToast('');
    await settle();
    expect(show).not.toHaveBeenCalled();
    expect(clear).toHaveBeenCalled();
    expect(ToastCenter.state.showing).toBe('none');
  });

  it('hands its settings to the library with the first toast, not at start-up', async () => {
    const config = vi.spyOn(Toast, 'config');
    ToastCenter.configLoading();
    await settle();
    expect(config).not.toHaveBeenCalled();
    ToastCenter.showToast('已复制');
    ToastCenter.showToast('复制成功');
    await settle();
    // Two toasts lead to a single `config` call, so the settings are handed over once and not with
    // each toast.
    expect(config.mock.calls).toEqual([[{ position: 'center' }]]);
  });
});

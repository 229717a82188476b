/*
 * Runs ToastCenter against the real Toast of antd-mobile and spies on its calls. ToastCenter
 * updates its own state at once, while the library calls wait for an asynchronous import, so the
 * tests let that queue drain before they look at a spy. The overlay state is shared by the whole
 * module, which is why each test begins with a dismiss.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { ToastCenter } from './ToastCenter';

// The overlay's library arrives asynchronously; let queued calls run.
const settle = async () => {
  // First the pending dynamic imports finish, then one turn of the timer queue lets the callbacks
  // chained to them run.
  await vi.dynamicImportSettled();
  await new Promise((r) => setTimeout(r, 0));
};

describe('ToastCenter', () => {
  beforeEach(async () => {
    // Closes a loading box left by the previous test and sets touches to on. A toast left showing
    // stays, but the next show or showToast closes it.
    ToastCenter.dismiss();
    await settle();
  });
  // A toast still counting down would fire after the page is torn down.
  afterAll(async () => {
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
    // The spy starts after the queue is empty because show and showToast each clear the overlay
    // themselves once the library is requested. What it could record from here on comes from
    // dismiss.
    const clear = vi.spyOn(Toast, 'clear');
    ToastCenter.dismiss();
    await settle();
    expect(clear).not.toHaveBeenCalled();
    expect(ToastCenter.state).toEqual({ showing: 'toast', touches: 'on' });
    // The toast holds back touches: the loading box had switched them off.
    expect(show.mock.calls.map((c) => c[0])).toMatchObject([
      { content: '上传中~', duration: 0, maskClickable: false },
      { content: '余额不足', duration: 2000, maskClickable: false },
    ]);
  });

  it('dismiss closes the loading box and lets touches through again', async () => {
    const show = vi.spyOn(Toast, 'show');
    ToastCenter.show('兑换中...');
    // A second show replaces the first box, and the state stays at loading.
    ToastCenter.show('转赠中...');
    expect(ToastCenter.state.showing).toBe('loading');
    await settle();
    const clear = vi.spyOn(Toast, 'clear');
    ToastCenter.dismiss();
    await settle();
    expect(clear).toHaveBeenCalled();
    expect(ToastCenter.state).toEqual({ showing: 'none', touches: 'on' });
    ToastCenter.showToast('好');
    await settle();
    // The dismiss before this toast set touches to on, so its mask lets touches through, unlike a
    // toast that directly replaces a loading box.
    expect(show.mock.calls.at(-1)?.[0]).toMatchObject({ content: '好', maskClickable: true });
  });

  it('an empty toast only clears what the overlay shows', async () => {
    ToastCenter.show('提交中~');
    await settle();
    // Both spies start after the loading box is up, so its own show call is not counted.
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
    // Also marks the settings as not yet handed over, so the test works although earlier tests
    // have already loaded the library.
    ToastCenter.configLoading();
    await settle();
    expect(config).not.toHaveBeenCalled();
    ToastCenter.showToast('已复制');
    ToastCenter.showToast('复制成功');
    await settle();
    // Two toasts but one config call: the first toast hands the settings over and sets the flag
    // that makes the second skip them.
    expect(config.mock.calls).toEqual([[{ position: 'center' }]]);
  });
});

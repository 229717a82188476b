import type { Toast as ToastApi } from 'antd-mobile';
import { antdRequested, loadAntd } from './antd';
import { debugLog } from '../tool/debug';

type Showing = 'none' | 'toast' | 'loading';

/** One process-wide toast and loading overlay; the last call wins. */
const overlay = {
  showing: 'none' as Showing,
  /** unset: touches pass through toasts; off after `show`; on after `dismiss`. */
  touches: 'unset' as 'unset' | 'off' | 'on',
  duration: 2000,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  /** Counts every call that closes what shows, so a late step can tell its toast was replaced. */
  round: 0,
  /** The toast now drawn that holds back touches: its text and when the library put it up. */
  masked: undefined as { round: number; content: string; since?: number } | undefined,
  /** The library's settings, handed over when it first arrives. */
  config: undefined as Parameters<typeof ToastApi.config>[0] | undefined,
  configured: false,
};

// The overlay's library loads with the first toast, not at start-up; calls made before it is
// there run in order once it arrives. A call whose load failed is dropped; the next one retries.
function withToast(run: (toast: typeof ToastApi) => void): void {
  loadAntd().then(
    ({ Toast }) => {
      if (!overlay.configured && overlay.config) {
        Toast.config(overlay.config);
        overlay.configured = true;
      }
      run(Toast);
    },
    (e: unknown) => debugLog('>>>=== 提示框加载失败 ', String(e)),
  );
}

type Drawn = { content: string; duration: number; maskClickable: boolean; icon?: 'loading' };

/**
 * Draws what the overlay shows. A toast that lets touches through lets them through its box as
 * well: the box sits at the screen's centre, often right over the button the member taps next.
 */
function draw(Toast: typeof ToastApi, toast: Drawn): void {
  Toast.show(toast.maskClickable ? { ...toast, maskClassName: 'toast-through' } : toast);
}

function close(): void {
  clearTimeout(overlay.timer);
  overlay.round += 1;
  overlay.masked = undefined;
  overlay.showing = 'none';
  // Nothing was ever shown before the library was asked for: no reason to fetch it to clear.
  if (antdRequested()) withToast((Toast) => Toast.clear());
}

export const ToastCenter = {
  /** The overlay's settings; called once after the app root is shown, applied at the first toast. */
  configLoading(): void {
    overlay.duration = 2000;
    overlay.config = { position: 'center' };
    overlay.configured = false;
  },

  showToast(message: string): void {
    close();
    // An empty text only clears the overlay: an empty dark box would look like a fault.
    if (message === '') return;
    overlay.showing = 'toast';
    const maskClickable = overlay.touches !== 'off';
    const masked = maskClickable ? undefined : { round: overlay.round, content: message, since: undefined as number | undefined };
    overlay.masked = masked;
    withToast((Toast) => {
      if (masked) masked.since = Date.now();
      draw(Toast, { content: message, duration: overlay.duration, maskClickable });
    });
    overlay.timer = setTimeout(() => {
      if (overlay.showing !== 'toast') return;
      overlay.showing = 'none';
      overlay.masked = undefined;
    }, overlay.duration);
  },

  show(status: string): void {
    close();
    overlay.touches = 'off';
    overlay.showing = 'loading';
    withToast((Toast) => draw(Toast, { icon: 'loading', content: status, duration: 0, maskClickable: false }));
  },

  /**
   * Closes the loading box only: a toast that already replaced it keeps its 2 s, so the member
   * can read why an action failed, but no longer holds back touches: the screen takes the next
   * tap at once.
   */
  dismiss(): void {
    if (overlay.showing === 'loading') close();
    overlay.touches = 'on';
    const masked = overlay.masked;
    if (!masked) return;
    overlay.masked = undefined;
    // The same toast drawn again in place without its mask, for what is left of its time.
    withToast((Toast) => {
      if (masked.round !== overlay.round || masked.since === undefined) return;
      const left = overlay.duration - (Date.now() - masked.since);
      // Its time may be up before its timer has run (a busy phone): a duration of 0 would keep it for good.
      if (left > 0) draw(Toast, { content: masked.content, duration: left, maskClickable: true });
    });
  },

  /** What the overlay shows now. */
  get state(): { showing: Showing; touches: 'unset' | 'off' | 'on' } {
    return { showing: overlay.showing, touches: overlay.touches };
  },
};

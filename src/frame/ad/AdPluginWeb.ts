/*
 * Plays a splash screen and a reward video as overlays on the page, each driven by a one-second
 * interval, and reports their progress through a single 'adEvent' channel. Each show method builds
 * its overlay, starts the countdown, attaches the overlay to the body, sends onAdLoaded and
 * answers at once, so the outcome arrives only later, as an event. One field holds the current
 * splash and another the function that ends the current video; a new ad of the same kind uses them
 * to clear the one before it. The two kinds share nothing else, so a splash and a video can be on
 * screen together.
 */
import { WebPlugin } from '@capacitor/core';
import type { AdAnswer, AdNative } from './AdPlugin';

/**
 * Counts ticks of one second: with 3 the button shows 3, 2, 1 and the third tick closes the
 * splash.
 */
const SPLASH_SECONDS = 3;
const REWARD_SECONDS = 3;

/**
 * The text goes in through textContent, so it is never parsed as markup. Setting cssText replaces
 * the whole inline style, which is fine on a node just made.
 */
function el(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Must end with a semicolon: both callers append their background declaration straight after it.
 */
const overlayStyle =
  'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
  'font-family:inherit;color:#fff;user-select:none;-webkit-user-select:none;';
/**
 * The absolute position is measured from the overlay, which is fixed and so becomes the containing
 * block. Where there is no safe-area inset, the button sits 16px from the top.
 */
const pillStyle =
  'position:absolute;top:calc(env(safe-area-inset-top, 0px) + 16px);right:16px;border:0;border-radius:14px;' +
  'padding:5px 12px;font-size:13px;line-height:18px;color:#fff;background:rgba(0,0,0,0.45);cursor:pointer;';

/**
 * The browser's stand-in for the native advertising SDK: plain placeholders drawn over the page
 * that send the events a real SDK sends. Every call answers true.
 */
export class AdPluginWeb extends WebPlugin implements Omit<AdNative, 'addListener'> {
  /**
   * Also tells a countdown whether its splash is still the current one: finish compares this field
   * with its own overlay.
   */
  private splash: HTMLElement | undefined;
  /** Ends the video on screen, its timer with it: a replaced video pays nothing. */
  private endVideo: (() => void) | undefined;

  async initAd(_options: { appKey: string; isDebug: boolean }): Promise<AdAnswer> {
    return { value: true };
  }

  async checkAndReqPermission(): Promise<AdAnswer> {
    return { value: true };
  }

  async showSplashAd(_options: { adId: string }): Promise<AdAnswer> {
    // Takes a former splash off the page but leaves its timer running. That timer's own finish
    // later clears it and stops at the identity check, so a replaced splash sends neither an end
    // event nor onAdClosed.
    this.splash?.remove();
    const overlay = el('div', `${overlayStyle}background:linear-gradient(160deg,#ff7a45 0%,#e6432d 55%,#b71c1c 100%);`);
    overlay.className = 'ad-splash';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '开屏广告');
    overlay.append(
      el('div', 'font-size:30px;font-weight:700;letter-spacing:4px;', '星河优选'),
      el('div', 'margin-top:12px;font-size:15px;opacity:0.85;', '开屏广告'),
      el('div', 'position:absolute;left:16px;bottom:calc(env(safe-area-inset-bottom, 0px) + 16px);font-size:11px;opacity:0.7;border:1px solid rgba(255,255,255,0.7);border-radius:3px;padding:0 4px;', '广告'),
    );
    const skip = el('button', pillStyle) as HTMLButtonElement;
    skip.type = 'button';
    overlay.append(skip);

    let left = SPLASH_SECONDS;
    const label = () => (skip.textContent = `跳过 ${left}`);
    label();
    // Both ways out pass through here, and the timer is cleared before the identity check so that
    // a replaced splash stops ticking too. The field is emptied before the events go out, so a
    // listener that shows another splash at once does not have its new overlay forgotten. A click
    // while the button shows 2 sends onAdSkip, then onAdClosed.
    const finish = (eventType: 'onAdSkip' | 'onAdTimeOver', msg: string) => {
      clearInterval(tick);
      if (this.splash !== overlay) return;
      overlay.remove();
      this.splash = undefined;
      this.send(eventType, msg);
      this.send('onAdClosed', '开屏广告已关闭');
    };
    // Starting from 3, the first two ticks redraw the label with 2 and 1; the third reaches 0 and
    // finishes.
    const tick = setInterval(() => {
      left -= 1;
      if (left <= 0) finish('onAdTimeOver', '开屏广告倒计时结束');
      else label();
    }, 1000);
    skip.addEventListener('click', () => finish('onAdSkip', '跳过开屏广告'));

    document.body.append(overlay);
    this.splash = overlay;
    this.send('onAdLoaded', '开屏广告已加载');
    return { value: true };
  }

  async showRewardVideoAd(_options: { adId: string }): Promise<AdAnswer> {
    // Ends a video still on screen before drawing the new one. The old one sends no onAdClosed,
    // because that event comes from its close button and not from the function that ends it.
    this.endVideo?.();
    const overlay = el('div', `${overlayStyle}background:#111;`);
    overlay.className = 'ad-reward';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', '激励视频广告');
    const screen = el('div', 'width:80%;aspect-ratio:16/9;border-radius:8px;background:linear-gradient(135deg,#333,#555);display:flex;align-items:center;justify-content:center;font-size:16px;', '激励视频');
    const status = el('div', 'margin-top:16px;font-size:14px;opacity:0.85;');
    const close = el('button', pillStyle, '关闭') as HTMLButtonElement;
    close.type = 'button';
    overlay.append(screen, status, close);

    let left = REWARD_SECONDS;
    // Only switches the status text. The reward itself is the onReward event, sent once because
    // the timer is cleared just before it.
    let rewarded = false;
    const label = () => (status.textContent = rewarded ? '已获得奖励' : `${left} 秒后获得奖励`);
    label();
    // With 3 seconds, two ticks redraw the text with 2 and 1, and the third pays the reward. The
    // overlay then stays up until the member closes it.
    const tick = setInterval(() => {
      left -= 1;
      if (left > 0) return label();
      clearInterval(tick);
      rewarded = true;
      label();
      this.send('onReward', '激励视频播放完成');
    }, 1000);
    const end = () => {
      clearInterval(tick);
      overlay.remove();
      // Empties the field only while it still refers to this video, so ending an older one cannot
      // drop the function that ends a newer one.
      if (this.endVideo === end) this.endVideo = undefined;
    };
    // A video watched to the end gives onReward and then onAdClosed; one closed early gives
    // onAdClosed alone.
    close.addEventListener('click', () => {
      // Closing before the end forfeits the reward, as the SDK does.
      end();
      this.send('onAdClosed', '激励视频已关闭');
    });

    document.body.append(overlay);
    this.endVideo = end;
    this.send('onAdLoaded', '激励视频已加载');
    return { value: true };
  }

  /**
   * The event carries no ad id. Splash and video both use onAdLoaded and onAdClosed, so for those
   * two only the message differs between the kinds.
   */
  private send(eventType: string, msg: string): void {
    this.notifyListeners('adEvent', { eventType, msg });
  }
}

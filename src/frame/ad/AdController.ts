import { Controller } from '../../toolkit/container';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { debugLog } from '../../toolkit/tool/debug';
import { AdPlatformError, AdPlugin } from './AdPlugin';
import type { AdEvent } from './AdEvent';

const show = (v: unknown) => (v === undefined || v === null ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The longest a splash that never reports its end is taken to cover the app. */
export const splashBoundMs = 10_000;

/**
 * The app's one advertising service: starts the SDK, listens to it for the whole process, shows
 * the splash and rewarded videos. The reward callback belongs to the screen that pays for videos.
 */
export class AdController extends Controller {
  /** Run on each reward event; a screen sets it while shown and clears it when it ends. */
  rewardCallback: (() => void) | undefined = undefined;
  private _result = '';
  private splashOn = false;
  private splashBound: ReturnType<typeof setTimeout> | undefined;
  private readonly splashWatchers = new Set<() => void>();

  constructor(
    readonly appKey: string,
    readonly splashAdId: string,
    readonly rewardVideoAdId: string,
  ) {
    super();
  }

  /** The outcome of the last answer of the bridge. */
  get result(): string {
    return this._result;
  }

  /**
   * Whether the splash covers the app: from `showSplashAd` until the SDK reports it closed,
   * skipped or timed out, or the splash could not be shown (at most `splashBoundMs`). What nobody
   * sees beneath it (the home carousel's play) waits for its end.
   */
  get splashShowing(): boolean {
    return this.splashOn;
  }

  /** Calls `listener` whenever `splashShowing` changes; answers the function that stops it. */
  readonly watchSplash = (listener: () => void): (() => void) => {
    this.splashWatchers.add(listener);
    return () => void this.splashWatchers.delete(listener);
  };

  override onInit(): void {
    super.onInit();
    // Sent one after the other without waiting: the native side takes them while initialising.
    void this.init();
    void this.checkAndReqPermission();
    void this.setAdEvent();
  }

  async init(): Promise<void> {
    await this.run(() => AdPlugin.initAd(this.appKey), '广告SDK 初始化', false);
  }

  async checkAndReqPermission(): Promise<void> {
    await this.run(() => AdPlugin.checkAndReqPermission(), '广告SDK 权限请求', false);
  }

  async showSplashAd(): Promise<void> {
    this.setSplash(true);
    const shown = await this.run(() => AdPlugin.showSplashAd(this.splashAdId), '展示开屏广告', true);
    if (!shown) this.setSplash(false);
  }

  async showRewardVideoAd(): Promise<void> {
    await this.run(() => AdPlugin.showRewardVideoAd(this.rewardVideoAdId), '激励视频广告', true);
  }

  setAdEvent(): Promise<void> {
    return AdPlugin.onEventListener((event) => this.onEvent(event)).catch((error: unknown) => debugLog('广告事件订阅失败', error));
  }

  onEvent(event: AdEvent): void {
    switch (event.eventType) {
      case 'onReward':
        // A reward that arrives with no screen listening is not kept for later.
        this.rewardCallback?.();
        break;
      case 'onAdClosed':
      case 'onAdSkip':
      case 'onAdTimeOver':
        // The splash, when one shows, has gone (a video's close finds none showing).
        this.setSplash(false);
        break;
      default:
        // "onAdLoaded", "onAdClicked" and unknown types change nothing.
        break;
    }
  }

  private setSplash(on: boolean): void {
    clearTimeout(this.splashBound);
    this.splashBound = on ? setTimeout(() => this.setSplash(false), splashBoundMs) : undefined;
    if (this.splashOn === on) return;
    this.splashOn = on;
    this.splashWatchers.forEach((listener) => listener());
  }

  /** Answers whether the bridge reported success. */
  private async run(callBridge: () => Promise<boolean>, what: string, toastFailure: boolean): Promise<boolean> {
    let ok: boolean;
    try {
      ok = await callBridge();
    } catch (error) {
      if (!(error instanceof AdPlatformError)) {
        // No native side or a malformed answer: nothing is recorded and nothing shown.
        debugLog(`${what}: 广告桥不可用`, error);
        return false;
      }
      this._result = `${what}失败 code:${error.code} msg:${show(error.detailMessage)} details:${show(error.details)}`;
      if (toastFailure) ToastCenter.showToast(this._result);
      return false;
    }
    this._result = `${what}${ok ? '成功' : '失败'}`;
    if (!ok && toastFailure) ToastCenter.showToast(this._result);
    return ok;
  }
}

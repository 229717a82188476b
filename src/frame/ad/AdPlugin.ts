import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { AdEvent } from './AdEvent';
import { AdPluginWeb } from './AdPluginWeb';

/** Every call answers whether it worked. */
export interface AdAnswer {
  value: boolean;
}

/** The native side of the bridge; on the web a stand-in that shows placeholders. */
export interface AdNative {
  initAd(options: { appKey: string; isDebug: boolean }): Promise<AdAnswer>;
  checkAndReqPermission(): Promise<AdAnswer>;
  showSplashAd(options: { adId: string }): Promise<AdAnswer>;
  showRewardVideoAd(options: { adId: string }): Promise<AdAnswer>;
  addListener(eventName: 'adEvent', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

/** A failure the native side reported itself, with its code, message and details. */
export class AdPlatformError extends Error {
  constructor(
    readonly code: string,
    readonly detailMessage: string | undefined,
    readonly details: unknown,
  ) {
    super(`${code}: ${detailMessage ?? ''}`);
    this.name = 'AdPlatformError';
  }
}

// The bridge's own codes for "no native side here": these are not reports of the SDK.
const missingCodes = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function asPlatformError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message, data, details } = error as { code?: unknown; message?: unknown; data?: unknown; details?: unknown };
  if ((typeof code !== 'string' && typeof code !== 'number') || missingCodes.has(String(code))) return error;
  return new AdPlatformError(String(code), typeof message === 'string' && message !== '' ? message : undefined, details ?? data);
}

/** Calls the native side; a non-boolean answer fails the call like a missing native side would. */
async function call(run: () => Promise<AdAnswer>, method: string): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await run();
  } catch (error) {
    throw asPlatformError(error);
  }
  const value = (answer as Partial<AdAnswer> | undefined)?.value;
  if (typeof value !== 'boolean') throw new TypeError(`${method} answered no boolean`);
  return value;
}

// The bridge asks for its implementation once per call that finds none yet, so the calls of the
// start (init, permission, event subscription) would each make their own stand-in and the events
// of the one that shows ads would reach no listener: every call shares one. The stand-in comes
// with the services' start, not on demand: its splash must cover the page before the app's first
// draw, which a download of its own could come after.
let web: AdPluginWeb | undefined;
const native = registerPlugin<AdNative>('AdPlugin', { web: () => (web ??= new AdPluginWeb()) });

/** The program's side of the advertising bridge. */
export class AdPlugin {
  static readonly methodChannel = 'AdPlugin';
  static readonly eventChannel = 'adEvent';

  static initAd(appKey: string): Promise<boolean> {
    return call(() => native.initAd({ appKey, isDebug: false }), 'initAd');
  }

  static checkAndReqPermission(): Promise<boolean> {
    return call(() => native.checkAndReqPermission(), 'checkAndReqPermission');
  }

  static showSplashAd(adId: string): Promise<boolean> {
    return call(() => native.showSplashAd({ adId }), 'showSplashAd');
  }

  static showRewardVideoAd(adId: string): Promise<boolean> {
    return call(() => native.showRewardVideoAd({ adId }), 'showRewardVideoAd');
  }

  /** Subscribes for the rest of the process; events that are no valid map are skipped. */
  static onEventListener(callback: (event: AdEvent) => void): Promise<void> {
    return native
      .addListener(AdPlugin.eventChannel, (raw) => {
        const event = AdEvent.fromJson(raw);
        if (event) callback(event);
      })
      .then(() => undefined);
  }
}

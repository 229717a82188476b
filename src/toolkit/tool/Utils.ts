import { Capacitor } from '@capacitor/core';
import { readInteger } from './dynamic';

const defaultFormate = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

const two = (n: number) => String(n).padStart(2, '0');

/** Reads a CSS safe-area inset through a throw-away probe; 0 where env() is not known (old engines, jsdom). */
function safeInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-${side}, 0px)`;
  // An engine that drops the declaration knows no env(); skip the costly style computation.
  if (!probe.style.paddingTop) return 0;
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(px) ? px : 0;
}

// The window's width is read once per size: read after the page changed, it lays the page out
// there and then, in the middle of a render. A resize or a rotation forgets it before any
// screen rebuilds for it.
let windowWidth: number | undefined;
if (typeof window !== 'undefined') {
  const forget = () => {
    windowWidth = undefined;
  };
  window.addEventListener('resize', forget, true);
  window.addEventListener('orientationchange', forget, true);
}

/** Screen metrics, time formatting and the platform test; one instance for the process. */
export class Utils {
  private static single: Utils | undefined;

  static get instance(): Utils {
    return new Utils();
  }

  /** Sent with every request. */
  locale = 'zh-CN';

  constructor() {
    if (Utils.single) return Utils.single;
    Utils.single = this;
  }

  // Metrics follow the window: rotations and inset changes show at the next build.
  /** On a wide desktop window the app keeps to a phone-sized column of at most this width. */
  static readonly maxAppWidth = 540;

  get width(): number {
    windowWidth ??= window.innerWidth;
    return Math.min(windowWidth, Utils.maxAppWidth);
  }

  get height(): number {
    return window.innerHeight;
  }

  get topSafeHeight(): number {
    return safeInset('top');
  }

  get bottomSafePad(): number {
    return safeInset('bottom');
  }

  get taBarHeight(): number {
    return this.bottomSafePad + 49;
  }

  /** The design-unit scale: the window's width over the design width 375. */
  getScale(): number {
    return this.width / 375;
  }

  /**
   * The local date and time of a Unix time given as text: a text not 13 characters long
   * gets "000" appended (seconds become milliseconds). Tokens of `formate` ("yyyy", "mm",
   * "dd", "HH", "nn", "ss") are replaced, other texts copied. A text that is no integer,
   * or a time outside the platform's date range, gives "" so screens show nothing.
   */
  getTimeString(text: string, formate: string[] = defaultFormate): string {
    const ms = readInteger(text.length === 13 ? text : `${text}000`);
    if (ms === undefined) return '';
    const date = new Date(Number(ms));
    if (Number.isNaN(date.getTime())) return '';
    const year = date.getFullYear();
    const values: Record<string, string> = {
      yyyy: year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0'),
      mm: two(date.getMonth() + 1),
      dd: two(date.getDate()),
      HH: two(date.getHours()),
      nn: two(date.getMinutes()),
      ss: two(date.getSeconds()),
    };
    return formate.map((part) => (Object.hasOwn(values, part) ? values[part] : part)).join('');
  }

  /** Whole seconds since the Unix epoch. */
  getNowTime(): number {
    return Math.trunc(Date.now() / 1000);
  }

  get isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  get isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
}

/** The process-wide `Utils`, the same object start-up registers. */
export const utilsTool = Utils.instance;

/** A length in design units as screen length: value × width / 375. */
export function sl(value: number): number {
  return value * utilsTool.getScale();
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { HttpServer } from '../net/HttpServer';
import { useInFlight } from '../net/InFlight';
import { debugLog } from '../tool/debug';

/** Idle text of the code button on most screens. */
export const timeDownIdleText = '获取';
/** Idle text of the code button on the password-reset screen. */
export const userTimeDownIdleText = '获取验证码';

const firstSecond = 59;

export interface TimeDown {
  /** What the code button shows: the idle text, or the seconds left followed by "s". */
  text: string;
  /** True while no count-down runs: only then may a code be requested. */
  idle: boolean;
  /** Starts the count-down at 59s; does nothing while one runs or after the screen has closed. */
  reGetCountdown: () => void;
  /**
   * Asks the server to text a code to `phone` when idle, and starts the count-down on a reply
   * with code 200. True when the request went through. While a count-down shows, or while the
   * request is on its way, it sends nothing.
   */
  sendCode: (phone: string) => Promise<boolean>;
}

/**
 * The SMS code button's count-down: 59s to 1s, one step a second, then the idle text again
 * 59 seconds after the successful request. The timer ends with the screen that uses it.
 * The idle text is given at every use (`timeDownIdleText` or `userTimeDownIdleText`).
 */
export function useTimeDown(idleText: string): TimeDown {
  const [text, setText] = useState(idleText);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const secondsLeft = useRef(firstSecond);
  const mounted = useRef(false);
  const guard = useInFlight();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
      secondsLeft.current = firstSecond;
      debugLog('释放');
    };
  }, []);

  const reGetCountdown = useCallback(() => {
    // A reply that lands after the screen closed must not start a timer nobody will stop.
    if (timer.current !== undefined || !mounted.current) return;
    setText(`${secondsLeft.current}s`);
    secondsLeft.current -= 1;
    timer.current = setInterval(() => {
      if (secondsLeft.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        secondsLeft.current = firstSecond;
        setText(idleText);
        return;
      }
      setText(`${secondsLeft.current}s`);
      secondsLeft.current -= 1;
    }, 1000);
  }, [idleText]);

  const sendCode = useCallback(
    async (phone: string) => {
      const sent = await guard.run(async () => {
        if (timer.current !== undefined) return false;
        const reply = await HttpServer.postInfoMethod({ phone, area_code: '86' }, '/user/sendSms');
        if (!reply) return false;
        reGetCountdown();
        return true;
      });
      return sent ?? false;
    },
    [reGetCountdown, guard],
  );

  return { text, idle: text === idleText, reGetCountdown, sendCode };
}

/** The count-down of the registration and wallet screens: `TimeDownMixin(timeDownIdleText)`. */
export const TimeDownMixin = useTimeDown;
/** The same count-down on the password-reset screen: `UserTimeDownMixin(userTimeDownIdleText)`. */
export const UserTimeDownMixin = useTimeDown;

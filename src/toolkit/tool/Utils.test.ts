/*
 * Tests the shared `Utils` object: its identity, time formatting, screen metrics and platform
 * flags. The window size, the clock, the computed style and the platform name are faked where a
 * case needs them. Since `Utils` remembers the window's width between calls, size changes go
 * through `setWindow`, and the real size is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { sl, Utils, utilsTool } from './Utils';
import { useScreenSize } from './useScreenSize';

/**
 * Read while the module loads, before a test can change the size.
 */
const realSize = { width: window.innerWidth, height: window.innerHeight };

function setWindow(width: number, height = realSize.height): void {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  // Makes `Utils` forget its remembered width; without the event, `sl` would go on using the old
  // scale.
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => setWindow(realSize.width, realSize.height));

describe('Utils instance', () => {
  it('is one object however it is asked for', () => {
    expect(new Utils()).toBe(Utils.instance);
    expect(utilsTool).toBe(Utils.instance);
    expect(utilsTool.locale).toBe('zh-CN');
  });
});

// The formatter uses local time, so the expected texts hold only at UTC+8.
describe('getTimeString (TZ=Asia/Shanghai)', () => {
  // Only the length decides whether "000" is added. The empty text becomes "000", which is 0 ms
  // and so 08:00 on the first day. Twelve digits become fifteen and land in the year 7357. The
  // hexadecimal text already has 13 characters and is read as 1700000000000 unchanged.
  it.each([
    ['10-digit seconds', '1700000000', '2023-11-15 06:13:20'],
    ['13-digit milliseconds', '1700000000000', '2023-11-15 06:13:20'],
    ['the empty text (epoch)', '', '1970-01-01 08:00:00'],
    ['12-digit text gets "000" too', '170000000000', '7357-01-31 22:13:20'],
    ['single-digit fields padded', '1709593689', '2024-03-05 07:08:09'],
    ['last second of a year', '1735660799', '2024-12-31 23:59:59'],
    ['13 characters of hexadecimal', '0x18bcfe56800', '2023-11-15 06:13:20'],
  ])('%s', (_label, text, expected) => {
    expect(utilsTool.getTimeString(text)).toBe(expected);
  });

  it.each([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'], '2024-03-05 07:08'],
    [['yyyy', '-', 'mm', '-', 'dd'], '2024-03-05'],
    // Only whole entries are tokens; other texts, even token-like ones, are copied.
    [['dd', '/', 'mm', ' yyyy', 'MM', 'ss', 'HHnn'], '05/03 yyyyMM09HHnn'],
    [[], ''],
  ])('formate %j', (formate, expected) => {
    expect(utilsTool.getTimeString('1709593689', formate)).toBe(expected);
  });

  // The first three are no integers once "000" is added. The 17 digits do parse, but about 1e20 ms
  // exceeds the 8.64e15 a `Date` can hold.
  it.each([
    ['a word', 'abc'],
    ['a fraction', '1700000000.5'],
    ['a missing value turned text', 'null'],
    ['beyond the date range', '99999999999999999'],
  ])('gives "" for %s', (_label, text) => {
    expect(utilsTool.getTimeString(text)).toBe('');
  });
});

describe('getNowTime', () => {
  it('cuts milliseconds to whole seconds', () => {
    // 1700000000.999 seconds: rounding instead of cutting would give 1700000001.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000999);
    expect(utilsTool.getNowTime()).toBe(1700000000);
  });
});

describe('screen metrics', () => {
  it('scales design units by width / 375, read anew after each resize', () => {
    setWindow(390, 844);
    expect(utilsTool.getScale()).toBeCloseTo(1.04, 12);
    expect(sl(10)).toBeCloseTo(10.4, 12);
    expect([utilsTool.width, utilsTool.height]).toEqual([390, 844]);
    setWindow(500);
    // 15 × 500 / 375 = 20.
    expect(sl(15)).toBe(20);
    // A desktop window: the app keeps to its phone-sized column.
    setWindow(1200);
    // The width is capped at 540, so the scale is 540 / 375 = 1.44 and not 1200 / 375 = 3.2.
    expect(sl(375)).toBe(540);
  });

  it('has no safe insets where env() is unknown: the tab bar is 49 high', () => {
    expect([utilsTool.topSafeHeight, utilsTool.bottomSafePad, utilsTool.taBarHeight]).toEqual([0, 0, 49]);
  });

  it('adds the measured bottom inset to the tab bar and leaves no probe behind', () => {
    const before = document.body.childElementCount;
    // jsdom drops env() declarations; keep the probe's declaration so it gets measured.
    const proto = CSSStyleDeclaration.prototype;
    // `safeInset` returns 0 early when the probe's own padding is empty, so this stub is what lets
    // it reach the computed style below.
    vi.spyOn(proto, 'paddingTop', 'get').mockReturnValue('env(safe-area-inset-bottom, 0px)');
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingTop: '34px' } as CSSStyleDeclaration);
    expect(utilsTool.bottomSafePad).toBe(34);
    // 34 of inset plus the bar's own 49.
    expect(utilsTool.taBarHeight).toBe(83);
    expect(document.body.childElementCount).toBe(before);
  });

  it('useScreenSize follows window resizes', () => {
    setWindow(375, 820);
    const { result } = renderHook(() => useScreenSize());
    expect(result.current).toEqual({ width: 375, height: 820 });
    // `act` lets React apply the hook's update before `result.current` is read.
    act(() => {
      setWindow(414, 896);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toEqual({ width: 414, height: 896 });
  });
});

describe('platform', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ])('on %s', (platform, android, ios) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect([utilsTool.isAndroid, utilsTool.isIOS]).toEqual([android, ios]);
  });
});

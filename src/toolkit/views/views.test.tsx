/*
 * Exercises `CustomerAppBar` and `JQNormalBtn` through the rendered DOM. The app bar cases push
 * the bar onto a real navigator stack, so the back arrow has a route to close and the effect can
 * be read from `nav.routes`. The button cases swap in fake timers, because a tap is acted on after
 * the double-tap wait and not at the click. The colour slots of `colorTool` are state shared
 * between cases, so they are saved once and restored after each case.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../../test/services';
import { colorTool } from '../ColorInfo';
import { AppNavigator } from '../nav/AppNavigator';
import { NavigatorHost } from '../nav/NavigatorHost';
import { CustomerAppBar } from './CustomerAppBar';
import { DirectionType, JQNormalBtn, directionTypeText, doubleTapTimeout } from './JQNormalBtn';

beforeAll(() => bootServices());

/** The colour text jsdom reports for a CSS colour. */
function computed(color: string): string {
  // Both sides of a colour comparison pass through this probe, since a style reads back in
  // normalised form: "#00ff00" comes back as "rgb(0, 255, 0)" and would not equal the text that
  // was set.
  const probe = document.createElement('i');
  probe.style.color = color;
  return probe.style.color;
}

/**
 * The home route goes in first, so the element under test is the second route and can be closed.
 * The push happens after `render` and inside `act`, so the host has drawn the new route before the
 * caller queries the screen.
 */
function showOnStack(element: ReactNode) {
  const nav = new AppNavigator([]);
  nav.start(<p>home</p>, {});
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.push(element));
  return nav;
}

describe('CustomerAppBar', () => {
  // Filled in `beforeAll` and not here, because the body of `describe` runs while tests are
  // collected, before the services are booted.
  let saved = { title: 0, arrow: 0 };
  beforeAll(() => {
    saved = { title: colorTool.barTitleColor, arrow: colorTool.mainTextColor };
  });
  afterEach(() => {
    colorTool.barTitleColor = saved.title;
    colorTool.mainTextColor = saved.arrow;
  });

  it.each([
    ['given a title colour, title and arrow take it', '#00ff00', '#00ff00', '#00ff00'],
    ['without one, the title is slot 3 and the arrow slot 12', undefined, '#112233', '#445566'],
  ])('%s', (_case, titleColor, titleExpected, arrowExpected) => {
    // Distinct slot colours show which slot each part reads.
    colorTool.barTitleColor = 0xff112233;
    // The slots hold numbers with alpha in the top byte: 0xff445566 is opaque #445566, the arrow
    // colour expected in the second row.
    colorTool.mainTextColor = 0xff445566;
    showOnStack(<CustomerAppBar title="设置" titleColor={titleColor} elevation={0} />);
    expect(screen.getByRole('heading', { name: '设置' }).style.color).toBe(computed(titleExpected));
    const arrow = screen.getByRole('button', { name: '返回' }).querySelector('svg')!;
    expect(computed(arrow.getAttribute('fill')!)).toBe(computed(arrowExpected));
  });

  it('closes the top route with its back arrow', () => {
    const nav = showOnStack(<CustomerAppBar title="设置" elevation={0.5} />);
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['null', null],
    ['an empty box', <span key="empty" />],
  ])('given %s as leading view shows no back arrow', (_case, leading) => {
    // An explicit null differs from leaving `leading` out: the cases above omit it and get the
    // arrow. Finding the action button shows that the bar did render, so the missing arrow is not
    // just an empty screen.
    showOnStack(<CustomerAppBar title="收徒" leading={leading} elevation={0} actions={[<button key="a">更多</button>]} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByRole('button', { name: '更多' })).toBeTruthy();
  });
});

describe('JQNormalBtn', () => {
  afterEach(() => vi.useRealTimers());

  it('without a tap action is no button', () => {
    render(<JQNormalBtn width={40} height={40}>设置</JQNormalBtn>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['a single tap runs the action once', 1, 1],
    ['a double tap runs nothing', 2, 0],
    ['a third tap after a double tap is a new single tap', 3, 1],
  ])('%s', (_case, taps, runs) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<JQNormalBtn width={40} height={40} onTap={onTap} label="设置" />);
    const button = screen.getByRole('button', { name: '设置' });
    // No fake time passes between the clicks, so the second always lands inside the double-tap
    // time. With three taps, the first two cancel out and the third starts a wait of its own,
    // which gives one run.
    for (let i = 0; i < taps; i++) fireEvent.click(button);
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('drops a pending tap when it leaves the screen', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { unmount } = render(<JQNormalBtn onTap={onTap} label="设置" />);
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    unmount();
    // Time moves on after the unmount, so a timer still pending would fire here and fail the
    // expectation.
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['a single tap runs once the double-tap time has passed', 1, 1],
    ['a double tap still runs nothing', 2, 0],
  ])('told that its tap outlives it, when it leaves the screen at once: %s', (_case, taps, runs) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { unmount } = render(<JQNormalBtn onTap={onTap} label="确定" tapOutlivesView />);
    for (let i = 0; i < taps; i++) fireEvent.click(screen.getByRole('button', { name: '确定' }));
    unmount();
    // Unmounting must not run the action early either; it still waits out the double-tap time, in
    // which a second tap can cancel it.
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(doubleTapTimeout));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('names its direction "DirectionType.iconLeft"', () => {
    expect(directionTypeText(DirectionType.iconLeft)).toBe('DirectionType.iconLeft');
  });
});

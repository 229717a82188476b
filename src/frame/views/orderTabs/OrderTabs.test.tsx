/*
 * Checks when an order centre announces its tabs on the bus and when the lists under it read
 * again. The tests mount three tabs of stub lists and move fake time across the slide; `announced`
 * collects the names emitted and `heard` the reloads that a list really ran. The two are compared
 * apart on purpose: an announcement of a list's own showing belongs in the first and must not
 * reach the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../../../test/services';
import { bus } from '../../../toolkit/tool/EventBus';
import { OrderTabs, orderTabEvents, tabSlideMs, useOrderTabReload } from './OrderTabs';

/** The reloads of the lists, by event name. */
const heard: string[] = [];
/** What the centre announced on the bus. */
let announced: string[];

function List({ name }: { name: string }) {
  useOrderTabReload(name, () => heard.push(name));
  return <p>{name}</p>;
}

const renderCentre = (initialIndex: number) =>
  render(<OrderTabs titles={['待发货', '待收货', '已完成']} initialIndex={initialIndex} page={(i) => <List name={orderTabEvents[i]} />} />);

describe('OrderTabs', () => {
  beforeEach(() => {
    bootServices();
    heard.length = 0;
    announced = [];
    // The real `emit` is taken before the spy replaces it; calling `bus.emit` inside the spy would
    // call the spy again without end. Passing the call on keeps the lists listening.
    const emit = bus.emit.bind(bus);
    vi.spyOn(bus, 'emit').mockImplementation((name, value) => {
      announced.push(name);
      emit(name, value);
    });
    // Faked before the render, since opening on a later tab starts its timer while mounting.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    orderTabEvents.forEach((n) => bus.off(n));
  });

  it.each([
    [0, []],
    [1, ['refreshList2']],
    [2, ['refreshList3']],
  ])('opening on tab %i announces it once, when the slide ends; its list, made for it, reads nothing more', (index, expected) => {
    renderCentre(index);
    expect(announced).toEqual([]);
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(announced).toEqual(expected);
    expect(heard).toEqual([]);
  });

  it('a tap on another tab is announced as the slide starts and when it ends; the shown tab is silent', () => {
    renderCentre(0);
    fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(screen.getByText('refreshList3')).toBeTruthy();
    expect(announced).toEqual(['refreshList3']);
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(announced).toEqual(['refreshList3', 'refreshList3']);
    expect(heard).toEqual([]);
  });

  it('taps back and forth within a slide: the list shown last reads for its own showing alone', () => {
    renderCentre(0);
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    act(() => vi.advanceTimersByTime(tabSlideMs / 2));
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    act(() => vi.advanceTimersByTime(tabSlideMs));
    // Three taps and one slide end: each tap replaces the pending timer, so only the last slide
    // runs its 300 ms out.
    expect(announced).toEqual(['refreshList2', 'refreshList3', 'refreshList2', 'refreshList2']);
    expect(heard).toEqual([]);
  });

  it('a swipe is announced once; an announcement from elsewhere still reloads; a list leaves the bus when its page goes', () => {
    const { unmount } = renderCentre(0);
    const panel = screen.getByRole('tabpanel');
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 100 }] });
    // 200 px left and 10 px down: one step to the next tab.
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(screen.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true');
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(announced).toEqual(['refreshList2']);
    expect(heard).toEqual([]);
    // Emitted outside the centre, it carries no showing, so the mounted list reloads.
    act(() => bus.emit('refreshList2'));
    expect(heard).toEqual(['refreshList2']);
    unmount();
    bus.emit('refreshList2');
    expect(heard).toEqual(['refreshList2']);
  });
});

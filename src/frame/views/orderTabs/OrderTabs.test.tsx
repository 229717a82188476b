import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootServices } from '../../../test/services';
import { bus } from '../../../toolkit/tool/EventBus';
import { OrderTabs, orderTabEvents, tabSlideMs, useOrderTabReload } from './OrderTabs';

/**
 * Shared by all tests and emptied in place, since it is a constant the lists push into.
 */
const heard: string[] = [];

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
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    orderTabEvents.forEach((n) => bus.off(n));
  });

  // Tab 0 expects nothing, because the opening timer is set only for a later tab.
  it.each([
    [0, []],
    [1, ['refreshList2']],
    [2, ['refreshList3']],
  ])('opening on tab %i announces it once, when the slide ends', (index, expected) => {
    renderCentre(index);
    expect(heard).toEqual([]);
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(heard).toEqual(expected);
  });

  // The tap announces "refreshList3" at once, but the third list is not mounted yet and misses it;
  // the announcement 300 ms later is the one recorded.
  it('a tap on another tab is heard by its list at the end of the slide; the shown tab is silent', () => {
    renderCentre(0);
    fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(screen.getByText('refreshList3')).toBeTruthy();
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(heard).toEqual(['refreshList3']);
  });

  it('a swipe is announced once, to the new list; a list leaves the bus when its page goes', () => {
    const { unmount } = renderCentre(0);
    const panel = screen.getByRole('tabpanel');
    // The finger moves 200 px left and only 10 px down, which moves the centre from tab 0 to tab
    // 1.
    fireEvent.touchStart(panel, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    expect(screen.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true');
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(heard).toEqual(['refreshList2']);
    unmount();
    bus.emit('refreshList2');
    expect(heard).toEqual(['refreshList2']);
  });
});

/*
 * Renders the carousel into a DOM and checks timed paging, item taps and the empty case. The
 * current page is read back through the pagination's tabs, so the first test covers the index
 * handed to `pagination` as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BannerCarousel, bannerPagination } from './BannerCarousel';

// Runs even after a failed assertion, so the first test's fake timers can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('BannerCarousel', () => {
  it('moves on every 3 s in a loop and tells the pagination', () => {
    vi.useFakeTimers();
    render(<BannerCarousel itemCount={2} itemBuilder={(i) => <span>banner {i}</span>} pagination={bannerPagination} />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selected()).toBe(0);
    // One millisecond short of `autoplayInterval`; the next step completes the 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(selected()).toBe(1);
    // With two items, the second move wraps from index 1 to 0.
    act(() => vi.advanceTimersByTime(3000));
    expect(selected()).toBe(0);
  });

  it('hands a tap on an item to the caller with its index', () => {
    const onTap = vi.fn();
    render(<BannerCarousel itemCount={3} itemBuilder={(i) => <span>banner {i}</span>} onTap={onTap} />);
    fireEvent.click(screen.getByText('banner 2'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('shows nothing without items', () => {
    const { container } = render(<BannerCarousel itemCount={0} itemBuilder={() => <span />} pagination={bannerPagination} />);
    expect(container.innerHTML).toBe('');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@react-spring/web';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BannerCarousel, bannerPagination } from './BannerCarousel';
import { PNetWorkImage } from '../image/PNetWorkImage';
import { imageLoader } from '../image/imageCache';

afterEach(() => {
  vi.useRealTimers();
});

const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('BannerCarousel', () => {
  // First in the file: the animation library's frame loop, once running, runs on until its moves
  // settle, and an earlier test's moves settle in real time.
  it('covered, it stands still with no timer and no animation frame; uncovered, it moves on every 3 s from then', () => {
    const realFrame = window.requestAnimationFrame;
    vi.useFakeTimers();
    // The swiper's animation library asks for its frames on the test's clock too.
    Globals.assign({ requestAnimationFrame: window.requestAnimationFrame });
    try {
      const carousel = (covered: boolean) => <BannerCarousel covered={covered} itemCount={3} itemBuilder={(i) => <span>banner {i}</span>} pagination={bannerPagination} />;
      const view = render(carousel(true));
      act(() => vi.advanceTimersByTime(10_000));
      expect(selected()).toBe(0);
      // Nothing waits to run: no play timer, no frame loop.
      expect(vi.getTimerCount()).toBe(0);

      view.rerender(carousel(false));
      act(() => vi.advanceTimersByTime(2999));
      expect(selected()).toBe(0);
      act(() => vi.advanceTimersByTime(1));
      expect(selected()).toBe(1);
      // The move runs on animation frames (a frame waits beside the next move's timer), as before.
      expect(vi.getTimerCount()).toBe(2);
      act(() => vi.advanceTimersByTime(3000));
      expect(selected()).toBe(2);
      // Covered again, it stops once its move has settled.
      view.rerender(carousel(true));
      act(() => vi.advanceTimersByTime(3000));
      expect(selected()).toBe(2);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      Globals.assign({ requestAnimationFrame: realFrame });
    }
  });

  it('moves on every 3 s in a loop and tells the pagination', () => {
    vi.useFakeTimers();
    render(<BannerCarousel itemCount={2} itemBuilder={(i) => <span>banner {i}</span>} pagination={bannerPagination} />);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(2999));
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(selected()).toBe(1);
    act(() => vi.advanceTimersByTime(3000));
    expect(selected()).toBe(0);
  });

  it('hands a tap on an item to the caller with its index', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<BannerCarousel itemCount={3} itemBuilder={(i) => <span>banner {i}</span>} onTap={onTap} />);
    // The pages after the first are built once the first frame has painted.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('banner 2'));
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('with every picture in memory, the first frame puts only the first page\'s picture in place; the others follow once it has painted', () => {
    vi.useFakeTimers();
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:picture-${n++}`);
    URL.revokeObjectURL = vi.fn();
    const blobs = new Map(['a', 'b', 'c'].map((k) => [`http://img.test/${k}.png`, new Blob([k], { type: 'image/png' })]));
    vi.spyOn(imageLoader, 'peek').mockImplementation((url) => blobs.get(url));
    vi.spyOn(imageLoader, 'has').mockReturnValue(true);
    const load = vi.spyOn(imageLoader, 'load');
    const addresses = [...blobs.keys()];
    const { container } = render(<BannerCarousel itemCount={3} itemBuilder={(i) => <PNetWorkImage address={addresses[i]} width="100%" height="100%" />} />);
    const pictures = () => container.querySelectorAll('.banner-carousel-item img').length;
    // The tabs (one per page) are all there from the start: only the pictures wait.
    expect(container.querySelectorAll('.banner-carousel-item')).toHaveLength(3);
    expect(pictures()).toBe(1);
    act(() => vi.advanceTimersToNextFrame());
    expect(pictures()).toBe(1);
    act(() => vi.advanceTimersToNextFrame());
    expect(pictures()).toBe(3);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows nothing without items', () => {
    const { container } = render(<BannerCarousel itemCount={0} itemBuilder={() => <span />} pagination={bannerPagination} />);
    expect(container.innerHTML).toBe('');
  });
});

/*
 * Drives the banner carousel on fake timers and reads its behaviour from the markup: which tab is
 * selected, where the track's translate3d stands in pages, and which items that leaves in view.
 * `trackAt` and `seen` turn inline styles into those numbers, and `finger` plays a press, drag and
 * release with time passing between the events. During a glide the inline style already holds the
 * place where the move ends, so a test that needs a place on the way works it out or stubs
 * getComputedStyle. Spies and fake timers are taken back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BannerCarousel, bannerPagination, type BannerCarouselProps } from './BannerCarousel';
import { PNetWorkImage } from '../image/PNetWorkImage';
import { imageLoader } from '../image/imageCache';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers -1 when no tab is selected, so a missing selection fails a check instead of passing as
 * page 0.
 */
const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

const trackOf = (c: Element) => c.querySelector<HTMLElement>('.banner-carousel-track')!;
/** The pages a translate3d moves by along the axis (its percentages over 100). */
function pagesIn(transform: string, vertical = false): number {
  // Captures the x and y arguments; `vertical` picks the second. `translate3d(-100%, 0, 0)` gives
  // -1 here, which `trackAt` turns into page 1.
  const m = /translate3d\(([^,]+),\s*([^,]+),/.exec(transform);
  if (!m) return 0;
  // parseFloat drops the percent sign. `trackAt` subtracts the result from 0 instead of negating
  // it, because negating 0 gives -0, which `toBe(0)` rejects.
  return parseFloat(m[vertical ? 2 : 1]) / 100;
}
/** Where the track stands, in pages. */
const trackAt = (c: Element, vertical = false) => 0 - pagesIn(trackOf(c).style.transform, vertical);
/** The items the member sees (with the track at `at`), in order along the axis: each page's place is its index plus its shift. */
function seen(c: Element, vertical = false, at = trackAt(c, vertical)): number[] {
  // An item one page long is in view when its slot lies less than one page from `at`. With the
  // track at 1, slots 0 and 2 only touch the edges and are left out; the 1e-9 keeps rounding from
  // letting them in. At -0.27 the slots -1 and 0 both count, in that order.
  return Array.from(c.querySelectorAll<HTMLElement>('.banner-carousel-item'))
    .map((el, i) => ({ i, slot: i + pagesIn(el.style.transform, vertical) }))
    .filter(({ slot }) => slot > at - 1 + 1e-9 && slot < at + 1 - 1e-9)
    .sort((a, b) => a.slot - b.slot)
    .map(({ i }) => i);
}

/**
 * `props` is spread last, so a test can replace the three items or the pagination.
 */
const banners = (props: Partial<BannerCarouselProps> = {}) => (
  <BannerCarousel itemCount={3} itemBuilder={(i) => <span>banner {i}</span>} pagination={bannerPagination} {...props} />
);

/** A finger on the carousel: down, along the axis by each step (1 ms apart unless given), up. */
function finger(c: Element, vertical = false) {
  const el = c.querySelector('.banner-carousel')!;
  let x = 200;
  let y = 80;
  // A function, so each event carries the finger's place at that moment; the pointer id stays the
  // same from press to release.
  const at = () => ({ pointerId: 7, pointerType: 'touch', button: 0, clientX: x, clientY: y });
  return {
    // Pressed on an item, as a real finger would be, and bubbling up to the carousel; the moves
    // and the release go to the carousel itself.
    down: () => fireEvent.pointerDown(el.querySelector('.banner-carousel-item')!, at()),
    move: (d: number, ms = 16) => {
      // Time passes before the step is sent, so the length of `ms` decides how fast the drag is.
      act(() => vi.advanceTimersByTime(ms));
      if (vertical) y += d;
      else x += d;
      fireEvent.pointerMove(el, at());
    },
    // `ms` is how long the finger rests before it lifts: with 0 the release comes straight after
    // the last step, as in a flick; 200 or 300 makes it a slow drag.
    up: (ms = 0) => {
      act(() => vi.advanceTimersByTime(ms));
      fireEvent.pointerUp(el, at());
    },
  };
}

describe('BannerCarousel', () => {
  it('covered, it stands still with no timer and no animation frame; uncovered, it moves on every 3 s from then', () => {
    vi.useFakeTimers();
    const carousel = (covered: boolean) => <BannerCarousel covered={covered} itemCount={3} itemBuilder={(i) => <span>banner {i}</span>} pagination={bannerPagination} />;
    const view = render(carousel(true));
    // More than three play periods, so a timer left running would have moved the page by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(selected()).toBe(0);
    // Nothing waits to run: no play timer, no frame loop.
    expect(vi.getTimerCount()).toBe(0);

    view.rerender(carousel(false));
    // The 3 s count from the uncovering, not from the mount: 2999 ms change nothing and one more
    // moves the page.
    act(() => vi.advanceTimersByTime(2999));
    expect(selected()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(selected()).toBe(1);
    // The move is the browser's transition: only the next move's timer waits, no animation frame.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(3000));
    expect(selected()).toBe(2);
    // Covered again, it stops.
    view.rerender(carousel(true));
    act(() => vi.advanceTimersByTime(3000));
    expect(selected()).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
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

  // Two items are a case of their own: the same page is both the one before and the one after. The
  // vertical row sets its own duration; the horizontal ones show the default of 300 ms.
  it.each([
    ['horizontal', 2, 'transform 300ms ease'],
    ['horizontal', 3, 'transform 300ms ease'],
    ['vertical', 4, 'transform 2000ms ease'],
  ] as const)('%s with %i items: every move, the seam too, glides forward one page as a CSS transition', (direction, count, transition) => {
    vi.useFakeTimers();
    const vertical = direction === 'vertical';
    const { container } = render(banners({ direction, itemCount: count, itemHeight: 50, ...(vertical ? { duration: 2000 } : {}) }));
    // The track as the browser takes it in: whenever script asks for a style, and after each task.
    // A change with a transition glides from the one before it; one without is drawn at once.
    const taken: { at: number; transition: string; seen: number[] }[] = [];
    const take = () => {
      const { transform, transition } = trackOf(container).style;
      taken.push({ at: 0 - pagesIn(transform, vertical), transition, seen: seen(container, vertical) });
    };
    // Kept before the spy replaces it, so the stub can still answer with the real styles.
    const real = globalThis.getComputedStyle;
    // A jump without transition and the glide after it can fall in one task. Recording at each
    // style read keeps them as two samples; otherwise they would merge into one odd step.
    vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((el, pseudo) => {
      take();
      return real(el, pseudo);
    });
    take();
    expect(taken[0].seen).toEqual([0]);
    // Two moves more than there are items, so the run crosses the seam and goes on after it: three
    // items give pages 1, 2, 0, 1, 2.
    for (let move = 1; move <= count + 2; move++) {
      act(() => vi.advanceTimersByTime(3000));
      take();
      expect(selected()).toBe(move % count);
      expect(seen(container, vertical)).toEqual([move % count]);
      // On the way, the page it leaves and the page it comes to stand side by side.
      expect(seen(container, vertical, trackAt(container, vertical) - 0.5)).toEqual([(move - 1) % count, move % count]);
    }
    let glides = 0;
    taken.forEach((now, k) => {
      const was = taken[k - 1];
      // The first sample has nothing before it, and samples where the track did not move say
      // nothing about a glide.
      if (!was || now.at === was.at) return;
      if (now.transition === 'none') {
        // Drawn one round back at once: the same sight.
        expect(now.seen).toEqual(was.seen);
      } else {
        glides++;
        expect(now.transition).toBe(transition);
        // One page forward exactly, at the seam too: a track running back from the last page to
        // the first would give a negative step.
        expect(now.at - was.at).toBe(1);
        expect(now.seen).toEqual([(was.seen[0] + 1) % count]);
      }
    });
    // One glide for each move made. Without this count the loop above would also pass if the
    // samples held no glide at all.
    expect(glides).toBe(count + 2);
  });

  it('a page move asks for no animation frame and leaves no timer but the next move; nor does a drag', () => {
    vi.useFakeTimers();
    // jsdom lays nothing out and reports every box as 0 by 0. The stub gives the carousel a size,
    // so a drag in px can become a share of a page.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: 375, bottom: 160, width: 375, height: 160, toJSON: () => ({}) });
    const { container } = render(banners());
    // Two frames pass before the spy is set, because the pages after the first are built once the
    // first frame has painted; that wait must not count as a frame asked for by a move.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(3000));
      expect(vi.getTimerCount()).toBe(1);
    }
    // Four moves over three items go 1, 2, 0, 1.
    expect(seen(container)).toEqual([1]);
    // A drag and its settling are drawn by the browser too.
    const f = finger(container);
    f.down();
    f.move(-60);
    f.move(-60);
    // 120 px of 375 is about a third of a page, and the rest of 200 ms makes the release slow, so
    // the track settles back on page 1.
    f.up(200);
    expect(trackAt(container)).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(frames).not.toHaveBeenCalled();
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

  describe('dragged', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: 375, bottom: 160, width: 375, height: 160, toJSON: () => ({}) });
    });

    it('follows the finger: back from the first page it shows the last, and a slow short drag settles back, playing on 3 s after it', () => {
      const onTap = vi.fn();
      const { container } = render(banners({ onTap }));
      // Two thirds of the play period are gone when the finger comes down. The checks at the end
      // show that the count starts afresh at the release and does not resume with 1 s left.
      act(() => vi.advanceTimersByTime(2000));
      const f = finger(container);
      f.down();
      f.move(50);
      f.move(50);
      expect(trackAt(container)).toBeCloseTo(-100 / 375);
      // A transition here would make the track lag behind the finger.
      expect(trackOf(container).style.transition).toBe('none');
      expect(seen(container)).toEqual([2, 0]);
      // While the finger holds it, it does not play.
      act(() => vi.advanceTimersByTime(5000));
      expect(trackAt(container)).toBeCloseTo(-100 / 375);
      // 100 px is 0.27 of a page, under half, and the rest takes the speed away, so the page
      // stays.
      f.up(300);
      // Browsers send a click after the release; the one that ends a drag must not open the
      // banner.
      fireEvent.click(screen.getByText('banner 0'));
      expect(onTap).not.toHaveBeenCalled();
      expect(trackAt(container)).toBe(0);
      expect(trackOf(container).style.transition).toBe('transform 300ms ease');
      expect(selected()).toBe(0);
      act(() => vi.advanceTimersByTime(2999));
      expect(selected()).toBe(0);
      act(() => vi.advanceTimersByTime(1));
      expect(selected()).toBe(1);
    });

    // Distance or speed alone is enough: 80 px is only 0.21 of a page but quick, while 200 px is
    // 0.53 of a page and passes the middle even after a rest of 300 ms.
    it.each([
      ['a quick flick back from the first page', [40, 40], 0, 2, [2]],
      ['a quick flick on', [-40, -40], 0, 1, [1]],
      ['a slow drag past the middle back', [100, 100], 300, 2, [2]],
      ['a slow drag past the middle on', [-100, -100], 300, 1, [1]],
    ])('%s moves to that page and stops the play for good', (_, steps, rest, page, shown) => {
      const onTap = vi.fn();
      const { container } = render(banners({ onTap }));
      // Long enough for the later pages to be built, and far short of the first play move at 3 s.
      act(() => vi.advanceTimersByTime(100));
      const f = finger(container);
      f.down();
      for (const d of steps) f.move(d);
      f.up(rest);
      fireEvent.click(container.querySelectorAll('.banner-carousel-item')[page]);
      expect(onTap).not.toHaveBeenCalled();
      expect(selected()).toBe(page);
      expect(seen(container)).toEqual(shown);
      // More than six play periods. Unlike a drag that settles back, one that changes the page
      // leaves no play timer behind.
      act(() => vi.advanceTimersByTime(20_000));
      expect(selected()).toBe(page);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a press that stays within a few px is a tap; the one after a drag is a tap again', () => {
      const onTap = vi.fn();
      const { container } = render(banners({ onTap }));
      act(() => vi.advanceTimersByTime(100));
      const f = finger(container);
      // 30 px is a drag although the page settles back, so its click is dropped. The 5 px press
      // after it counts as a tap, which shows that the mark left by the drag does not outlast the
      // next press.
      f.down();
      f.move(-30);
      f.up(300);
      fireEvent.click(screen.getByText('banner 0'));
      expect(onTap).not.toHaveBeenCalled();
      f.down();
      f.move(5);
      f.up();
      fireEvent.click(screen.getByText('banner 0'));
      expect(onTap).toHaveBeenCalledWith(0);
      expect(trackAt(container)).toBe(0);
    });

    it('caught mid-move, it stops where it is drawn and follows the finger from there', () => {
      const { container } = render(banners());
      act(() => vi.advanceTimersByTime(3000));
      expect(trackAt(container)).toBe(1);
      // Half way through the move, as the browser draws it.
      const real = globalThis.getComputedStyle;
      // -187.5 px is half of the 375 px page, so the track is drawn at 0.5 while its inline style
      // already says 1. Only the track is stubbed; other elements keep their real styles.
      vi.spyOn(globalThis, 'getComputedStyle').mockImplementation((el, pseudo) =>
        el === trackOf(container) ? ({ transform: 'matrix(1, 0, 0, 1, -187.5, 0)' } as CSSStyleDeclaration) : real(el, pseudo),
      );
      const f = finger(container);
      f.down();
      f.move(-15);
      // 15 px to the left adds 0.04 of a page to the drawn 0.5. Starting from the inline style
      // would give 1.04 and a visible jump.
      expect(trackAt(container)).toBeCloseTo(0.5 + 15 / 375);
      expect(trackOf(container).style.transition).toBe('none');
      expect(seen(container)).toEqual([0, 1]);
      // At 0.54 the track is past the middle, so a slow release goes on to page 1.
      f.up(300);
      expect(trackAt(container)).toBe(1);
      expect(trackOf(container).style.transition).toBe('transform 300ms ease');
    });

    it('vertical: it follows a drag along y and not along x', () => {
      const { container } = render(banners({ direction: 'vertical', itemHeight: 50, duration: 2000 }));
      expect(container.querySelector<HTMLElement>('.banner-carousel')!.style.height).toBe('50px');
      act(() => vi.advanceTimersByTime(100));
      const across = finger(container);
      across.down();
      // 80 px along x would be half a page on the vertical axis, so a mix-up of the axes would
      // show.
      across.move(-80);
      across.up(300);
      expect(trackAt(container, true)).toBe(0);
      const along = finger(container, true);
      along.down();
      along.move(-40);
      // Measured against the stubbed box height of 160, not the item height of 50 given above: 40
      // px is a quarter of a page.
      expect(trackAt(container, true)).toBeCloseTo(40 / 160);
      along.move(-40);
      along.up();
      expect(trackAt(container, true)).toBe(1);
      expect(trackOf(container).style.transition).toBe('transform 2000ms ease');
      expect(selected()).toBe(1);
    });

    it('with one item: no timer, no move, and a drag leads nowhere and taps nothing', () => {
      const onTap = vi.fn();
      const { container } = render(banners({ itemCount: 1, onTap }));
      act(() => vi.advanceTimersByTime(10_000));
      expect(vi.getTimerCount()).toBe(0);
      expect(selected()).toBe(0);
      const f = finger(container);
      f.down();
      // 240 px in all, well past the middle of a page, yet there is no other page to go to.
      f.move(120);
      f.move(120);
      expect(trackAt(container)).toBe(0);
      expect(seen(container)).toEqual([0]);
      f.up();
      // The track stood still, but the finger did move, so this click is the end of a drag and not
      // a tap.
      fireEvent.click(screen.getByText('banner 0'));
      expect(onTap).not.toHaveBeenCalled();
      f.down();
      f.up();
      fireEvent.click(screen.getByText('banner 0'));
      expect(onTap).toHaveBeenCalledWith(0);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('with every picture in memory, the first frame puts only the first page\'s picture in place; the others follow once it has painted', () => {
    vi.useFakeTimers();
    let n = 0;
    // Assigned rather than spied on, since jsdom has no object URLs to spy on. The counter gives
    // each picture an address of its own.
    URL.createObjectURL = vi.fn(() => `blob:picture-${n++}`);
    URL.revokeObjectURL = vi.fn();
    const blobs = new Map(['a', 'b', 'c'].map((k) => [`http://img.test/${k}.png`, new Blob([k], { type: 'image/png' })]));
    // `peek` answers at once from the map, so nothing but the carousel's own waiting can hold a
    // picture back.
    vi.spyOn(imageLoader, 'peek').mockImplementation((url) => blobs.get(url));
    vi.spyOn(imageLoader, 'has').mockReturnValue(true);
    // Only watched: the check at the end shows that no picture was asked for again.
    const load = vi.spyOn(imageLoader, 'load');
    const addresses = [...blobs.keys()];
    const { container } = render(<BannerCarousel itemCount={3} itemBuilder={(i) => <PNetWorkImage address={addresses[i]} width="100%" height="100%" />} />);
    const pictures = () => container.querySelectorAll('.banner-carousel-item img').length;
    // The tabs (one per page) are all there from the start: only the pictures wait.
    expect(container.querySelectorAll('.banner-carousel-item')).toHaveLength(3);
    expect(pictures()).toBe(1);
    // A frame callback runs before its frame is painted, so after the first one there is still a
    // single picture; the other two come with the second.
    act(() => vi.advanceTimersToNextFrame());
    expect(pictures()).toBe(1);
    act(() => vi.advanceTimersToNextFrame());
    expect(pictures()).toBe(3);
    expect(load).not.toHaveBeenCalled();
  });

  it('shows nothing without items', () => {
    const { container } = render(<BannerCarousel itemCount={0} itemBuilder={() => <span />} pagination={bannerPagination} />);
    // Empty markup means that the pagination is left out too, not just the pages.
    expect(container.innerHTML).toBe('');
  });
});

/*
 * Checks how the SVGA view loads, plays and clears animations, with the player library replaced by
 * a mock. The mock parser decodes nothing: it records each request with its callbacks, and the
 * test calls one to decide how the decoding ends. Each player the view creates records itself too,
 * so the tests can read the flags set and the calls made on it. Both records are emptied before
 * every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, waitFor } from '@testing-library/react';

const h = vi.hoisted(() => ({
  loads: [] as { url: string; ok: (item: unknown) => void; fail: (e: unknown) => void }[],
  players: [] as { setVideoItem: ReturnType<typeof vi.fn>; startAnimation: ReturnType<typeof vi.fn>; stopAnimation: ReturnType<typeof vi.fn>; loops: unknown; clearsAfterStop: unknown }[],
}));

// The factory runs when the library is first imported, and by then svgaMock exists because
// vi.hoisted blocks are lifted to the top as well.
vi.mock('svgaplayerweb', () => svgaMock);

const svgaMock = vi.hoisted(() => ({
  Parser: class {
    load(url: string, ok: (item: unknown) => void, fail: (e: unknown) => void) {
      h.loads.push({ url, ok, fail });
    }
  },
  Player: class {
    // Neither flag has a value of its own: what a test reads, the view has set.
    loops: unknown = 'unset';
    clearsAfterStop: unknown = 'unset';
    setVideoItem = vi.fn();
    startAnimation = vi.fn();
    stopAnimation = vi.fn();
    setContentMode = vi.fn();
    clearDynamicObjects = vi.fn();
    constructor() {
      h.players.push(this);
    }
  },
}));

/**
 * Imported dynamically, after the mock objects above have been set up.
 */
const { SVGAView, preloadSVGA } = await import('./SVGAView');

// Emptied in place, because the mock classes keep pushing into these same arrays.
beforeEach(() => {
  h.loads.length = 0;
  h.players.length = 0;
});

describe('SVGAView', () => {
  it('plays the decoded animation once and clears it afterwards', async () => {
    const { unmount } = render(<SVGAView path="assets/gg/caidai_img.svga" style={{ width: 100, height: 100 }} />);
    await waitFor(() => expect(h.loads).toHaveLength(1));
    expect(h.loads[0].url).toBe('assets/gg/caidai_img.svga');
    const item = { frames: 20 };
    h.loads[0].ok(item);
    await waitFor(() => expect(h.players).toHaveLength(1));
    const [player] = h.players;
    expect(player.setVideoItem).toHaveBeenCalledWith(item);
    expect(player.startAnimation).toHaveBeenCalledTimes(1);
    expect(player).toMatchObject({ loops: 1, clearsAfterStop: true });
    unmount();
    expect(player.stopAnimation).toHaveBeenCalledWith(true);
  });

  it.each([
    ['once, cleared at the end', {}, { loops: 1, clearsAfterStop: true }],
    ['again and again, keeping the last frame', { repeat: true, keepLastFrame: true }, { loops: 0, clearsAfterStop: false }],
  ])('plays %s', async (_how, props, flags) => {
    render(<SVGAView path="assets/gg/caidai_img.svga" {...props} />);
    await waitFor(() => expect(h.loads).toHaveLength(1));
    h.loads[0].ok({ frames: 20 });
    await waitFor(() => expect(h.players).toHaveLength(1));
    expect(h.players[0]).toMatchObject(flags);
  });

  it('loads the player again for the next animation after a failed load', async () => {
    let failures = 1;
    // A fresh module registry gives the view imported below its own loader state; the copy
    // imported at the top may already hold a loaded player. The factory throws on its first run,
    // while failures is 1, and returns the mock on the next.
    vi.resetModules();
    vi.doMock('svgaplayerweb', () => {
      if (failures-- > 0) throw new Error('chunk failed to load');
      return svgaMock;
    });
    const fresh = await import('./SVGAView');
    const first = render(<fresh.SVGAView path="assets/gg/caidai_img.svga" />);
    // The failed import leaves nothing to wait for, so a fixed pause gives it time to settle
    // before checking that no parser was asked.
    await new Promise((r) => setTimeout(r, 20));
    expect(h.loads).toHaveLength(0);
    first.unmount();
    render(<fresh.SVGAView path="assets/gg/caidai_img.svga" />);
    await waitFor(() => expect(h.loads).toHaveLength(1));
  });

  it('neither hands over nor plays an animation decoded after the view closed', async () => {
    const { unmount } = render(<SVGAView path="assets/gg/caidai_img.svga" />);
    await waitFor(() => expect(h.loads).toHaveLength(1));
    unmount();
    h.loads[0].ok({ frames: 20 });
    // One timer turn lets promise callbacks run first, so a player created late would be seen by
    // the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.players).toHaveLength(0);
  });

  it('stays empty when the file cannot be decoded', async () => {
    const { container } = render(<SVGAView path="assets/gg/missing.svga" />);
    await waitFor(() => expect(h.loads).toHaveLength(1));
    h.loads[0].fail(new Error('bad file'));
    await new Promise((r) => setTimeout(r, 0));
    expect(h.players).toHaveLength(0);
    // If the box itself were gone this would compare undefined with 0 and fail, so it also proves
    // that the empty box is still there.
    expect(container.querySelector('.svga-view')?.childElementCount).toBe(0);
  });

  it('plays an animation decoded ahead without decoding it again, for every view that shows it', async () => {
    // The second call comes before the first has decoded, yet one parser request is expected, so a
    // pending decode has to be shared as well as a finished one.
    preloadSVGA('assets/gg/ahead.svga');
    preloadSVGA('assets/gg/ahead.svga');
    await waitFor(() => expect(h.loads).toHaveLength(1));
    const item = { frames: 12 };
    h.loads[0].ok(item);
    // Each round closes its view before the next opens, which shows that the decoded item outlives
    // the view that played it. A new player per view makes the count 1, then 2, while the requests
    // stay at one.
    for (let i = 0; i < 2; i++) {
      const { unmount } = render(<SVGAView path="assets/gg/ahead.svga" />);
      await waitFor(() => expect(h.players).toHaveLength(i + 1));
      expect(h.players[i].setVideoItem).toHaveBeenCalledWith(item);
      unmount();
    }
    expect(h.loads).toHaveLength(1);
  });
});

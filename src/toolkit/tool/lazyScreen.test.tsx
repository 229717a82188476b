/*
 * Checks what a member sees between the push of a screen loaded on demand and the arrival of its
 * code: the screen at once when the code is in, an empty placeholder while it is on its way, the
 * error page when the download fails. Each test builds its own lazy screen, so no download state
 * carries over, and pushes it on a navigator drawn by `NavigatorHost`. Where the moment of arrival
 * matters, the download is a promise the test settles by hand, which fixes the order of push,
 * placeholder and arrival without a clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { useLayoutEffect } from 'react';
import { AppNavigator } from '../nav/AppNavigator';
import { NavigatorHost } from '../nav/NavigatorHost';
import { watchRoutePlaceholders } from '../../test/placeholders';
import { lazyScreen } from './lazyScreen';

function Detail({ name }: { name: string }) {
  return <p>detail of {name}</p>;
}

/** A download the test settles itself. */
function heldDownload() {
  // A promise runs its executor at once, so `settle` is filled before the spread below reads it;
  // the `!` tells the compiler so.
  let settle!: { resolve: (c: typeof Detail) => void; reject: (e: unknown) => void };
  const promise = new Promise<typeof Detail>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** A navigator shown over a stand-in page. */
function host() {
  const nav = new AppNavigator();
  nav.start(<span>below</span>, {});
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

/** Waits, turn by turn of the event loop (no clock), until `done`; fails if it never comes. */
async function turnsUntil(what: string, done: () => boolean, turns = 200): Promise<void> {
  // setImmediate stays real where the caller fakes setTimeout, so each round still gives React and
  // the promises a turn. The loop ends as soon as `done` holds, or after `turns` rounds, and then
  // the check below fails with `what` as its message.
  for (let i = 0; i < turns && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done(), what).toBe(true);
}

afterEach(() => {
  vi.useRealTimers();
});

describe('lazyScreen', () => {
  it.each([
    ['preloaded', true],
    ['opened before', false],
  ])('a screen whose code is in (%s) draws in the commit of its push, with no placeholder', async (_how, preload) => {
    const Screen = lazyScreen(() => Promise.resolve(Detail));
    if (preload) {
      await Screen.preload();
    } else {
      // Opened once through a navigator of its own: the placeholder's layout effect starts the
      // load, and its arrival sets `loaded` for later mounts.
      const first = host();
      act(() => void first.push(<Screen name="tea" />));
      expect(await screen.findByText('detail of tea')).toBeTruthy();
      act(() => first.popRoute(first.routes[1]));
    }
    const nav = host();
    const placeholders = watchRoutePlaceholders();
    act(() => void nav.push(<Screen name="cup" />));
    // No awaiting: the push's own commit holds the screen.
    expect(screen.getByText('detail of cup')).toBeTruthy();
    expect(placeholders.seen()).toBe(0);
    placeholders.stop();
  });

  it('a screen still on its way starts its download in the commit that places its placeholder, before that commit is painted', () => {
    const load = vi.fn(() => heldDownload().promise);
    const Screen = lazyScreen(load);
    // Read inside the commit because `act` also flushes passive effects before it returns: a count
    // taken after it would be 1 even for a download started after the paint.
    let askedInTheCommit: number | undefined;
    function Page() {
      // Runs in the commit, after the layout effects of what it holds and before any passive
      // effect, which may come after the paint.
      useLayoutEffect(() => {
        askedInTheCommit = load.mock.calls.length;
      }, []);
      return <Screen name="tea" />;
    }
    const nav = host();
    act(() => void nav.push(<Page />));
    expect(document.querySelector('.route-loading')).not.toBeNull();
    expect(askedInTheCommit).toBe(1);
  });

  it('a screen still on its way shows the placeholder only until its code arrives, with no hold-back after it', async () => {
    // Outside act, as in the browser: React's own scheduler decides when the screen is drawn. Its
    // timers stand still, so only a draw that follows the download itself, not a delay, can pass.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    try {
      const download = heldDownload();
      const Screen = lazyScreen(() => download.promise);
      const nav = new AppNavigator();
      nav.start(<span>below</span>, {});
      root.render(<NavigatorHost navigator={nav} />);
      await turnsUntil('the page below', () => container.textContent === 'below');
      void nav.push(<Screen name="tea" />);
      await turnsUntil('the placeholder', () => container.querySelector('.route-loading') !== null);
      // The placeholder is an empty div, so the text is still that of the page below alone.
      expect(container.textContent).toBe('below');
      download.resolve(Detail);
      await turnsUntil('the screen', () => container.textContent?.includes('detail of tea') === true);
      expect(container.querySelector('.route-loading')).toBeNull();
    } finally {
      // Unmounted before the act flag goes back, so React does not warn of an update outside
      // `act`.
      root.unmount();
      container.remove();
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a failed download reaches the route error boundary, and the next open downloads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const downloads = [heldDownload(), heldDownload()];
    let calls = 0;
    const Screen = lazyScreen(() => downloads[calls++].promise);
    const nav = host();
    act(() => void nav.push(<Screen name="tea" />));
    // The rejection clears the shared promise in `loadOnce`, then reaches the mounted screen,
    // whose next render throws it to the boundary.
    await act(async () => downloads[0].reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain('页面出错了，请稍后再试');
    expect(calls).toBe(1);

    act(() => screen.getByRole('button', { name: '返回' }).click());
    // A new mount has no failure in its state, and with the shared promise forgotten its layout
    // effect calls the loader again.
    act(() => void nav.push(<Screen name="cup" />));
    expect(calls).toBe(2);
    expect(document.querySelector('.route-loading')).not.toBeNull();
    await act(async () => downloads[1].resolve(Detail));
    expect(screen.getByText('detail of cup')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens and preloads during one download share it', async () => {
    const download = heldDownload();
    const load = vi.fn(() => download.promise);
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    const nav = host();
    // This mount asks while the preload is pending and gets the same promise, so the loader's
    // count stays 1.
    act(() => void nav.push(<Screen name="tea" />));
    await act(async () => download.resolve(Detail));
    await preloaded;
    expect(screen.getByText('detail of tea')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

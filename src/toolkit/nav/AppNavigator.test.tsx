/*
 * Tests the route stack and the React host that draws it. The first suite drives the navigator
 * alone, with strings as elements; the others render the host and act through clicks, back-key
 * events and the navigator's own calls. Much of it concerns double taps: a tap that opens or
 * closes an overlay starts a gesture, and its later taps near the same place must not reach what
 * appeared under the finger. Those suites install fake timers before the host renders and step the
 * clock between taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppNavigator, goBack, routeObserver } from './AppNavigator';
import { NavigatorHost, tapShieldRadius, tapShieldTime, useNavOverlay, usePopGuard, usePopSelf, useRouteAware } from './NavigatorHost';
import { sl } from '../tool/Utils';

/**
 * The observer is a single object at module level, whereas `nav` is made anew for each test.
 */
const observer = routeObserver;
let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  // Plain strings do as pages here, since the stack suite reads the elements back without drawing
  // them. The table maps names to factories, and `replaceAll('/login')` names an entry of it.
  nav.start('home', { '/login': () => 'login', '/': () => 'home' });
});

describe('stack', () => {
  it('resolves a push with the value it is popped with', async () => {
    // The promise is kept before the pop, because it settles when this route is removed. The
    // `void` on other pushes drops a result that nobody waits for.
    const result = nav.push<string>('page');
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.routes).toHaveLength(1);
  });

  it('go back closes the topmost route, a dialog before its page, and leaves the home route', () => {
    void nav.push('page');
    void nav.push('dialog', { kind: 'dialog' });
    goBack(nav);
    expect(nav.routes.map((r) => r.element)).toEqual(['home', 'page']);
    // The first of these two calls closes 'page'; the second finds the home route alone and leaves
    // it.
    goBack(nav);
    goBack(nav);
    expect(nav.routes.map((r) => r.element)).toEqual(['home']);
  });

  it('never pops the home route', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('closing a dialog tells the route below, and only it', () => {
    const home = { didPopNext: vi.fn() };
    const page = { didPopNext: vi.fn() };
    observer.subscribe(home, nav.routes[0]);
    void nav.push('page');
    // `nav.top` is the page just pushed, so each listener is tied to its own route. Home lies two
    // levels below the dialog and must stay silent until the page itself goes.
    observer.subscribe(page, nav.top!);
    void nav.push('dialog', { kind: 'dialog' });
    nav.pop();
    expect(page.didPopNext).toHaveBeenCalledTimes(1);
    expect(home.didPopNext).not.toHaveBeenCalled();
    nav.pop();
    expect(home.didPopNext).toHaveBeenCalledTimes(1);
  });

  it('replacing by "/login" removes open dialogs and leaves exactly one login screen', async () => {
    const dialog = nav.push('dialog', { kind: 'dialog' });
    const home = { didPopNext: vi.fn() };
    observer.subscribe(home, nav.routes[0]);
    nav.replaceAll('/login');
    // The second call meets a stack that is already the login screen and must not add another.
    nav.replaceAll('/login');
    expect(nav.routes.map((r) => r.name)).toEqual(['/login']);
    // A route removed by the replacement still settles its promise, with undefined, so code
    // awaiting the dialog does not hang. The home listener hears nothing, because its route leaves
    // the stack as well and is not uncovered.
    await expect(dialog).resolves.toBeUndefined();
    expect(home.didPopNext).not.toHaveBeenCalled();
  });

  it('closes a covered route once it is on top again, with its result, unseen by itself', async () => {
    const back = { didPopNext: vi.fn() };
    const closing = { didPopNext: vi.fn() };
    observer.subscribe(back, nav.top!);
    const order = nav.push<string>('order');
    const orderRoute = nav.top!;
    void nav.push('addresses');
    void nav.push('dialog', { kind: 'dialog' });
    observer.subscribe(closing, orderRoute);
    // The order route lies under two others, so this close has to wait, and the stack is unchanged
    // at first. Popping the dialog uncovers 'addresses' and still leaves the order in place.
    // Popping 'addresses' would uncover the order, which goes with it and hands over 'accepted'.
    nav.close(orderRoute, 'accepted');
    expect(nav.routes.map((r) => r.element)).toEqual(['home', 'order', 'addresses', 'dialog']);
    nav.pop();
    expect(nav.routes.map((r) => r.element)).toEqual(['home', 'order', 'addresses']);
    nav.pop();
    expect(nav.routes.map((r) => r.element)).toEqual(['home']);
    await expect(order).resolves.toBe('accepted');
    // Two routes left together, but home hears a single return. The order route was never shown on
    // top again, so its own listener stays silent.
    expect(back.didPopNext).toHaveBeenCalledTimes(1);
    expect(closing.didPopNext).not.toHaveBeenCalled();
    observer.unsubscribe(back);
    // On top, it goes at once; a route no longer in the stack is left alone.
    void nav.push('page');
    nav.close(nav.top!);
    nav.close(orderRoute);
    expect(nav.routes.map((r) => r.element)).toEqual(['home']);
  });

  it('lets the top route refuse the back key', () => {
    void nav.push('guarded');
    // No page is mounted in this suite, so the guard is put on the route by hand; the host suite
    // goes through `usePopGuard`.
    (nav.top as { willPop?: () => boolean }).willPop = () => false;
    expect(nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);
  });
});

/** A page whose count shows which taps reached it. */
function Counter({ label }: { label: string }) {
  // The count lives in the component, so it also shows whether a page stayed mounted: a remounted
  // one would start again at 0.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('NavigatorHost', () => {
  function Reloading() {
    const [reloads, setReloads] = useState(0);
    useRouteAware(() => setReloads((r) => r + 1));
    return <span>reloads {reloads}</span>;
  }

  function Guarded() {
    // Refuses the back key at all times, while `usePopSelf` gives the page a way out that the
    // guard does not stop.
    usePopGuard(() => false);
    const close = usePopSelf();
    return <button type="button" onClick={() => close('done')}>close</button>;
  }

  it('keeps lower routes mounted with their state while a page stands above', () => {
    nav.start(<Counter label="home" />, {});
    render(<NavigatorHost navigator={nav} />);
    fireEvent.click(screen.getByText('home 0'));
    // `void` matters inside act: the push returns a promise that settles when the page is popped,
    // and act would treat a promise handed back to it as work to wait for.
    act(() => void nav.push(<span>detail</span>));
    act(() => void nav.pop());
    expect(screen.getByText('home 1')).toBeTruthy();
  });

  it('every route beneath the top one is inert while it stands there, so focus stays with the dialog or sheet', () => {
    nav.start(<Counter label="home" />, {});
    render(<NavigatorHost navigator={nav} />);
    // Matches part of the text, because the counter reads 'home 0', and climbs to the enclosing
    // `.route` element, where the inert attribute is expected.
    const layer = (text: string) => screen.getByText(text, { exact: false }).closest('.route')!;
    act(() => void nav.push(<button type="button">dialog</button>, { kind: 'dialog', barrierDismissible: false }));
    expect(layer('home').hasAttribute('inert')).toBe(true);
    expect(layer('dialog').hasAttribute('inert')).toBe(false);
    act(() => void nav.push(<button type="button">sheet</button>, { kind: 'sheet' }));
    // The dialog turns inert once the sheet covers it, although it is an overlay itself. Just the
    // topmost route can take focus.
    expect([layer('home'), layer('dialog'), layer('sheet')].map((l) => l.hasAttribute('inert'))).toEqual([true, true, false]);
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(layer('home').hasAttribute('inert')).toBe(false);
  });

  it('reloads a route-aware page when a dialog above it closes by its barrier', () => {
    nav.start(<Reloading />, {});
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<span>confirm</span>, { kind: 'dialog', barrierDismissible: true }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('reloads 1')).toBeTruthy();
    expect(screen.queryByText('confirm')).toBeNull();
  });

  it('the back key respects a guard while the route can still close itself', async () => {
    render(<NavigatorHost navigator={nav} />);
    let result!: Promise<unknown>;
    act(() => void (result = nav.push(<Guarded />)));
    // The guard refuses, so both routes remain. The page's own button then closes it and delivers
    // 'done' through the promise.
    act(() => void nav.maybePop());
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('done');
  });

  it('a change of screen size lays out again every route, the covered ones too, keeping their state', () => {
    // Shows a tap count beside a scaled size, so one text proves both that the page was laid out
    // again and that its state survived. The expected size is 100 at a width of 375, and at 320 it
    // is 100 × 320 / 375 = 85.3, rounded to 85.
    const Sized = ({ label }: { label: string }) => {
      const [taps, setTaps] = useState(0);
      return (
        <button type="button" onClick={() => setTaps(taps + 1)}>
          {label} {taps} {Math.round(sl(100))}
        </button>
      );
    };
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    nav.start(<Sized label="home" />, {});
    render(<NavigatorHost navigator={nav} />);
    fireEvent.click(screen.getByText('home 0 100'));
    act(() => void nav.push(<Sized label="page" />));
    act(() => void nav.push(<Sized label="sheet" />, { kind: 'sheet' }));
    width.mockReturnValue(320);
    // Changing the mocked width tells nobody; the resize event is what makes the host lay out its
    // routes again.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByText('home 1 85')).toBeTruthy();
    expect(screen.getByText('page 0 85')).toBeTruthy();
    expect(screen.getByText('sheet 0 85')).toBeTruthy();
  });

  it('a route that is no longer on top cannot close itself, nor the route above it', async () => {
    render(<NavigatorHost navigator={nav} />);
    let result!: Promise<unknown>;
    act(() => void (result = nav.push(<Guarded />)));
    act(() => void nav.push(<span>above</span>));
    // Records whether the result settles. The empty async act further down lets promise callbacks
    // run, so a close that had gone through would show up in this spy.
    const settled = vi.fn();
    void result.then(settled);
    // A late reply of the covered page asks it to close.
    fireEvent.click(screen.getByText('close'));
    await act(async () => {});
    expect(nav.routes).toHaveLength(3);
    expect(screen.getByText('above')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
    // The refused request leaves nothing behind: once the page above is gone, the guarded page is
    // still there and its button works. This differs from `nav.close` on a covered route, which is
    // carried out later.
    act(() => void nav.pop());
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('done');
  });

  it('a route-aware view stops hearing returns once it is gone, while its route stays', () => {
    const onReturn = vi.fn();
    function Listener() {
      useRouteAware(onReturn);
      return <span>listening</span>;
    }
    function Home() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <Listener />}
          <button type="button" onClick={() => setShown(false)}>
            hide
          </button>
        </>
      );
    }
    nav.start(<Home />, {});
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<span>dialog</span>, { kind: 'dialog' }));
    act(() => void nav.pop());
    expect(onReturn).toHaveBeenCalledTimes(1);
    // Unmounts the listener but not the page, so the second return must leave the call count at 1.
    fireEvent.click(screen.getByText('hide'));
    act(() => void nav.push(<span>dialog</span>, { kind: 'dialog' }));
    act(() => void nav.pop());
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  it('shows a fallback with a way back when a page fails to render', () => {
    const Broken = () => {
      throw new Error('boom');
    };
    // React reports a render error to the console even when a boundary catches it; the mock keeps
    // the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(<Broken />));
    expect(screen.getByRole('alert').textContent).toContain('页面出错了');
    // Its button closes the broken page and shows the one below again.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('a broken first page offers to load the app again, which starts it anew', () => {
    let breaks = true;
    const Shell = () => {
      if (breaks) throw new Error('boom');
      return <span>shell</span>;
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The screen is given twice, as the first element and as the factory under '/'. After the
    // reload the stack holds the route named '/'.
    nav.start(<Shell />, { '/': () => <Shell /> });
    render(<NavigatorHost navigator={nav} />);
    // With no route beneath there is nothing to go back to, so the fallback offers a reload in
    // place of the back button.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Changed before the click, since the reload renders the screen again and it would otherwise
    // throw once more.
    breaks = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('shell')).toBeTruthy();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });
});

/** A finger's tap at (x, y) on `el`: press, lift `hold` ms later, click, as the browser sends them. */
function tap(el: Element, x: number, y: number, hold = 0): void {
  const at = { clientX: x, clientY: y, pointerId: 1, isPrimary: true };
  fireEvent.pointerDown(el, at);
  // A hold moves the fake clock between press and lift, so it needs fake timers. It sets the time
  // of the press apart from the time of the click.
  if (hold) act(() => vi.advanceTimersByTime(hold));
  fireEvent.pointerUp(el, at);
  // `detail: 1` is what a single pointer click carries; a click from the keyboard or from script
  // carries 0.
  fireEvent.click(el, { clientX: x, clientY: y, detail: 1 });
}
/**
 * Finds a counter by its label whatever the count, so a test can read the number afterwards.
 */
const counter = (label: string) => screen.getByText(new RegExp(`^${label} `));
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the taps after a tap closed a dialog or sheet', () => {
  /** The overlay's button: closes it, unless told to do something else with the tap. */
  function Closer({ onTap }: { onTap?: (close: () => void) => void }) {
    const close = usePopSelf();
    return (
      <button type="button" onClick={() => (onTap ? onTap(() => close()) : close())}>
        close
      </button>
    );
  }

  beforeEach(() => {
    // Faked before the host renders, so that its timers and those of the test advance together
    // under `wait`.
    vi.useFakeTimers();
    nav.start(<Counter label="home" />, { '/login': () => <Counter label="login" /> });
    render(<NavigatorHost navigator={nav} />);
  });
  afterEach(() => vi.useRealTimers());

  function open(kind: 'dialog' | 'sheet', onTap?: (close: () => void) => void): void {
    act(() => void nav.push(<Closer onTap={onTap} />, { kind }));
  }

  // The targets are functions, because the elements do not exist until the test has opened the
  // overlay.
  describe.each([
    ['its button', 'dialog', () => screen.getByText('close')],
    ['its barrier', 'sheet', () => screen.getByTestId('route-barrier')],
  ] as const)('closed by a tap on %s', (_, kind, closer) => {
    // A row gives the wait after the closing tap, how long the second tap is held, its place, and
    // the count expected on home. The first tap is at (100, 100), so (104, 97) is 5 px away and is
    // swallowed, while one `tapShieldRadius + 8` px lower gets through. The held tap is pressed 50
    // ms before the limit and lifted 250 ms after it, yet is swallowed: the moment of the press
    // decides.
    it.each([
      ['the second tap of a double tap, at the same place', 150, 0, 104, 97, 'home 0'],
      ['a second tap pressed within the double tap and lifted after it', tapShieldTime - 50, 300, 100, 100, 'home 0'],
      ['a tap at the same place once a double tap is over', tapShieldTime + 1, 0, 100, 100, 'home 1'],
      ['a tap elsewhere at once', 100, 0, 100, 100 + tapShieldRadius + 8, 'home 1'],
    ])('%s', (_, after, hold, x, y, shows) => {
      open(kind);
      tap(closer(), 100, 100);
      expect(nav.routes).toHaveLength(1);
      wait(after);
      tap(counter('home'), x, y, hold);
      expect(counter('home').textContent).toBe(shows);
    });
  });

  it('a tap elsewhere ends the gesture: a tap back at its place within the double tap then reaches the page', () => {
    // Starts over on the host that `beforeEach` rendered, now with two targets on one page.
    nav.start(
      <>
        <Counter label="home" />
        <Counter label="other" />
      </>,
      {},
    );
    open('sheet');
    tap(screen.getByText('close'), 100, 100);
    wait(100);
    tap(counter('other'), 100, 200);
    wait(100);
    // This tap comes 200 ms after the close at the very same place. It would be swallowed had the
    // tap 100 px away not ended the gesture.
    tap(counter('home'), 100, 100);
    expect([counter('other').textContent, counter('home').textContent]).toEqual(['other 1', 'home 1']);
  });

  // The two functions are what the tap on the button does and what closes the overlay later. In
  // the first row the tap starts a 300 ms timer, which the wait below runs out; in the others the
  // tap does nothing and the close follows the wait. The tap did not close the overlay itself, so
  // the next one is free to reach the page.
  it.each([
    ['by its reply', (close: () => void) => setTimeout(close, 300), () => {}],
    ['by code', () => {}, () => void nav.pop()],
    ['by the back key', () => {}, () => void window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('an overlay closed %s, not by the tap, leaves the next tap at its place to the page', (_, onTap, close) => {
    open('dialog', onTap);
    tap(screen.getByText('close'), 100, 100);
    wait(300);
    act(close);
    expect(nav.routes).toHaveLength(1);
    tap(counter('home'), 100, 100);
    expect(counter('home').textContent).toBe('home 1');
  });

  // The shield is for a page that a closing overlay uncovers. A page that was pushed, or put in
  // place of the stack, is new content, so it takes a tap at (100, 100) with no wait at all.
  it.each([
    ['a page pushed after the close', undefined, () => void nav.push(<Counter label="next" />), 'next'],
    ['the stack replaced after the close', undefined, () => nav.replaceAll('/login'), 'login'],
    ['the stack replaced by the tap itself', () => nav.replaceAll('/login'), () => {}, 'login'],
  ])('%s takes the next tap at the same place at once', (_, onTap, after, label) => {
    open('dialog', onTap);
    tap(screen.getByText('close'), 100, 100);
    act(after);
    tap(counter(label), 100, 100);
    expect(counter(label).textContent).toBe(`${label} 1`);
  });
});

/**
 * Stands for an overlay of the UI library: drawn by itself into the layer it is handed, a mask
 * with a button; like the library's, it stays drawn while it fades out after closing.
 */
function LibrarySheet({ onDone }: { onDone?: () => void }) {
  const [visible, setVisible] = useState(false);
  const [fading, setFading] = useState(false);
  const close = () => {
    setVisible(false);
    // `visible` turns false and ends the overlay for the navigator, while `fading` stays set and
    // keeps the mask in the document for the checks that follow.
    setFading(true);
  };
  // Tells the navigator whether the overlay is open and how to close it, which is what the back
  // key relies on. The function it returns gives the element that the portal draws into.
  const layer = useNavOverlay(visible, close);
  return (
    <>
      <Counter label="page" />
      <button type="button" onClick={() => setVisible(true)}>
        open picker
      </button>
      {(visible || fading) &&
        createPortal(
          <div data-testid="library-mask" onClick={close}>
            <button
              type="button"
              onClick={(e) => {
                // The button lies inside the mask, whose own click handler closes too; without
                // this, one tap would run `close` twice.
                e.stopPropagation();
                close();
                onDone?.();
              }}
            >
              picker done
            </button>
          </div>,
          layer(),
        )}
    </>
  );
}

describe("the UI library's own overlays", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    nav.start(<Counter label="home" />, {});
    render(<NavigatorHost navigator={nav} />);
  });
  afterEach(() => vi.useRealTimers());

  const mask = () => screen.queryByTestId('library-mask');
  const openPage = (onDone?: () => void) => act(() => void nav.push(<LibrarySheet onDone={onDone} />));
  const openPicker = () => fireEvent.click(screen.getByText('open picker'));
  /** Where a tap at the mask lands: on it while it takes taps, else on the page beneath. */
  const atMask = () => (getComputedStyle(mask()!).pointerEvents === 'none' ? counter('page') : mask()!);

  it('the back key closes the overlay first and keeps the page with what it holds, then closes the page', async () => {
    openPage();
    fireEvent.click(counter('page'));
    openPicker();
    // The open overlay makes its own page inert, as a pushed dialog would. The first back key must
    // undo that and leave the count at 1; the second takes the page away.
    expect(counter('page').closest('[inert]')).not.toBeNull();
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(getComputedStyle(mask()!).pointerEvents).toBe('none');
    expect(counter('page').textContent).toBe('page 1');
    expect(counter('page').closest('[inert]')).toBeNull();
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(screen.queryByText(/^page /)).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it.each([
    ['its button', () => screen.getByText('picker done')],
    ['its mask', () => mask()!],
  ])('closed by a tap on %s, its fading mask takes no tap: the next tap elsewhere reaches the page at once, the rest of the double tap nothing', (_, closer) => {
    openPage();
    openPicker();
    // Lets the time of a double tap pass after the picker opened, so that the closing tap cannot
    // be taken for the rest of the opening one.
    wait(tapShieldTime + 1);
    tap(closer(), 100, 100);
    expect(nav.routes).toHaveLength(2);
    expect(mask()).not.toBeNull();
    wait(150);
    // A tap well away from the closing one raises the count to 1. The round is then repeated with
    // a tap at (103, 98), less than 4 px from the close, and the count must stay at 1.
    tap(atMask(), 100, 100 + tapShieldRadius + 8);
    expect(counter('page').textContent).toBe('page 1');
    openPicker();
    wait(tapShieldTime + 1);
    tap(closer(), 100, 100);
    wait(150);
    tap(atMask(), 103, 98);
    expect(counter('page').textContent).toBe('page 1');
  });

  it('a page that closes itself beneath its open overlay (a late reply) takes the overlay with it', async () => {
    let closeSelf!: () => void;
    function Saving() {
      const close = usePopSelf();
      // Lifts the page's own close out of the component, so the test can call it as a late reply
      // would, without a click on the covered page.
      closeSelf = () => close('saved');
      return <LibrarySheet />;
    }
    let result!: Promise<unknown>;
    act(() => void (result = nav.push(<Saving />)));
    openPicker();
    // The overlay belongs to the page that is closing, so it does not hold the page back the way a
    // separate route above it does. Its layer has to leave the document too, or it would stay
    // drawn over home.
    act(() => closeSelf());
    await expect(result).resolves.toBe('saved');
    expect(nav.routes).toHaveLength(1);
    expect(mask()).toBeNull();
    expect(document.querySelector('.nav-overlay')).toBeNull();
  });

  it('an overlay covered by what a reply opened gives up its place from under it when it closes', () => {
    openPage();
    openPicker();
    // The stack is now home, page, picker and dialog. Closing the picker takes its entry out of
    // the middle and leaves the dialog on top.
    act(() => void nav.push(<span>notice</span>, { kind: 'dialog' }));
    fireEvent.click(screen.getByText('picker done'));
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    // With the dialog gone the page is usable again, which shows that no entry of the picker was
    // left above it.
    act(() => void nav.pop());
    expect(counter('page').closest('[inert]')).toBeNull();
  });
});

describe('the taps after a tap opened a dialog or sheet', () => {
  /** The page's button: opens an overlay whose button counts the taps that reach it. */
  function Opener({ open }: { open: (overlay: ReactNode) => void }) {
    return (
      <button type="button" onClick={() => open(<Counter label="sheet" />)}>
        open
      </button>
    );
  }

  beforeEach(() => {
    vi.useFakeTimers();
    nav.start(<span>home</span>, {});
    render(<NavigatorHost navigator={nav} />);
  });
  afterEach(() => vi.useRealTimers());

  // The last column is the delay in ms before the overlay opens. With 150 it appears after the tap
  // has ended, yet still inside the same double tap.
  describe.each([
    ['a sheet', 'sheet', 0],
    ['a dialog', 'dialog', 0],
    ['a sheet that a chunk or a reply opens later within the double tap', 'sheet', 150],
  ] as const)('%s', (_, kind, late) => {
    const show = (overlay: ReactNode) => {
      const push = () => void nav.push(overlay, { kind });
      if (late) setTimeout(push, late);
      else push();
    };
    beforeEach(() => act(() => void nav.push(<Opener open={show} />)));

    // The wait is counted from the opening tap, not from the moment the overlay appears. The last
    // row uses `late + 10`, which is 160 ms for the delayed sheet, so that the sheet is there to
    // be tapped.
    it.each([
      ['the second tap of a double tap, on its button', 200, 0, 104, 97, () => counter('sheet'), 'sheet 0'],
      ['a second tap pressed within the double tap and lifted after it', tapShieldTime - 50, 300, 100, 100, () => counter('sheet'), 'sheet 0'],
      ['the second tap of a double tap, on its barrier', 200, 0, 100, 100, () => screen.getByTestId('route-barrier'), 'sheet 0'],
      ['a tap at the same place once a double tap is over', tapShieldTime + 1, 0, 100, 100, () => counter('sheet'), 'sheet 1'],
      ['a tap elsewhere at once', late + 10, 0, 100, 100 + tapShieldRadius + 8, () => counter('sheet'), 'sheet 1'],
    ])('%s', (_, after, hold, x, y, target, shows) => {
      tap(screen.getByText('open'), 100, 100);
      wait(after);
      tap(target(), x, y, hold);
      // The three are home, the opener's page and the overlay. In the barrier row a tap that got
      // through would have closed the overlay and left two.
      expect(nav.routes).toHaveLength(3);
      expect(counter('sheet').textContent).toBe(shows);
    });
  });

  it('a tap elsewhere on it ends the gesture: a tap at the place that opened it then reaches it', () => {
    act(() =>
      void nav.push(
        <Opener
          open={(overlay) =>
            void nav.push(
              <>
                {overlay}
                <Counter label="stepper" />
              </>,
              { kind: 'sheet' },
            )
          }
        />,
      ),
    );
    tap(screen.getByText('open'), 100, 100);
    wait(100);
    // Lands 100 px to the side of the opening tap, so it reaches the stepper. The tap after it
    // returns to (100, 100) 200 ms after the opening and now counts.
    tap(counter('stepper'), 200, 100);
    wait(100);
    tap(counter('sheet'), 100, 100);
    expect([counter('stepper').textContent, counter('sheet').textContent]).toEqual(['stepper 1', 'sheet 1']);
  });

  it('typing in it ends the gesture: a tap at the place that opened it then reaches it', () => {
    act(() =>
      void nav.push(
        <Opener
          open={(overlay) =>
            void nav.push(
              <>
                <input aria-label="password" />
                {overlay}
              </>,
              { kind: 'sheet' },
            )
          }
        />,
      ),
    );
    tap(screen.getByText('open'), 100, 100);
    wait(100);
    // No time passes between this input and the tap after it, just 100 ms after the opening one,
    // so it is the typing that lets the tap through.
    fireEvent.input(screen.getByLabelText('password'), { target: { value: '123456' } });
    tap(counter('sheet'), 100, 100);
    expect(counter('sheet').textContent).toBe('sheet 1');
  });

  it('an overlay opened by a reply after the double tap is over takes the next tap at the same place', () => {
    const show = (overlay: ReactNode) => setTimeout(() => void nav.push(overlay, { kind: 'sheet' }), tapShieldTime + 100);
    act(() => void nav.push(<Opener open={show} />));
    tap(screen.getByText('open'), 100, 100);
    // This wait runs the timer that opens the sheet and also leaves the double tap behind, so the
    // sheet takes a tap in the very instant it appears.
    wait(tapShieldTime + 100);
    tap(counter('sheet'), 100, 100);
    expect(counter('sheet').textContent).toBe('sheet 1');
  });

  it("a library overlay opened by a tap takes nothing from the rest of it, its mask included", () => {
    act(() => void nav.push(<LibrarySheet />));
    tap(screen.getByText('open picker'), 100, 100);
    wait(200);
    // Both taps land 200 ms after the opening one and at its place. Neither may close the picker,
    // so its entry stays and the stack holds three routes: home, the page and the picker.
    tap(screen.getByTestId('library-mask'), 100, 100);
    tap(screen.getByText('picker done'), 100, 100);
    expect(screen.getByTestId('library-mask')).toBeTruthy();
    expect(nav.routes).toHaveLength(3);
    // Once this time has passed, the same button at the same place works, and its close leaves
    // home and the page.
    wait(tapShieldTime);
    tap(screen.getByText('picker done'), 100, 100);
    expect(nav.routes).toHaveLength(2);
  });
});

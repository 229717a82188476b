// When a cold start's first screen is drawn, as bench:size and the end-to-end checks of what comes
// before it both decide it. Runs in the page (an init script); it calls `window.__firstScreenDrawn`,
// which the caller exposes, once, with the time of that frame.
//   - a visitor: the login page's phone field and login button stand (the home tab's member
//     request has answered that nobody is logged in);
//   - a member: the home tab stands with its title bar, the tab bar, the four menu cells, the
//     category tabs, and the pictures of the first banner and of the first goods row loaded.
// The browser's own splash-ad stand-in is drawn over the page and does not count.

/** @param {'visitor' | 'member'} who */
export function watchFirstScreen(who) {
  const shown = (/** @type {Element | null} */ el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  const picture = (/** @type {string} */ selector) => {
    const img = /** @type {HTMLImageElement | null} */ (document.querySelector(selector));
    return !!img && img.complete && img.naturalWidth > 0 && shown(img);
  };
  const ready =
    who === 'visitor'
      ? () => shown(document.querySelector('.login-page input')) && [...document.querySelectorAll('.login-page button')].some((b) => b.textContent?.trim() === '登录' && shown(b))
      : () =>
          document.querySelectorAll('.tabbar-bar [role="tab"]').length === 4 &&
          [...document.querySelectorAll('.home-menu .home-menu-cell')].filter(shown).length === 4 &&
          shown(document.querySelector('.home-tabs .home-tab')) &&
          picture('.home-banner .net-image img') &&
          picture('.home-goods-row .net-image img');
  // Checked as each frame starts; a task posted from there runs once that frame has been painted.
  const check = () => {
    if (!ready()) return requestAnimationFrame(check);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => /** @type {any} */ (window).__firstScreenDrawn(performance.now());
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
}

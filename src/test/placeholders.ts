import type { ReactNode } from 'react';
import { openScreen } from './harness';

/**
 * Counts the route placeholders (the empty page of a screen whose code is on its way) put in the
 * document from now on, a placeholder that stood for a single commit too. Stops with `stop`.
 */
export function watchRoutePlaceholders(): { seen: () => number; stop: () => void } {
  let count = 0;
  const note = (records: MutationRecord[]) => {
    for (const record of records)
      record.addedNodes.forEach((node) => {
        if (node instanceof Element) count += Number(node.matches('.route-loading')) + node.querySelectorAll('.route-loading').length;
      });
  };
  const observer = new MutationObserver(note);
  observer.observe(document.body, { childList: true, subtree: true });
  return {
    seen: () => {
      note(observer.takeRecords());
      return count;
    },
    stop: () => observer.disconnect(),
  };
}

/**
 * Opens `element` as a page over a stand-in (the harness's `openScreen`) and tells whether the
 * push's own commit drew it: no placeholder at any moment, and the page holds something.
 */
export function drawnWithItsPush(element: ReactNode): boolean {
  const placeholders = watchRoutePlaceholders();
  openScreen(element);
  const pages = document.querySelectorAll('.route-page');
  const drawn = pages.length === 2 && (pages[1].textContent ?? '') !== '';
  const seen = placeholders.seen();
  placeholders.stop();
  return drawn && seen === 0;
}

// The harness of screen tests: a fake API, its reply builders, and the screen pushed over a stand-in page.
//
//   const api = fakeApi();               // once per file; every request of the current test is recorded
//   api.on('/path', okReply(data))       // a reply per path: an envelope, or (req) => envelope | Response
//   api.requests('/path'), api.seen      // what was sent: { method, path, query, body, params (both merged) }
//   await api.arrived('/path', 2)        // waits until the path was asked twice; answers those requests
//   api.toasts                           // the toast texts of the test (not drawn); ToastCenter.show/dismiss are spied and drawn
//   A path with no reply answers a failure envelope; fakeApi({ otherwise: okReply() }) answers success.
//
//   okReply(data = [], msg = '操作成功')  failReply(msg, code = 400)  pageReply(rows)  pagesReply([[page 1], ...])
//   heldReply(reply = okReply()) → { reply, release }: the reply waits until `await release()`
//
//   const { model, result } = openScreen(<Screen />, model?)   // result settles when the page closes
//   type(label, text), fill({ label: text }), tapSureBtn(), screenOpen()
//   await settle()                       // until the replies on their way (held ones aside) and their updates have landed
//   A test's end lets its unheld replies land before the page goes; overlays go with the page (setup.ts).
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { getConfig } from '@testing-library/dom';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { apiBase, bootServices } from './services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';

/** One request the screens sent. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query string's and the form body's fields together. */
  params: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, string>;
}

/** Answers a request: an envelope, or a function of the request giving an envelope or a Response. */
export type Reply = object | ((req: SeenRequest) => unknown);

/** A success envelope. */
export const okReply = (data: unknown = [], msg = '操作成功') => ({ code: 200, msg, data });

/** A failure envelope: the request road toasts its "msg" and the screen gets nothing. */
export const failReply = (msg: string, code = 400) => ({ code, msg, data: [] });

/** One page of a paged list. */
export const pageReply = (rows: object[], page = 1) => okReply({ current_page: page, data: rows });

/** A paged list: page n answers `pages[n - 1]`, later pages are empty. */
export const pagesReply = (pages: object[][]) => (req: SeenRequest) => {
  const page = Number(req.params.page);
  return pageReply(pages[page - 1] ?? [], page);
};

/** Replies being worked out now, and those of them held back: a settle waits only for the others. */
let answering = 0;
let heldNow = 0;
const unheldOnTheirWay = () => answering > heldNow;

/** A reply held back until `await release()`. */
export function heldReply(reply: Reply = okReply()) {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let released = false;
  return {
    reply: async (req: SeenRequest) => {
      if (!released) {
        heldNow++;
        await gate;
        heldNow--;
      }
      return answer(reply, req);
    },
    release: async () => {
      released = true;
      await act(async () => open());
    },
  };
}

function answer(reply: Reply, req: SeenRequest): unknown {
  return typeof reply === 'function' ? (reply as (req: SeenRequest) => unknown)(req) : reply;
}

/** Starts the fake API for the test file. */
export function fakeApi({ otherwise }: { otherwise?: Reply } = {}) {
  const replies = new Map<string, Reply>();
  const api = {
    seen: [] as SeenRequest[],
    toasts: [] as string[],
    on(path: string, reply: Reply) {
      replies.set(path, reply);
    },
    requests: (path: string) => api.seen.filter((r) => r.path === path),
    async arrived(path: string, count = 1) {
      // Not Testing Library's waitFor: it needs a page, and tests of the request road have none.
      await vi.waitFor(
        () => {
          if (api.requests(path).length !== count) throw new Error(`${path}: ${api.requests(path).length} requests, not ${count}`);
        },
        { timeout: getConfig().asyncUtilTimeout, interval: 10 },
      );
      return api.requests(path);
    },
  };
  const server = setupServer(
    http.all(`${apiBase}/*`, async ({ request }) => {
      answering++;
      try {
        const url = new URL(request.url);
        const query = Object.fromEntries(url.searchParams);
        const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
        const body = text ? Object.fromEntries(new URLSearchParams(text)) : {};
        const path = url.pathname.slice(new URL(apiBase).pathname.length);
        const req = { method: request.method, path, params: { ...query, ...body }, query, body };
        api.seen.push(req);
        const reply = replies.get(path) ?? otherwise ?? failReply(`no reply for ${path}`, 500);
        const value = await answer(reply, req);
        return value instanceof Response ? value : HttpResponse.json(value as object);
      } finally {
        answering--;
      }
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    api.seen = [];
    api.toasts = [];
    replies.clear();
    bootServices();
    vi.spyOn(ToastCenter, 'showToast').mockImplementation((msg) => void api.toasts.push(msg));
    vi.spyOn(ToastCenter, 'show');
    vi.spyOn(ToastCenter, 'dismiss');
  });
  afterEach(async () => {
    // Replies still on their way land while the page is there, not after the test's window is gone.
    vi.useRealTimers();
    await settle();
    answering = 0;
    heldNow = 0;
  });
  return api;
}

/** Shows `element` as a page pushed over a stand-in page; `result` settles when it closes. */
export function openScreen(element: ReactNode, model: UserinfoModel = new UserinfoModel()) {
  appNav.start(<span>below</span>, {});
  render(
    <UserinfoContext.Provider value={model}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  let result!: Promise<unknown>;
  act(() => {
    result = appNav.push(element);
  });
  return { model, result };
}

/** Types `text` into the field named (labelled) `label`, replacing what it holds. */
export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/** Fills several fields: label → text. */
export function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields)) type(label, text);
}

/**
 * Lets the replies on their way (held ones aside) and the updates they cause land: it counts turns
 * of the event loop with nothing being answered, not milliseconds, so a busy machine waits longer.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 5 && turns < 2000; turns++) {
    await act(() => new Promise((r) => setTimeout(r, 1)));
    quiet = unheldOnTheirWay() ? 0 : quiet + 1;
  }
}

/** True while the screen is still the top page. */
export const screenOpen = () => appNav.routes.length > 1;

/** Taps the wide confirm button of an account screen (its title also heads the screen). */
export function tapSureBtn(): void {
  const button = document.querySelector('.jq-surebtn');
  if (!button) throw new Error('no confirm button');
  fireEvent.click(button);
}

// Test harness of form screens: the screen pushed over a stand-in page, a fake API
// that records every request, and the toasts the member would read.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { apiBase, bootServices } from './services';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { UserinfoContext, UserinfoModel } from '../frame/UserinfoModel';

export interface Sent {
  method: string;
  path: string;
  /** The form body's fields. */
  body: Record<string, string>;
  /** The query string's fields. */
  query: Record<string, string>;
}

/** Answers one request; it sees what was sent, so a list can answer by page. */
type Reply = (sent: Sent) => Response | Promise<Response>;

export const okReply = (msg = '操作成功', data: unknown = []): Reply => () => HttpResponse.json({ code: 200, msg, data });
export const failReply = (msg: string): Reply => () => HttpResponse.json({ code: 400, msg, data: [] });

/** Starts the fake API for the test file; `api.sent` lists the requests of the current test. */
export function fakeApi() {
  const api = {
    sent: [] as Sent[],
    replies: new Map<string, Reply>(),
    toasts: [] as string[],
    /** Replies to a path; unset paths answer with code 200. */
    reply(path: string, reply: Reply) {
      api.replies.set(path, reply);
    },
    to(path: string): Sent[] {
      return api.sent.filter((s) => s.path === path);
    },
  };
  const server = setupServer(
    http.all(`${apiBase}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(apiBase).pathname.length);
      const text = await request.text();
      const sent = {
        method: request.method,
        path,
        body: Object.fromEntries(new URLSearchParams(text)),
        query: Object.fromEntries(url.searchParams),
      };
      api.sent.push(sent);
      return (api.replies.get(path) ?? okReply())(sent);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());
  beforeEach(() => {
    api.sent = [];
    api.replies.clear();
    api.toasts = [];
    bootServices();
    vi.spyOn(ToastCenter, 'showToast').mockImplementation((msg) => void api.toasts.push(msg));
  });
  return api;
}

/** Shows `element` as a page pushed over a stand-in page; returns the member model the screen sees. */
export function openScreen(element: ReactNode, model: UserinfoModel = new UserinfoModel()): UserinfoModel {
  appNav.start(<span>below</span>, {});
  render(
    <UserinfoContext.Provider value={model}>
      <NavigatorHost />
    </UserinfoContext.Provider>,
  );
  act(() => void appNav.push(element));
  return model;
}

/** Types `text` into the field named (labelled) `label`, replacing what it holds. */
export function type(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/** Fills several fields: label → text. */
export function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields)) type(label, text);
}

/** Lets pending replies and the updates they cause land. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

/** True while the screen is still the top page. */
export const screenOpen = () => appNav.routes.length > 1;

/** Taps the wide confirm button of an account screen (its title also heads the screen). */
export function tapSureBtn(): void {
  const button = document.querySelector('.jq-surebtn');
  if (!button) throw new Error('no confirm button');
  fireEvent.click(button);
}

/** A reply held back until `release`, for a request caught on its way. */
export function heldReply(reply: Reply = okReply()): { reply: Reply; release: () => void } {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: async (sent) => gate.then(() => reply(sent)), release };
}

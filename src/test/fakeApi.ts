import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { apiBase } from './services';

/** One request the screens sent: method, path and its parameters (query and form body merged, and each apart). */
export interface SeenRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: Record<string, string>;
}

type Reply = (req: SeenRequest) => unknown;

/**
 * A fake API for screen tests: replies are set per path, every request is recorded. A path
 * without a reply answers a failure envelope, so nothing hangs.
 */
export function fakeApi() {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, Reply>();
  const server = setupServer(
    http.all(`${apiBase}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const query = Object.fromEntries(url.searchParams);
      const text = request.method === 'POST' ? await request.text() : '';
      const body = text ? Object.fromEntries(new URLSearchParams(text)) : {};
      const params = { ...query, ...body };
      const req = { method: request.method, path: url.pathname.slice(new URL(apiBase).pathname.length), params, query, body };
      seen.push(req);
      const reply = replies.get(req.path);
      if (!reply) return HttpResponse.json({ code: 500, msg: `no reply for ${req.path}`, data: [] });
      const value = await reply(req);
      return value instanceof Response ? value : HttpResponse.json(value as object);
    }),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => {
    seen.length = 0;
    replies.clear();
  });
  return {
    seen,
    /** Answers `path` with the envelope `reply` gives (or a Response). */
    on(path: string, reply: Reply | object) {
      replies.set(path, typeof reply === 'function' ? (reply as Reply) : () => reply);
    },
    requests: (path: string) => seen.filter((r) => r.path === path),
  };
}

/** A success envelope. */
export const okReply = (data: unknown, msg = '操作成功') => ({ code: 200, msg, data });

// @vitest-environment node
// Node's own fetch, FormData and File, one family as a browser's are: under jsdom, Vitest converts
// the page's FormData for Node's fetch and every file in it arrives named "blob".
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpServer, printable } from './HttpServer';
import { requestTimeoutMs } from './HttpTool';
import { ToastCenter } from '../toast/ToastCenter';
import { LocalStorage } from '../tool/LocalStorage';
import { appNav } from '../nav/AppNavigator';
import { textForm } from '../tool/dynamic';
import { debugOutput } from '../tool/debug';
import { apiBase, bootServices } from '../../test/services';

/**
 * What the mock server saw of one request. The body is kept as text already read, so a test can
 * compare it without awaiting; the signal shows whether the client's cancel got through to the
 * request.
 */
interface Seen {
  method: string;
  url: URL;
  body: string;
  headers: Headers;
  signal: AbortSignal;
}

let seen: Seen[] = [];
/**
 * A function rather than a ready Response, because a Response body can be read once and a test may
 * send several requests. Tests swap it to choose the next answer.
 */
let reply: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, msg: 'ok', data: {} });

const server = setupServer(
  http.all(`${apiBase}/*`, async ({ request }) => {
    // Recorded before `reply` runs, so a test that learns from `reply` that a request has arrived
    // can already read its entry. The body is read from a clone, leaving the request itself
    // unread.
    seen.push({ method: request.method, url: new URL(request.url), body: await request.clone().text(), headers: request.headers, signal: request.signal });
    return reply();
  }),
);

// A request to an address outside `apiBase` is an error here instead of going out to the real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  // Put back here rather than at the end of each test, so a time-out test that fails halfway does
  // not leave fake timers to the next one.
  vi.useRealTimers();
});
beforeEach(() => {
  seen = [];
  reply = () => HttpResponse.json({ code: 200, msg: 'ok', data: {} });
  bootServices();
  // `HandleData` looks `showToast` up on `ToastCenter` at each call, so the spy catches it; the
  // empty body keeps anything from being shown.
  vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
});

describe('request encoding', () => {
  it('sends POST parameters in the body and again in the query string', async () => {
    await HttpServer.postInfoMethod({ a: 1, name: '张三' }, '/user/x');
    expect(seen[0].method).toBe('POST');
    // Each of the two characters is three bytes in UTF-8, hence six escapes: 张 is %E5%BC%A0 and 三
    // is %E4%B8%89.
    expect(seen[0].body).toBe('a=1&name=%E5%BC%A0%E4%B8%89');
    expect(seen[0].url.search).toBe('?a=1&name=%E5%BC%A0%E4%B8%89');
    expect(seen[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded');
  });

  it('keeps secrets out of the URL but in the body', async () => {
    // One value for every key in `secretFields`, plus a phone number that is not in it. A field
    // added to that set belongs here too.
    const params = { phone: '13800138000', password: 'p1', password_confirmation: 'p1', payment_password: '123456', code: '888888', kami: 'KM1' };
    await HttpServer.postInfoMethod(params, '/user/register');
    const { url, body } = seen[0];
    expect(url.search).toBe('?phone=13800138000');
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(params);
  });

  it('prints replies without their token or card codes, at any depth', () => {
    const reply = {
      code: 200,
      msg: '获取成功',
      data: { token: 't0k3n', current_page: 1, data: [{ id: 1, kami: 'KM1', created_at: '2026-01-01' }, { kami: 'KM2', code: 'SF1234' }] },
    };
    // The "code" inside "data" stays readable although a request's "code" is a secret:
    // `hiddenInReplies` leaves that key out. "token" and "kami" are masked, the latter inside a
    // list two levels down.
    expect(printable(reply)).toEqual({
      code: 200,
      msg: '获取成功',
      data: { token: '***', current_page: 1, data: [{ id: 1, kami: '***', created_at: '2026-01-01' }, { kami: '***', code: 'SF1234' }] },
    });
    // The envelope that is logged is the same object the caller receives, so masking must work on
    // a copy; otherwise screens would show *** for a card code.
    expect(reply.data.data[0].kami).toBe('KM1');
  });

  it.each([
    ['POST', () => HttpServer.postInfoMethod({}, '/p')],
    ['GET', () => HttpServer.getMethodInfo({}, '/g')],
  ])('%s without parameters has no query string', async (method, call) => {
    await call();
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.search).toBe('');
    // `search` is also empty for an address ending in a bare "?", so the whole address is compared
    // to show that no "?" was added.
    expect(seen[0].url.href).toBe(`${apiBase}${method === 'POST' ? '/p' : '/g'}`);
  });

  it('sends GET parameters as the query string', async () => {
    await HttpServer.getMethodInfo({ type: '4', page: 2 }, '/software/slides');
    expect(seen[0].url.search).toBe('?type=4&page=2');
  });

  it.each([
    ['no token', undefined, ''],
    ['an empty token', '', ''],
    ['the text "null"', 'null', ''],
    ['a token', 'abc123', 'Bearer abc123'],
  ])('with %s sends Authorization %j', async (_label, token, header) => {
    // Undefined stands for nothing stored at all, which is a different case from a stored empty
    // text.
    if (token !== undefined) LocalStorage.save(token);
    await HttpServer.getMethodInfo({}, '/user/details');
    // Without a token the header is still sent, with an empty value: a missing header would read
    // as null here, not "".
    expect(seen[0].headers.get('authorization')).toBe(header);
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('locale')).toBe('zh-CN');
  });

  it('builds headers per call, so a token removed a moment before is never sent', async () => {
    LocalStorage.save('old');
    await HttpServer.getMethodInfo({}, '/a');
    LocalStorage.remove();
    await HttpServer.getMethodInfo({}, '/b');
    expect(seen.map((s) => s.headers.get('authorization'))).toEqual(['Bearer old', '']);
  });

  it('uploads the file name and an image content type from its suffix', async () => {
    // The name carries a folder and the file has no type of its own. `upImage` cuts after the last
    // "/" to get photo.jpeg, then after the last "." to get jpeg, which makes image/jpeg.
    const file = new File([new Uint8Array([1, 2, 3])], 'dcim/photo.jpeg');
    await HttpServer.upImageMethod(file, 'avatar');
    // The recorded body is parsed back into a form. That needs the request's own content type,
    // which holds the multipart boundary. The body was recorded as text, so the picture's bytes
    // must be valid UTF-8 to survive; 1, 2 and 3 are.
    const form = await new Request('http://x', {
      method: 'POST',
      body: seen[0].body,
      headers: { 'content-type': seen[0].headers.get('content-type')! },
    }).formData();
    const images = form.get('images') as File;
    expect(seen[0].url.pathname).toBe('/api/authentication/shangchuan');
    expect(images.name).toBe('photo.jpeg');
    expect(images.type).toBe('image/jpeg');
    expect(new Uint8Array(await images.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(form.get('type')).toBe('avatar');
  });
});

describe('reply handling', () => {
  // Returns a function that builds a new Response per call, so two requests in one test each get a
  // body they can read.
  const text = (body: string, status = 200) => () => new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } });

  it('yields the whole envelope on code 200, keeping number forms', async () => {
    // Plain `JSON.parse` would turn 10.0 into 10 and round the long id to 12345678901234567000.
    reply = text('{"code":200,"msg":"成功","data":{"qian1":10.0,"n":12,"id":12345678901234567890}}');
    const env = await HttpServer.getMethodInfo({}, '/x');
    const data = env?.data as Record<string, unknown>;
    expect([textForm(data.qian1), textForm(data.n), textForm(data.id)]).toEqual(['10.0', '12', '12345678901234567890']);
    expect(ToastCenter.showToast).not.toHaveBeenCalled();
  });

  // `codeOf` accepts numbers alone, so the text "200" counts as no code and falls through to the
  // toast like any refusal. A null message goes through `textForm` and is shown as the word
  // "null".
  it.each([
    ['code as the text "200"', text('{"code":"200","msg":"异常"}'), '异常'],
    ['another code', text('{"code":500,"msg":"余额不足"}'), '余额不足'],
    ['a message that is no text', text('{"code":400,"msg":null}'), 'null'],
  ])('%s: toast of msg, nothing yielded', async (_l, r, toast) => {
    reply = r;
    expect(await HttpServer.postInfoMethod({}, '/x')).toBeUndefined();
    expect(ToastCenter.showToast).toHaveBeenCalledWith(toast);
  });

  // These end at different points: a network failure or status 500 reaches `HandleData` as a text,
  // 201 is turned away by its status, and the rest fail in `decodeEnvelope`, where a list or a
  // text is valid JSON but no object. Each returns before the toast.
  it.each([
    ['a body that is not JSON', text('<html>gateway</html>')],
    ['a JSON list', text('[1,2]')],
    ['a JSON text', text('"ok"')],
    ['an empty body', text('')],
    ['status 201', text('{"code":200}', 201)],
    ['status 500', text('{"code":200}', 500)],
    ['a network failure', () => HttpResponse.error()],
  ])('%s: nothing yielded and no toast', async (_l, r) => {
    reply = r;
    expect(await HttpServer.getMethodInfo({}, '/x')).toBeUndefined();
    expect(ToastCenter.showToast).not.toHaveBeenCalled();
  });

  it('on code 401 shows the message, drops the token and leaves one login route, however many arrive', async () => {
    appNav.start('home', { '/login': () => 'login' });
    // An open dialog lies on top of the home route, so the final check also shows that going to
    // the login screen clears what was above.
    void appNav.push('dialog', { kind: 'dialog' });
    LocalStorage.save('stale');
    reply = text('{"code":401,"msg":"登录已过期"}');
    const results = await Promise.all([HttpServer.getMethodInfo({}, '/a'), HttpServer.getMethodInfo({}, '/b')]);
    expect(results).toEqual([undefined, undefined]);
    // Both messages appear because the toast comes before the token comparison. Once the stored
    // token is gone, "stale" no longer equals `sentToken()`, so a further 401 does not start the
    // login route again.
    expect(ToastCenter.showToast).toHaveBeenCalledTimes(2);
    expect(ToastCenter.showToast).toHaveBeenLastCalledWith('登录已过期');
    expect(LocalStorage.getString()).toBeUndefined();
    expect(appNav.routes.map((r) => r.name)).toEqual(['/login']);
  });

  it.each([
    ['the member has logged in again', 'fresh'],
    ['the member has logged out', undefined],
  ])('a 401 that arrives after %s leaves the login now stored alone', async (_l, storedLater) => {
    appNav.start('shell', { '/login': () => 'login' });
    LocalStorage.save('stale');
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything can call it; the "!" on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => (answer = r));
    reply = async () => {
      await held;
      return text('{"code":401,"msg":"登录已过期"}')();
    };
    const late = HttpServer.getMethodInfo({}, '/user/details');
    // The request must have left with "stale" before the stored login changes, or the reply would
    // not be a late one.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    if (storedLater) LocalStorage.save(storedLater);
    else LocalStorage.remove();
    answer();
    expect(await late).toBeUndefined();
    expect(seen[0].headers.get('authorization')).toBe('Bearer stale');
    // The reply carries "stale" while `sentToken()` now gives "fresh" or "", so `block401` is not
    // called: the store and the route stay as they were, and just the message is shown.
    expect(LocalStorage.getString()).toBe(storedLater);
    expect(appNav.routes.map((r) => r.name)).toEqual(['/']);
    expect(ToastCenter.showToast).toHaveBeenCalledWith('登录已过期');
  });

  // With nothing stored, the token sent and the token now current are both "", so they match and
  // the 401 counts.
  it('a 401 to a request sent without a token still leads to the login screen', async () => {
    appNav.start('shell', { '/login': () => 'login' });
    reply = text('{"code":401,"msg":"请先登录"}');
    await HttpServer.getMethodInfo({}, '/user/details');
    expect(ToastCenter.showToast).toHaveBeenCalledWith('请先登录');
    expect(appNav.routes.map((r) => r.name)).toEqual(['/login']);
  });
});

describe('time-outs', () => {
  const json = { 'content-type': 'application/json' };
  /** A body that starts and never ends. */
  const stalled = () =>
    new HttpResponse(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"code":200,')) }), { headers: json });

  // Only the time-out's timers are fake: the mock server's own run as they would.
  const fakeTimeout = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  /** Whether `promise` has settled once the work already due has run (an event-loop turn, not a clock). */
  const endedNow = (promise: Promise<unknown>) =>
    Promise.race([promise.then(() => true), new Promise<boolean>((r) => setImmediate(() => r(false)))]);

  /** Answers with `r` and settles once the request is at the server (not vi.waitFor: it moves fake clocks). */
  function answerWith(r: () => Response | Promise<Response>): Promise<void> {
    return new Promise((arrived) => {
      reply = () => {
        // Runs inside the server's handler, after the request was recorded, so `seen[0]` exists
        // once the returned promise settles.
        arrived();
        return r();
      };
    });
  }

  it.each([
    ['no reply', () => new Promise<Response>(() => {})],
    ['a reply whose body stops coming', stalled],
  ])('%s: after 30 s the request is cancelled, nothing yielded, no toast', async (_l, r) => {
    // Must come before the request: `fetchText` starts its timer as soon as it is called, and a
    // timer started on the real clock would not move with the fake one.
    fakeTimeout();
    const lines: string[] = [];
    debugOutput.sink = (parts) => lines.push(parts.join(' '));
    try {
      const arrived = answerWith(r);
      const result = HttpServer.postInfoMethod({ a: 1 }, '/slow');
      await arrived;
      // At 29,999 ms the call must still be waiting; the single millisecond added below reaches
      // 30,000 and ends it. This pins the limit from both sides.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      expect(await endedNow(result)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await endedNow(result)).toBe(true);
      expect(await result).toBeUndefined();
      expect(seen[0].signal.aborted).toBe(true);
      expect(ToastCenter.showToast).not.toHaveBeenCalled();
      expect(lines.at(-1)).toBe('>>>失败 TimeoutError: timeout of 30000ms exceeded');
    } finally {
      // The sink is shared by the whole module, so it is cleared even when an assertion throws.
      debugOutput.sink = undefined;
    }
  });

  it('a reply that comes just within 30 s is the caller\'s, and leaves no timer behind', async () => {
    fakeTimeout();
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const arrived = answerWith(async () => {
      await held;
      return HttpResponse.json({ code: 200, msg: 'ok', data: { n: 1 } });
    });
    const result = HttpServer.getMethodInfo({}, '/late');
    await arrived;
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    answer();
    expect(await result).toMatchObject({ data: { n: 1 } });
    expect(seen[0].signal.aborted).toBe(false);
    // `fetchText` clears its timer in `finally`. Left running, it would fire one millisecond later
    // and abort a request already answered.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fetch that ignores the cancel still ends the wait after 30 s', async () => {
    fakeTimeout();
    const deaf = vi.fn((_url: string, _init?: RequestInit) => new Promise<Response>(() => {}));
    // Works because `fetchText` looks up the global `fetch` on every call; a reference kept at
    // import would bypass the stub. This promise never settles, so the race against the timer is
    // what ends the wait.
    vi.stubGlobal('fetch', deaf);
    try {
      const result = HttpServer.getMethodInfo({}, '/deaf');
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      expect(await endedNow(result)).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await endedNow(result)).toBe(true);
      expect(await result).toBeUndefined();
      expect(deaf.mock.calls[0][1]?.signal?.aborted).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('debug lines', () => {
  // Statuses outside 200 to 299 throw in `fetchText`, so the last line comes from `send`. A 201
  // passes there and is logged as a success first; `HandleData` then prints the status line.
  it.each([
    ['a network failure', () => HttpResponse.error(), '>>>失败 TypeError: Failed to fetch'],
    ['status 500', () => new HttpResponse('{"code":200}', { status: 500 }), '>>>失败 Request failed with status code 500'],
    ['status 404', () => new HttpResponse('', { status: 404 }), '>>>失败 Request failed with status code 404'],
    ['status 201', () => new HttpResponse('{"code":200}', { status: 201 }), '>>>=== 网络请求错误,状态码:201'],
  ])('%s: the last debug line says so', async (_l, r, last) => {
    const lines: string[] = [];
    // Some parts end in a space and joining adds another, so runs of spaces are folded to one
    // before comparing.
    debugOutput.sink = (parts) => lines.push(parts.join(' ').replace(/ {2,}/g, ' '));
    try {
      reply = r;
      await HttpServer.getMethodInfo({}, '/x');
      // A contained text, not an equal one: `errorText` may add the error's cause in brackets.
      expect(lines.at(-1)).toContain(last);
    } finally {
      debugOutput.sink = undefined;
    }
  });

  it('print every request and reply but never a secret or the login token', async () => {
    const lines: string[] = [];
    // Objects are written out as JSON; joined as they are they would read "[object Object]", and a
    // secret inside one would go unnoticed.
    debugOutput.sink = (parts) => lines.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
    try {
      LocalStorage.save('tok-old');
      reply = () => HttpResponse.json({ code: 200, msg: '登录成功', data: { token: 'tok-new-secret', nickname: '星河' } });
      const secrets = { password: 'pw-login', password_confirmation: 'pw-again', payment_password: 'pw-pay', code: 'sms-888888', kami: 'card-KM1' };
      await HttpServer.postInfoMethod({ account: '13800138000', ...secrets }, '/user/login');
      // The second round takes the failure path, where the parameters are logged but no reply is.
      reply = () => new HttpResponse('offline', { status: 502 });
      await HttpServer.postInfoMethod({ account: '13800138000', ...secrets }, '/user/register');

      const printed = lines.join('\n');
      // The lines are there, with what may be shown.
      expect(printed).toContain('/user/login');
      expect(printed).toContain('13800138000');
      expect(printed).toContain('星河');
      expect(printed).toContain('***');
      // "tok-old" travels in the Authorization header, so this also fails if someone starts
      // logging headers.
      for (const secret of [...Object.values(secrets), 'tok-new-secret', 'tok-old']) expect(printed).not.toContain(secret);
    } finally {
      debugOutput.sink = undefined;
    }
  });
});

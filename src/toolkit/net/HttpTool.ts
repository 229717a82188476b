import { netInfo } from '../NetInfo';
import { LocalStorage } from '../tool/LocalStorage';
import { utilsTool } from '../tool/Utils';
import { debugLog } from '../tool/debug';

export enum Method {
  get = 'get',
  post = 'post',
  upImage = 'upImage',
}

export type Params = Record<string, unknown>;

/** What came back over the wire: the status and the body as raw text. */
export interface RawReply {
  status: number;
  body: string;
  /** The login token the request carried; "" when it carried none. */
  token: string;
}

/** The stored login token as requests carry it: "" when none is stored, or the text "null". */
export function sentToken(): string {
  const token = LocalStorage.getString();
  return token && token !== 'null' ? token : '';
}

/** Fields whose values never go into a URL or a debug line. */
export const secretFields = new Set(['password', 'password_confirmation', 'payment_password', 'code', 'kami']);

function textOf(value: unknown): string {
  return value == null ? 'null' : String(value);
}

function encode(params: Params, keep: (key: string) => boolean = () => true): string {
  const form = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (keep(k)) form.append(k, textOf(v));
  return form.toString();
}

/** One request's identity: method, path and every parameter in its order. */
function aheadKey(path: string, method: Method, params: Params): string {
  return `${method} ${path}?${encode(params)}`;
}

/** A copy of the parameters that is safe to print. */
export function masked(params: Params): Params {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, secretFields.has(k) ? '***' : v]));
}

/** A request sent before its caller asked for it, waiting for the first identical call. */
interface Ahead {
  token: string;
  /** When its reply came; unset while it is on its way. */
  arrivedAt?: number;
  /** When its caller could first ask; unset until then. */
  askableAt?: number;
  reply: Promise<RawReply | string>;
}

/**
 * How long a reply sent ahead stays good for its caller once it has come and the caller could
 * ask; after that the caller asks anew. A request still on its way is always good: asking again
 * would only race it.
 */
export const aheadLifetimeMs = 10_000;

/**
 * How long a request may take, from leaving to the last byte of its reply (connecting, waiting and
 * receiving alike: `fetch` does not tell them apart).
 */
export const requestTimeoutMs = 30_000;

const formType = 'application/x-www-form-urlencoded';

/** A reply whose status is outside 200 to 299: the client treats it as a failure. */
class StatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
  }
}

class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor() {
    super(`timeout of ${requestTimeoutMs}ms exceeded`);
  }
}

/**
 * Fetches `url` and reads its body as text within `requestTimeoutMs`. The signal cancels the
 * request on time-out; the race ends the wait even where a fetch does not honour the signal (a
 * native bridge's, or a body already handed over), so no caller waits on a line that never answers.
 */
async function fetchText(url: string, init: RequestInit): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError();
      controller.abort(error);
      reject(error);
    }, requestTimeoutMs);
  });
  const exchange = async () => {
    // Looked up on each call: Capacitor's native HTTP (and a test's mock) replaces the global.
    const reply = await fetch(url, { ...init, signal: controller.signal });
    if (reply.status < 200 || reply.status > 299) {
      // Nobody reads it: let the connection go.
      reply.body?.cancel().catch(() => {});
      throw new StatusError(reply.status);
    }
    // Bodies stay text: the envelope is decoded without losing number forms.
    return { status: reply.status, body: await reply.text() };
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return `${e.name === 'Error' ? '' : `${e.name}: `}${e.message}${cause}`;
}

/**
 * The one HTTP client of the process, on the browser's `fetch`; in the phone shells Capacitor's
 * native HTTP serves `fetch` (capacitor.config.ts).
 */
export class HttpTool {
  private static instance?: HttpTool;
  private static readonly ahead = new Map<string, Ahead>();

  constructor() {
    if (HttpTool.instance) return HttpTool.instance;
    HttpTool.instance = this;
  }

  /** Built for each call, so a token saved or removed a moment ago is honoured. */
  upOnRequest(token: string = sentToken()): Record<string, string> {
    return {
      Accept: 'application/json',
      Authorization: token ? `Bearer ${token}` : '',
      locale: utilsTool.locale,
    };
  }

  get(path: string, params: Params = {}): Promise<RawReply | string> {
    return this.request(path, Method.get, { params });
  }

  post(path: string, params: Params = {}): Promise<RawReply | string> {
    return this.request(path, Method.post, { params });
  }

  /** Uploads one picture as the multipart fields "images" and "type". */
  upImage(file: Blob & { name?: string }, type: string): Promise<RawReply | string> {
    const path = file.name ?? 'image.jpg';
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const suffix = fileName.slice(fileName.lastIndexOf('.') + 1);
    const part = new File([file], fileName, { type: `image/${suffix}` });
    const form = new FormData();
    form.append('images', part, fileName);
    form.append('type', type);
    return this.request('/authentication/shangchuan', Method.upImage, { formData: form });
  }

  /**
   * Sends now a read (GET) that a screen is about to make (the first screen's, while the renderer
   * is still loading): the first identical call under the same login takes this reply instead of
   * sending, once, while it is on its way or for `aheadLifetimeMs` after it came. The reply is
   * handled by that caller, as if it had sent the request itself.
   *
   * `callerReady` settles when the caller can first ask (its screen's code is in); until then the
   * lifetime does not run. On a slow line that code may come long after the reply.
   */
  sendAhead(path: string, params: Params = {}, callerReady?: Promise<unknown>): Promise<RawReply | string> {
    const reply = this.send(path, Method.get, { params });
    const ahead: Ahead = { token: sentToken(), reply, askableAt: callerReady ? undefined : Date.now() };
    // `send` never rejects: every outcome, a failure too, is a reply that came.
    void reply.then(() => (ahead.arrivedAt = Date.now()));
    const askable = () => (ahead.askableAt = Date.now());
    void callerReady?.then(askable, askable);
    HttpTool.ahead.set(aheadKey(path, Method.get, params), ahead);
    return reply;
  }

  request(path: string, method: Method, opts: { formData?: FormData; params?: Params } = {}): Promise<RawReply | string> {
    if (method === Method.get) {
      const ahead = HttpTool.takeAhead(aheadKey(path, method, opts.params ?? {}));
      if (ahead) {
        debugLog('>>>=== 已提前请求 + ', path);
        return ahead;
      }
    }
    return this.send(path, method, opts);
  }

  private static takeAhead(key: string): Promise<RawReply | string> | undefined {
    const now = Date.now();
    for (const [k, a] of HttpTool.ahead) {
      if (a.arrivedAt === undefined || a.askableAt === undefined) continue;
      if (now - Math.max(a.arrivedAt, a.askableAt) > aheadLifetimeMs) HttpTool.ahead.delete(k);
    }
    const ahead = HttpTool.ahead.get(key);
    if (!ahead) return undefined;
    HttpTool.ahead.delete(key);
    // Sent under another login (or none): that reply is not this caller's.
    if (ahead.token !== sentToken()) return undefined;
    return ahead.reply;
  }

  /** Forgets the requests sent ahead (a fresh start in tests). */
  static dropAhead(): void {
    HttpTool.ahead.clear();
  }

  private async send(path: string, method: Method, opts: { formData?: FormData; params?: Params }): Promise<RawReply | string> {
    const token = sentToken();
    const headers = this.upOnRequest(token);
    const params = opts.params ?? {};
    try {
      let url = netInfo.baseUrl + path;
      let init: RequestInit;
      if (method === Method.get) {
        const query = encode(params);
        if (query) url += `?${query}`;
        debugLog('>>>=== 参数 + ', masked(params));
        debugLog('>>>=== 请求的链接 + ', url);
        init = { method: 'GET', headers };
      } else if (method === Method.post) {
        // Secrets travel in the body only; everything else also rides in the query string.
        const query = encode(params, (k) => !secretFields.has(k));
        if (query) url += `?${query}`;
        debugLog('>>>=== 参数 + ', masked(params));
        debugLog('>>>=== 请求的链接 + ', url);
        init = { method: 'POST', headers: { ...headers, 'Content-Type': formType }, body: encode(params) };
      } else {
        debugLog('>>>=== 请求的链接 + ', url);
        // No content type of our own: fetch writes the multipart one with its boundary.
        init = { method: 'POST', headers, body: opts.formData };
      }
      const reply = await fetchText(url, init);
      debugLog('>>>成功');
      return { ...reply, token };
    } catch (e) {
      const text = errorText(e);
      debugLog('>>>失败', text);
      return text;
    }
  }
}

// @ts-check
// Requests to the demo server in its unit tests, through fastify's inject(): no port is opened.
import { afterEach, beforeEach, expect } from 'vitest';
import { buildServer } from './app.mjs';
import { DEMO } from './seed.mjs';

export const HOST = '127.0.0.1:8080';

/**
 * The call and login helpers of a test file, on the server `getApp` answers at the time.
 * @param {() => import('fastify').FastifyInstance} getApp
 */
export function testApi(getApp) {
  /**
   * GET sends `params` as the query string; POST sends them as a form body, `query` in the URL.
   * @param {'GET' | 'POST'} method
   * @param {string} path
   * @param {{ params?: Record<string, string>, query?: Record<string, string>, token?: string, authorization?: string }} [options]
   */
  async function call(method, path, { params, query, token, authorization } = {}) {
    /** @type {Record<string, string>} */
    const headers = { host: HOST };
    if (token) headers.authorization = `Bearer ${token}`;
    if (authorization !== undefined) headers.authorization = authorization;
    const asQuery = method === 'GET' ? params : query;
    const url = `/api${path}${asQuery ? `?${new URLSearchParams(asQuery)}` : ''}`;
    let payload;
    if (method === 'POST' && params) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(params).toString();
    }
    const res = await getApp().inject({ method, url, headers, payload });
    expect(res.statusCode).toBe(200);
    return { body: res.body, ...(/** @type {{ code: number, msg: string, data: any }} */ (res.json())) };
  }

  /** Logs a member in (the demo member by default) and answers the token. */
  async function login(account = DEMO.account, password = DEMO.password) {
    const reply = await call('POST', '/user/login', { params: { account, password } });
    expect(reply.code).toBe(200);
    return /** @type {string} */ (reply.data.token);
  }

  return { call, login };
}

/**
 * A fresh demo server for every test of the file (closed after it), with the call and login
 * helpers on it; `app()` is the server of the test now running.
 */
export function demoServer() {
  /** @type {import('fastify').FastifyInstance | undefined} */
  let app;
  beforeEach(() => {
    app = buildServer();
  });
  afterEach(async () => {
    await app?.close();
  });
  const current = () => /** @type {import('fastify').FastifyInstance} */ (app);
  return { ...testApi(current), app: current };
}

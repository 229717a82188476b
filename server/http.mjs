// @ts-check
// The reply envelope, its JSON writing, parameter reading and the route helper every area uses.

/**
 * @typedef {{ code: number, msg: string, data: unknown }} Envelope
 * @typedef {import('./seed.mjs').Db} Db
 * @typedef {import('./seed.mjs').Member} Member
 * @typedef {{
 *   params: Record<string, string>,
 *   db: Db,
 *   request: import('fastify').FastifyRequest,
 *   origin: string,
 *   uploadDir: string,
 * }} Ctx
 * @typedef {Ctx & { member: Member, token: string }} MemberCtx
 * @typedef {(ctx: Ctx) => Envelope | Promise<Envelope>} OpenHandler
 * @typedef {(ctx: MemberCtx) => Envelope | Promise<Envelope>} MemberHandler
 * @typedef {{
 *   open: (method: 'GET' | 'POST', path: string, handler: OpenHandler) => void,
 *   member: (method: 'GET' | 'POST', path: string, handler: MemberHandler) => void,
 * }} Api
 */

/** A number written into the JSON text exactly as given, so that 10.0 keeps its decimal point. */
export class JsonNumber {
  /** @param {string} text */
  constructor(text) {
    this.text = text;
  }
}

/** Money: rounded to cents and always written with a decimal point (10 goes out as 10.0). */
export function decimal(/** @type {number} */ value) {
  const text = String(Math.round(value * 100) / 100);
  return new JsonNumber(/[.e]/.test(text) ? text : `${text}.0`);
}

/** Rounds a sum of money to cents, so repeated additions don't drift. */
export function cents(/** @type {number} */ value) {
  return Math.round(value * 100) / 100;
}

/**
 * @param {unknown} [data] an object or a list; the client never reads null
 * @param {string} [msg]
 * @returns {Envelope}
 */
export function ok(data = [], msg = '操作成功') {
  return { code: 200, msg, data };
}

/**
 * @param {string} msg shown to the member as it is
 * @param {number} [code]
 * @returns {Envelope}
 */
export function fail(msg, code = 400) {
  return { code, msg, data: [] };
}

export const EXPIRED_MSG = '登录已过期，请重新登录';
/** The answer to a member request that carries no token at all. */
export const LOGIN_FIRST_MSG = '请先登录';

/**
 * JSON.stringify that also writes JsonNumber values verbatim.
 * @param {unknown} value
 * @returns {string}
 */
export function toJson(value) {
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : toJson(v))).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const parts = [];
    for (const [key, v] of Object.entries(value)) {
      if (v !== undefined) parts.push(`${JSON.stringify(key)}:${toJson(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Every parameter arrives as text; a key sent twice keeps its last value. */
function textMap(/** @type {unknown} */ source) {
  /** @type {Record<string, string>} */
  const out = {};
  if (source === null || typeof source !== 'object') return out;
  for (const [key, value] of Object.entries(source)) {
    const last = Array.isArray(value) ? value[value.length - 1] : value;
    if (last !== undefined && last !== null && typeof last !== 'object') out[key] = String(last);
  }
  return out;
}

/** GET reads the query string; POST merges query and body, the body winning. */
export function readParams(/** @type {import('fastify').FastifyRequest} */ request) {
  const query = textMap(request.query);
  if (request.method !== 'POST' || request.isMultipart()) return query;
  return { ...query, ...textMap(request.body) };
}

export function bearerToken(/** @type {string | undefined} */ header) {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : '';
}

/** The site root as the member's device reached it, ending in "/". */
export function originOf(/** @type {import('fastify').FastifyRequest} */ request) {
  return `${request.protocol}://${request.host}/`;
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {Envelope} envelope
 */
export function sendEnvelope(reply, envelope) {
  return reply.code(200).type('application/json; charset=utf-8').send(toJson(envelope));
}

/**
 * Route registration under /api. Member routes answer 401 in the envelope before the handler runs:
 * "请先登录" without a token, "登录已过期，请重新登录" for a token that is unknown or has expired.
 * @param {import('fastify').FastifyInstance} app
 * @param {Db} db
 * @param {string} uploadDir
 * @returns {Api}
 */
export function createApi(app, db, uploadDir) {
  /**
   * @param {'GET' | 'POST'} method
   * @param {string} path
   * @param {boolean} needsMember
   * @param {(ctx: Ctx, member: Member | undefined, token: string) => Envelope | Promise<Envelope>} run
   */
  const add = (method, path, needsMember, run) => {
    app.route({
      method,
      url: `/api${path}`,
      handler: async (request, reply) => {
        const token = bearerToken(request.headers.authorization);
        const member = token ? db.memberForToken(token) : undefined;
        if (needsMember && !member) return sendEnvelope(reply, fail(token ? EXPIRED_MSG : LOGIN_FIRST_MSG, 401));
        const ctx = { params: readParams(request), db, request, origin: originOf(request), uploadDir };
        return sendEnvelope(reply, await run(ctx, member, token));
      },
    });
  };
  return {
    open: (method, path, handler) => add(method, path, false, (ctx) => handler(ctx)),
    member: (method, path, handler) =>
      add(method, path, true, (ctx, member, token) => handler({ ...ctx, member: /** @type {Member} */ (member), token })),
  };
}

/** Laravel-style page of rows: the client reads "data"."data". */
export function paged(/** @type {unknown[]} */ rows, /** @type {string | undefined} */ pageText, perPage = 10) {
  const page = Math.max(1, Number.parseInt(pageText ?? '1', 10) || 1);
  const start = (page - 1) * perPage;
  return {
    current_page: page,
    data: rows.slice(start, start + perPage),
    per_page: perPage,
    total: rows.length,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
  };
}

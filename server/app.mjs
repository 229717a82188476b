// @ts-check
/*
 * Demo API server of the members' shopping and rewards client: seeded, in-memory, stateful.
 * Replies are HTTP 200 with {"code","msg","data"}; code 200 success, 401 no login ("请先登录") or one no
 * longer valid ("登录已过期，请重新登录").
 * POST reads the form body merged over the query string; GET reads the query string.
 *
 * Paths under /api (M = member path, needs "Authorization: Bearer <token>"):
 *   Account    routes/account.mjs    POST /user/login, /user/sendSms, /user/register, /user/forgetPassword
 *   Member     routes/member.mjs     M GET /user/details
 *                                    M POST /user/updateAvatar, /user/denglumima, /user/createPaymentPassword,
 *                                           /user/addWithdrawAccount
 *   Upload     routes/upload.mjs     M POST /authentication/shangchuan (multipart "images" + "type")
 *   Home       routes/home.mjs       GET /software/lunbogonggao, /goods/getCategorys, /goods/goodslist;
 *                                    M GET /user/signIn
 *   Version    routes/version.mjs    GET /software/banbeninfo (an https APK address);
 *                                    POST /__version (test switch: "newer" "1" answers a newer version,
 *                                           "fail" names how the browser's download stand-in ends,
 *                                           "once" "1" fails only its first download)
 *   Content    routes/content.mjs    GET /software/slides, /software/systemAgree, /userAssets/assetInfo
 *   Ad machine routes/admachine.mjs  M POST /user/banorderdetail, /user/kanshipin, /user/lingqu,
 *                                           /user/bancreateOrder, /user/banorder, /user/kamilist
 *   Community  routes/community.mjs  GET /goods/goodslisttuijian, /goods/shequxq;  M POST /goods/shequzan
 *                                    (a zone's goods: /goods/goodslist with "shequid", routes/home.mjs)
 *   Tasks      routes/tasks.mjs      M POST /user/lingqugg, /user/huodong (the claim is /user/lingqu)
 *   Consign    routes/consign.mjs    GET /paimai/goodspaicat;  M POST /paimai/yuyue, /paimai/paiorderlist, /paimai/xiangqing,
 *                                           /paimai/fukuan, /paimai/weituo, /paimai/jiaoshui, /paimai/bupiao,
 *                                           /paimai/shoukuan, /paimai/tousu, /paimai/tousudel
 *                                    M GET /paimai/payjilu, /user/tzorderlist, /user/qianbaomingxi1
 *   Wallet     routes/wallet.mjs     M POST /user/duihuan1 (card codes for points), /user/transfer,
 *                                           /withdraw/applyWithdraw;  M GET /user/transfer_list, /withdraw/withdrawLog
 *   Wheel      routes/wheel.mjs      GET /goods/zhuanpan, /goods/jiang1;  M POST /goods/dozhuanpan;  M GET /goods/jiang2
 *   Shop       routes/shop.mjs       GET /goods/goodsdetail;  M GET /goods/jisuanjiage, /goods/orderlist, /goods/juhekuaidi
 *                                    M POST /goods/tijiaoorder, /goods/querenshouhuo;  POST /__shipOrder, /__goodsContent (test switches)
 *   Testing    routes/testing.mjs    POST /__reset (back to the seed), /__expire (forget every token),
 *                                         /__wheel (next prize "id", "draws" left of "account" or the demo member)
 * Outside /api: GET /uploads/<name> (stored uploads, else placeholder pictures), the rest is the built app.
 *
 * A new area is a module exporting `register(api)`, added to AREAS below.
 */
import Fastify from 'fastify';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApi, fail, sendEnvelope } from './http.mjs';
import { placeholder } from './placeholders.mjs';
import { Db } from './seed.mjs';
import * as account from './routes/account.mjs';
import * as member from './routes/member.mjs';
import * as upload from './routes/upload.mjs';
import * as home from './routes/home.mjs';
import * as version from './routes/version.mjs';
import * as content from './routes/content.mjs';
import * as admachine from './routes/admachine.mjs';
import * as testing from './routes/testing.mjs';
import * as members from './routes/members.mjs';
import * as community from './routes/community.mjs';
import * as tasks from './routes/tasks.mjs';
import * as consign from './routes/consign.mjs';
import * as wallet from './routes/wallet.mjs';
import * as wheel from './routes/wheel.mjs';
import * as shop from './routes/shop.mjs';

const AREAS = [account, member, upload, home, version, content, admachine, members, community, tasks, consign, wallet, wheel, shop, testing];

export const DEFAULT_UPLOAD_DIR = fileURLToPath(new URL('./uploads/', import.meta.url));

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

const contentType = (/** @type {string} */ file) => CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

const NOT_BUILT = 'The app is not built yet. Run `npm run build` (or `npm start`), then reload this page.\n';

/** The file under `root` that a URL path names, or undefined when the path leaves the folder. */
function fileUnder(/** @type {string} */ root, /** @type {string} */ urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${decoded}`);
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

const isFile = (/** @type {string} */ file) => {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/**
 * Bundles under static/ carry a content hash in their names, so they never change: cached for a
 * year. index.html must always be fetched afresh; pictures and animations may be replaced.
 */
function cacheFor(/** @type {string} */ root, /** @type {string} */ file) {
  if (file.endsWith('index.html')) return 'no-cache';
  return file.startsWith(join(resolve(root), 'static') + sep) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * A built file, as the brotli or gzip copy the build wrote beside it when the browser takes one.
 * @param {import('fastify').FastifyRequest} request
 * @param {import('fastify').FastifyReply} reply
 * @param {string} file
 * @param {string} cache
 */
async function sendBuilt(request, reply, file, cache) {
  reply.type(contentType(file)).header('cache-control', cache).header('vary', 'accept-encoding');
  const accepts = String(request.headers['accept-encoding'] ?? '');
  for (const [encoding, suffix] of /** @type {const} */ ([['br', '.br'], ['gzip', '.gz']])) {
    if (new RegExp(`\\b${encoding}\\b`).test(accepts) && isFile(file + suffix)) {
      return reply.header('content-encoding', encoding).send(await readFile(file + suffix));
    }
  }
  return reply.send(await readFile(file));
}

/**
 * Origins whose pages may call the API from elsewhere: the app inside the phone shells
 * (Capacitor's own origins) and Vite's dev server. CORS_ORIGINS adds more, comma-separated.
 */
export const DEFAULT_CORS_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://localhost:5173', 'http://127.0.0.1:5173'];

/**
 * @param {{ staticDir?: string, uploadDir?: string, log?: boolean, corsOrigins?: string[] }} [options]
 */
export function buildServer({ staticDir, uploadDir = DEFAULT_UPLOAD_DIR, log = false, corsOrigins = DEFAULT_CORS_ORIGINS } = {}) {
  const app = Fastify({ logger: log });
  const db = new Db();
  // Only the listed origins; the token travels in a header, never in a cookie.
  app.register(cors, { origin: corsOrigins, methods: ['GET', 'POST'], allowedHeaders: ['Accept', 'Authorization', 'locale', 'Content-Type'], maxAge: 600 });
  app.register(formbody);
  app.register(multipart, { limits: { fileSize: upload.MAX_UPLOAD_BYTES, files: 1 } });

  const api = createApi(app, db, uploadDir);
  for (const area of AREAS) area.register(api);

  app.get('/uploads/:name', async (request, reply) => {
    const { name } = /** @type {{ name: string }} */ (request.params);
    if (!/^[\w-][\w.-]*$/.test(name)) return reply.code(404).type('text/plain').send('Not found\n');
    const stored = join(uploadDir, name);
    const body = isFile(stored) ? await readFile(stored) : placeholder(name);
    if (!body) return reply.code(404).type('text/plain').send('Not found\n');
    return reply.type(contentType(name)).header('cache-control', 'public, max-age=3600').send(body);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === '/api' || path.startsWith('/api/')) return sendEnvelope(reply, fail('接口不存在', 404));
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).type('text/plain').send('Not found\n');
    const index = staticDir ? join(staticDir, 'index.html') : '';
    if (!staticDir || !existsSync(index)) return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    const file = fileUnder(staticDir, path);
    if (!file) return reply.code(404).type('text/plain').send('Not found\n');
    if (isFile(file)) return sendBuilt(request, reply, file, cacheFor(staticDir, file));
    // A missing file is an error; any other path is a screen of the single-page app.
    if (extname(path)) return reply.code(404).type('text/plain').send('Not found\n');
    return sendBuilt(request, reply, index, 'no-cache');
  });

  app.setErrorHandler((error, request, reply) => {
    if (!request.url.startsWith('/api')) return reply.send(error);
    const status = /** @type {{ statusCode?: number }} */ (error).statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    return sendEnvelope(reply, status === 413 ? fail('请求内容过大') : status < 500 ? fail('请求参数错误') : fail('服务器繁忙，请稍后再试', 500));
  });

  return app;
}

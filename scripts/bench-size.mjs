// What a cold start moves before its first screen is drawn, in bytes as the demo server sends them
// (the build's brotli copies): the built app in the system Chromium against the demo server, once
// as a visitor and once as a logged-in member, each from an empty browser profile.
//   npm run bench:size                 build when the sources changed, then measure
//   npm run bench:size -- --no-build   measure the last build (dist/)
//   --runs=N                           cold starts per visitor and member (default 3; the largest counts)
//   --port=N (or BENCH_PORT)           the demo server's port (default: a free one)
//
// The first screen, drawn: see scripts/first-screen.mjs (the end-to-end checks decide it alike).
// Counted: every response to a request that went out before that frame, and a worker started by
// then with everything it fetches as it starts (the picture cache's worker fetches its wasm).
// Scripts and the worker and wasm have budgets; the rest is listed.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';
import { DEMO } from '../server/seed.mjs';
import { launchChromium, listenOnWantedPort } from './bench-common.mjs';
import { watchFirstScreen } from './first-screen.mjs';

/**
 * Budgets in KiB as sent. A visitor's home tab starts the picture cache too when the banners'
 * reply comes in before the answer that nobody is logged in, so a visitor may move the engine.
 */
const budgets = {
  visitor: { scripts: 125, engine: 0 },
  member: { scripts: 100, engine: 0 },
};
const runs = Math.max(1, Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3));
const root = fileURLToPath(new URL('..', import.meta.url));
/** The longest a cold start may take to draw its first screen, busy machine or not. */
const drawTimeout = 60_000;
/** After the draw: the network counts as quiet once nothing has gone out or come in for this long. */
const quietMs = 3000;
const quietCap = 20_000;

if (!process.argv.includes('--no-build')) execSync('node scripts/ensure-build.mjs', { cwd: root, stdio: 'inherit' });

/** @typedef {{ url: string, encoding: string, bytes: number }} Sent */
/** Every response the server sends, as it goes out, by path and query. */
/** @type {Map<string, Sent[]>} */
const sent = new Map();
const server = buildServer({ staticDir: `${root}dist` });
server.addHook('onSend', async (request, reply, payload) => {
  const bytes = typeof payload === 'string' ? Buffer.byteLength(payload) : Buffer.isBuffer(payload) ? payload.length : Number(reply.getHeader('content-length') ?? 0);
  const list = sent.get(request.url) ?? [];
  list.push({ url: request.url, encoding: String(reply.getHeader('content-encoding') ?? ''), bytes });
  sent.set(request.url, list);
  return payload;
});
const origin = await listenOnWantedPort((port) => server.listen({ host: '127.0.0.1', port }));
const browser = await launchChromium();

/** @param {string} path @param {Record<string, string>} form */
async function post(path, form = {}) {
  const res = await fetch(`${origin}/api${path}`, { method: 'POST', body: new URLSearchParams(form) });
  return /** @type {{ code: number, data: any }} */ (await res.json());
}

/**
 * @typedef {{ url: string, path: string, kind: 'script' | 'engine' | 'style' | 'page' | 'api' | 'picture' | 'other', before: boolean, encoding: string, bytes: number }} Loaded
 * @param {'visitor' | 'member'} who
 * @param {string | undefined} token
 */
async function coldStart(who, token) {
  sent.clear();
  const context = await browser.newContext({ viewport: { width: 375, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  if (token) await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t)), token);
  await context.addInitScript(watchFirstScreen, who);
  /** @type {{ request: import('playwright-core').Request, before: boolean, worker: boolean }[]} */
  const requests = [];
  /** @type {Set<string>} */
  const workers = new Set();
  let drawnAt = -1;
  let startedWorkerBefore = false;
  let inFlight = 0;
  let lastActivity = Date.now();
  /** @type {(value?: unknown) => void} */
  let drawn = () => {};
  const drawnNow = new Promise((r) => (drawn = r));
  await context.exposeBinding('__firstScreenDrawn', (_source, /** @type {number} */ at) => {
    if (drawnAt >= 0) return;
    drawnAt = at;
    drawn();
  });
  const page = await context.newPage();
  page.on('worker', (w) => workers.add(w.url()));
  context.on('request', (request) => {
    if (!/^https?:/.test(request.url())) return;
    inFlight += 1;
    lastActivity = Date.now();
    requests.push({ request, before: drawnAt < 0, worker: false });
  });
  const settle = () => {
    inFlight -= 1;
    lastActivity = Date.now();
  };
  context.on('requestfinished', (r) => /^https?:/.test(r.url()) && settle());
  context.on('requestfailed', (r) => /^https?:/.test(r.url()) && settle());

  await page.goto(`${origin}/`);
  const timedOut = await Promise.race([drawnNow.then(() => false), new Promise((r) => setTimeout(() => r(true), drawTimeout))]);
  if (timedOut) {
    await context.close();
    throw new Error(`The ${who}'s first screen was not drawn within ${drawTimeout / 1000} s.`);
  }
  const cap = Date.now() + quietCap;
  while (Date.now() < cap && (inFlight > 0 || Date.now() - lastActivity < quietMs)) await new Promise((r) => setTimeout(r, 100));
  await context.close();

  /** @type {Map<string, number>} */
  const taken = new Map();
  /** @type {Loaded[]} */
  const loaded = [];
  for (const entry of requests) {
    const url = new URL(entry.request.url());
    const key = url.pathname + url.search;
    const n = taken.get(key) ?? 0;
    taken.set(key, n + 1);
    const reply = sent.get(key)?.[n];
    const type = entry.request.resourceType();
    const isWorker = workers.has(entry.request.url());
    /** @type {Loaded['kind']} */
    const kind =
      isWorker || url.pathname.endsWith('.wasm')
        ? 'engine'
        : type === 'script'
          ? 'script'
          : type === 'stylesheet'
            ? 'style'
            : type === 'document'
              ? 'page'
              : url.pathname.startsWith('/api/')
                ? 'api'
                : /\.(png|jpe?g|gif|webp|svg|avif)$/i.test(url.pathname)
                  ? 'picture'
                  : 'other';
    if (isWorker && entry.before) startedWorkerBefore = true;
    loaded.push({ url: entry.request.url(), path: key, kind, before: entry.before, encoding: reply?.encoding ?? '', bytes: reply?.bytes ?? 0 });
  }
  // A worker started before the draw fetches its wasm as it starts: that wasm is part of the start.
  if (startedWorkerBefore) for (const l of loaded) if (l.kind === 'engine') l.before = true;
  return { drawnAt, loaded };
}

const kib = (/** @type {number} */ n) => (n / 1024).toFixed(1);
const sum = (/** @type {Loaded[]} */ list, /** @type {(l: Loaded) => boolean} */ pick) => list.filter(pick).reduce((n, l) => n + l.bytes, 0);

let failed = false;
try {
  await post('/__reset');
  const { data } = await post('/user/login', { account: DEMO.account, phone: DEMO.account, password: DEMO.password });
  const personas = /** @type {const} */ ([
    ['visitor', undefined, "A visitor's first screen: the login page"],
    ['member', /** @type {string} */ (data.token), "A member's first screen: the home tab with its pictures"],
  ]);
  for (const [who, token, title] of personas) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await coldStart(who, token));
    const figures = results.map(({ loaded }) => ({
      scripts: sum(loaded, (l) => l.before && l.kind === 'script'),
      engine: sum(loaded, (l) => l.before && l.kind === 'engine'),
    }));
    // The largest cold start stands for all: a budget holds for every start, not for the average.
    const worst = figures.reduce((w, f, i) => (f.scripts + f.engine > figures[w].scripts + figures[w].engine ? i : w), 0);
    const { loaded } = results[worst];
    const times = results.map((r) => r.drawnAt).sort((a, b) => a - b);
    console.log(`\n${title}, drawn ${Math.round(times[Math.floor(times.length / 2)])} ms after the start (median of ${runs} cold starts)`);
    console.log('  requested before it was drawn (KiB as sent):');
    for (const l of loaded.filter((x) => x.before && (x.kind === 'script' || x.kind === 'engine'))) {
      console.log(`${kib(l.bytes).padStart(10)}  ${(l.encoding || 'none').padEnd(5)} ${l.kind === 'engine' ? 'worker/wasm' : 'script     '}  ${l.path}`);
    }
    const budget = budgets[who];
    for (const [key, label] of /** @type {const} */ ([['scripts', 'scripts'], ['engine', 'worker and wasm']])) {
      const own = figures[worst][key];
      const spread = new Set(figures.map((f) => f[key]));
      const over = own > budget[key] * 1024;
      if (over) failed = true;
      const others = spread.size > 1 ? `  (cold starts: ${figures.map((f) => kib(f[key])).join(', ')} KiB)` : '';
      console.log(`${kib(own).padStart(10)} KiB ${label.padEnd(16)} budget ${String(budget[key]).padStart(3)} KiB  ${over ? 'OVER' : 'ok'}${others}`);
    }
    const rest = /** @type {const} */ ([['page', 'the page'], ['style', 'stylesheets'], ['picture', 'pictures'], ['api', 'API replies'], ['other', 'other']]);
    console.log(`  also ${rest.map(([k, label]) => `${kib(sum(loaded, (l) => l.before && l.kind === k))} KiB ${label}`).join(', ')}`);
    const unencoded = loaded.filter((l) => l.before && (l.kind === 'script' || l.kind === 'engine') && l.encoding !== 'br' && l.bytes >= 1024);
    if (unencoded.length) console.log(`  sent without brotli: ${unencoded.map((l) => l.path).join(', ')}`);
    console.log(
      `  after it was drawn, until the network was quiet: ${kib(sum(loaded, (l) => !l.before && l.kind === 'script'))} KiB of scripts, ${kib(sum(loaded, (l) => !l.before && l.kind === 'engine'))} KiB of worker and wasm`,
    );
  }
  if (failed) console.error('\nOver budget: load more of the app after the first screen.');
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

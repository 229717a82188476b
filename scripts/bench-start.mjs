/* eslint-disable @typescript-eslint/ban-ts-comment */
// @ts-nocheck -- a measuring script: its page, CDP and profile objects are loosely shaped
// Start-up of the member's home as a logged-in member's phone sees it: the production build served
// by the demo server in this process, the system Chromium with its CPU slowed down 4x and a slow
// phone network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), first with an empty HTTP
// cache (cold), then again in the same browser profile (warm). Then a tap on the first goods row of
// the home tab, the first time in that process; back to the home tab, and the same row opened again
// (its code and pictures now in memory). Then, in a fresh profile each: a cold start traced, for the
// app's own main-thread script from the first goods row drawn until the network has been quiet
// 1.5 s, with the layout shift until then; and a cold start on a very slow line (50 kbit/s, 500 ms
// latency), filmed, for the first frame that is not empty and any empty frame before the home tab.
//   npm run bench:start                          build, then measure this build
//   npm run bench:start -- --baseline=<commit>   also build <commit> in a git work tree under .bench/
//                                                and measure both side by side, with ratios
//   --runs=N         starts of each build (default 5; medians are printed)
//   --no-build       measure the last builds
//   --port=N         first port of the servers (default BENCH_PORT or 4452; a busy one: any free port)
//   --verbose        each run's figures, the warm start's requests
//   --profile        the cold start's script time by file, from a CPU profile of the first run
//   --no-slow-line   skip the filmed start on the very slow line (about 30 s a start)
// Every build is served by this checkout's demo server; builds go to .bench/start/.
import { build } from 'vite';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';
import { DEMO } from '../server/seed.mjs';
import { launchChromium } from './bench-common.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = join(root, '.bench/start');
const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const runs = Number(arg('runs') ?? 5);
const baselineRef = arg('baseline');
const verbose = process.argv.includes('--verbose');
const profile = process.argv.includes('--profile');
const noBuild = process.argv.includes('--no-build');
const slowLine = !process.argv.includes('--no-slow-line');
const firstPort = Number(arg('port') ?? process.env.BENCH_PORT ?? 4452);

const network = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
/** A phone on Wi-Fi next to the server: no delay beyond the machine's own. */
const fastNetwork = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
/** A very poor line: where a browser page has no native launch screen to hide behind. */
const slowNetwork = { offline: false, latency: 500, downloadThroughput: (50e3 / 8) | 0, uploadThroughput: (50e3 / 8) | 0 };
/** How long the network stays quiet before the start counts as over (the script figure's end). */
const quietMs = 1500;

const git = (...a) => execFileSync('git', a, { cwd: root, encoding: 'utf8' }).trim();

/** The baseline's sources in a work tree of their own, with dependencies. */
function baselineTree(ref) {
  const sha = git('rev-parse', '--short', `${ref}^{commit}`);
  const dir = join(benchDir, `tree-${sha}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    try {
      git('worktree', 'prune');
    } catch {
      // Nothing to prune.
    }
    git('worktree', 'add', '--detach', dir, sha);
  }
  if (!existsSync(join(dir, 'node_modules'))) {
    const same = readFileSync(join(dir, 'package-lock.json'), 'utf8') === readFileSync(join(root, 'package-lock.json'), 'utf8');
    if (same) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    else execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  }
  return { sha, dir };
}

async function buildInto(sourceRoot, outDir) {
  if (sourceRoot === root) {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } else {
    // Its own Vite and config, as that commit builds itself.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir], { cwd: sourceRoot, stdio: 'inherit' });
  }
}

const builds = [{ name: 'this build', outDir: join(benchDir, 'current'), src: root }];
if (baselineRef) {
  const { sha, dir } = baselineTree(baselineRef);
  builds.unshift({ name: `baseline ${sha}`, outDir: join(benchDir, `base-${sha}`), src: dir });
}
mkdirSync(benchDir, { recursive: true });
for (const b of builds) {
  if (!noBuild || !existsSync(join(b.outDir, 'index.html'))) await buildInto(b.src, b.outDir);
}

/** Listens on `port`, or on any free port when that one is taken. */
async function listen(server, port) {
  try {
    return await server.listen({ host: '127.0.0.1', port });
  } catch (e) {
    if (e?.code !== 'EADDRINUSE') throw e;
    return server.listen({ host: '127.0.0.1', port: 0 });
  }
}

for (const [i, b] of builds.entries()) {
  b.server = buildServer({ staticDir: b.outDir });
  b.log = [];
  b.server.addHook('onRequest', async (request) => {
    b.log.push(request.url);
    b.timeline?.push(`${Date.now() - b.t0} ${request.url}`);
  });
  b.origin = await listen(b.server, firstPort + i);
}

const browser = await launchChromium();

async function post(origin, path, form = {}) {
  const res = await fetch(`${origin}/api${path}`, { method: 'POST', body: new URLSearchParams(form) });
  return /** @type {{ code: number, data: any }} */ (await res.json());
}

/**
 * In the page: long tasks, and the frame in which the first banner picture, the first goods row's
 * picture and (after a tap) the goods detail's first picture are on screen.
 */
function probe() {
  const w = /** @type {any} */ (window);
  const m = (w.__bench = { longTasks: [], marks: {}, painted: {}, tapAt: undefined, sent: [], replies: [] });
  // Ready for the next tap on a goods row: the detail's marks start anew.
  w.__benchAgain = () => {
    m.tapAt = undefined;
    for (const name of ['detail', 'detailOwn']) {
      delete m.marks[name];
      delete m.painted[name];
    }
  };
  // The API's requests from the resource timings, whatever sends them: when each left, when its reply was in.
  performance.setResourceTimingBufferSize(10_000);
  w.__benchApi = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/'))
      .map((e) => ({ url: e.name, sentAt: e.startTime, at: /** @type {PerformanceResourceTiming} */ (e).responseEnd }));
  // The detail's pictures as the browser reports their paint (the frame's presentation): unlike a
  // task after the frame, no task queued before (a reply come early) pushes it back.
  m.elements = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = /** @type {any} */ (e);
      m.elements.push({ id: t.identifier, at: t.renderTime || t.loadTime });
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const img of [node, ...node.querySelectorAll('img')]) {
          if (!(img instanceof HTMLImageElement) || !img.closest('.goods-banner') || img.classList.contains('goods-banner-loading')) continue;
          img.setAttribute('elementtiming', img.closest('.net-image') ? 'detailOwn' : 'detail');
        }
      }
  }).observe(document, { childList: true, subtree: true });
  m.shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.shifts.push({ at: e.startTime, value: /** @type {any} */ (e).value });
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  m.frames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const f = /** @type {any} */ (e);
      m.frames.push({
        start: Math.round(f.startTime),
        ms: Math.round(f.duration),
        blocking: Math.round(f.blockingDuration),
        scripts: f.scripts.map((x) => `${x.invoker} ${Math.round(x.duration)} ms (compile ${Math.round(x.executionStart - x.startTime)}) ${x.sourceFunctionName || ''} ${x.sourceURL.split('/').pop()}`),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  const drawn = (selector) =>
    [...document.querySelectorAll(selector)].some(
      (img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && !img.src.endsWith('img_loading.png') && getComputedStyle(img).visibility !== 'hidden' && img.getClientRects().length > 0,
    );
  const watch = {
    banner: '.home-banner img',
    row: '[data-testid="goods-row"] img',
    detail: '.goods-banner img',
    detailOwn: '.goods-banner .net-image img',
  };
  const step = (t) => {
    for (const [name, selector] of Object.entries(watch)) {
      if (m.marks[name] !== undefined) continue;
      if ((name === 'detail' || name === 'detailOwn') && m.tapAt === undefined) continue;
      if (!drawn(selector)) continue;
      m.marks[name] = t;
      // The first task after this frame's rendering: its style, layout and paint are done.
      const after = new MessageChannel();
      after.port1.onmessage = () => {
        m.painted[name] = performance.now();
        // For a trace: where the script after the first screen is counted from.
        if (name === 'row') performance.mark('bench:row');
      };
      after.port2.postMessage(0);
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
  addEventListener('click', (e) => {
    if (m.tapAt === undefined && e.target instanceof Element && e.target.closest('[data-testid="goods-row"]')) m.tapAt = performance.now();
  }, true);
}

const kindOf = (url, type) => {
  if (/\.wasm(\?|$)/.test(url)) return 'wasm';
  if (/\.m?js(\?|$)/.test(url)) return 'script';
  if (type === 'image' || /\.(png|jpe?g|gif|webp|svg)(\?|$)/.test(url)) return 'picture';
  return 'other';
};
const isPicture = (path) => /\.(png|jpe?g|gif|webp|svg|avif)(\?|$)/i.test(path);

/** Every response of the context: when it ended (epoch ms) and its bytes on the wire. */
function recordBytes(context) {
  const done = [];
  context.on('requestfinished', async (req) => {
    const at = Date.now();
    try {
      const sizes = await req.sizes();
      done.push({ at, kind: kindOf(req.url(), req.resourceType()), bytes: sizes.responseBodySize + sizes.responseHeadersSize, url: req.url() });
    } catch {
      // The page went away.
    }
  });
  return done;
}

const sumBytes = (done, from, to) => {
  const out = { script: 0, wasm: 0, picture: 0, other: 0 };
  for (const d of done) if (d.at >= from && d.at <= to) out[d.kind] += d.bytes;
  return out;
};

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  return cdp;
}

async function waitFor(page, what, timeout = 60_000) {
  await page.waitForFunction((name) => /** @type {any} */ (window).__bench.painted[name] !== undefined, what, { timeout, polling: 100 });
}

/** Back from the detail to the home tab, and a tap on the same row once everything has gone quiet. */
async function openAgain(page, done, timeOrigin) {
  await page.waitForTimeout(1000);
  await page.locator('.goods-back').click();
  await page.locator('.goods-page').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(1500);
  await page.evaluate(() => /** @type {any} */ (window).__benchAgain());
  return openDetail(page, done, timeOrigin);
}

/** A tap on the first goods row, up to the detail's first picture and its own first picture drawn. */
async function openDetail(page, done, timeOrigin) {
  const tapWall = Date.now();
  await page.locator('[data-testid="goods-row"]').first().click({ noWaitAfter: true });
  await waitFor(page, 'detail');
  await waitFor(page, 'detailOwn');
  // The paint entries come a little after the frame.
  await page
    .waitForFunction(() => {
      const b = /** @type {any} */ (window).__bench;
      return b.elements.some((e) => e.id === 'detailOwn' && e.at > b.tapAt);
    }, undefined, { timeout: 3000, polling: 50 })
    .catch(() => {});
  const d = await page.evaluate(() => ({ .../** @type {any} */ (window).__bench, api: /** @type {any} */ (window).__benchApi() }));
  const reply = d.api.find((r) => r.sentAt >= d.tapAt - 1 && r.url.includes('/goods/goodsdetail'));
  const longFrames = d.frames.filter((f) => f.start + f.ms > d.tapAt && f.start < d.painted.detailOwn);
  if (verbose) for (const f of longFrames) console.log(`  after the tap: frame at ${f.start - Math.round(d.tapAt)} ms, ${f.ms} ms, blocking ${f.blocking}: ${f.scripts.join('; ')}`);
  // Counted to the paint, not to the frame's start: a page drawn in the tap's own frame would
  // otherwise count from before the tap. The browser's paint entries where it gave them, else the
  // first task after the frame.
  const paintOf = (ids) => Math.min(...d.elements.filter((e) => ids.includes(e.id) && e.at > d.tapAt).map((e) => e.at));
  const first = Number.isFinite(paintOf(['detail', 'detailOwn'])) ? paintOf(['detail', 'detailOwn']) : d.painted.detail;
  const own = Number.isFinite(paintOf(['detailOwn'])) ? paintOf(['detailOwn']) : d.painted.detailOwn;
  return {
    first: first - d.tapAt,
    own: own - d.tapAt,
    fromReply: reply ? own - reply.at : NaN,
    sent: reply ? Math.max(0, reply.sentAt - d.tapAt) : NaN,
    blocking: longFrames.reduce((s, f) => s + f.blocking, 0),
    bytes: sumBytes(done, tapWall, timeOrigin + d.painted.detailOwn),
  };
}

/** Figures of one start of the page, from navigation to the first goods row drawn. */
async function start(page, origin, done) {
  const t0 = Date.now();
  await page.goto(origin, { waitUntil: 'commit' });
  await waitFor(page, 'banner');
  await waitFor(page, 'row');
  const m = await page.evaluate(() => ({ ...(/** @type {any} */ (window).__bench), api: /** @type {any} */ (window).__benchApi(), origin: performance.timeOrigin }));
  const tbt = m.longTasks.filter((t) => t.start < m.marks.row).reduce((s, t) => s + Math.max(0, Math.min(t.duration, m.marks.row - t.start) - 50), 0);
  const shift = m.shifts.filter((x) => x.at <= m.painted.row).reduce((sum, x) => sum + x.value, 0);
  if (verbose) console.log(`  requests sent (page ms): ${m.api.map((r) => `${Math.round(r.sentAt)} ${r.url.replace(/^.*\/api/, '')}`).join(', ')}`);
  if (verbose) for (const f of m.frames.filter((x) => x.start < m.marks.row)) console.log(`  frame at ${f.start} ms, ${f.ms} ms, blocking ${f.blocking}: ${f.scripts.join('; ')}`);
  return { banner: m.marks.banner, row: m.marks.row, tbt, shift, bytes: sumBytes(done, t0, m.origin + m.marks.row), timeOrigin: m.origin };
}

/** Waits until the picture cache has stopped taking pictures in (the warm start wants them). */
async function settleCache(page) {
  let last = -1;
  let stableSince = Date.now();
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const n = await page.evaluate(() => (localStorage.getItem('imageCache.seen') ?? '').length);
    if (n !== last) {
      last = n;
      stableSince = Date.now();
    } else if (n > 2 && Date.now() - stableSince > 2500) return;
    await page.waitForTimeout(250);
  }
}

async function measure(b, token, withProfile) {
  const context = await browser.newContext({ viewport: { width: 375, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((t) => {
    if (!localStorage.getItem('CapacitorStorage.app.save_token_key')) localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t));
  }, token);
  await context.addInitScript(probe);
  const done = recordBytes(context);
  try {
    // Cold: nothing in the HTTP cache, nothing stored.
    const page = await context.newPage();
    const cdp = await slowDown(page);
    if (withProfile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    b.t0 = Date.now();
    b.timeline = verbose ? [] : undefined;
    const cold = await start(page, b.origin, done);
    if (b.timeline) console.log(`  cold start's requests as they reached the server (ms):\n    ${b.timeline.join('\n    ')}`);
    b.timeline = undefined;
    if (withProfile) printProfile(b, (await cdp.send('Profiler.stop')).profile, cold.row);

    // The first tap on a goods row, once the home has gone quiet.
    await page.waitForTimeout(3000);
    const skip = page.getByRole('button', { name: /跳过/ });
    if (await skip.isVisible().catch(() => false)) await skip.click().catch(() => {});
    await page.locator('.ad-splash').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
    await page.waitForTimeout(500);
    const detail = await openDetail(page, done, cold.timeOrigin);

    // Back to the home tab, and the same row again, on the slow line and then on a fast one (whose
    // detail reply comes within a frame or two of the page).
    const again = await openAgain(page, done, cold.timeOrigin);
    await cdp.send('Network.emulateNetworkConditions', fastNetwork);
    const againFast = await openAgain(page, done, cold.timeOrigin);

    await settleCache(page);
    await page.close();

    // Warm: the same profile, HTTP cache and picture cache as the cold start left them.
    b.log.length = 0;
    const warmPage = await context.newPage();
    await slowDown(warmPage);
    const warmAt = Date.now();
    const warm = await start(warmPage, b.origin, done);
    await warmPage.waitForTimeout(3000);
    const requests = [...b.log];
    const counts = new Map();
    for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
    warm.requests = requests;
    warm.pictureRequests = requests.filter((r) => isPicture(r.split('?')[0])).length;
    warm.twice = [...counts].filter(([url, n]) => n > 1 && !url.startsWith('/api/__')).map(([url, n]) => `${url} x${n}`);
    warm.bytes = sumBytes(done, warmAt, warm.timeOrigin + warm.row);
    await warmPage.close();
    return { cold, warm, detail, again, againFast };
  } finally {
    await context.close();
  }
}

/** A fresh phone: a context with the member's token and the probe, nothing in any cache. */
async function freshContext(token) {
  const context = await browser.newContext({ viewport: { width: 375, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((t) => {
    if (!localStorage.getItem('CapacitorStorage.app.save_token_key')) localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t));
  }, token);
  await context.addInitScript(probe);
  return context;
}

/** Waits until no request of the context has been on its way for `quietMs` (and a little more). */
async function networkQuiet(context, page) {
  let open = 0;
  let last = Date.now();
  const up = () => {
    open++;
    last = Date.now();
  };
  const down = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  context.on('request', up);
  context.on('requestfinished', down);
  context.on('requestfailed', down);
  const end = Date.now() + 60_000;
  while (Date.now() < end && !(open === 0 && Date.now() - last > quietMs + 500)) await page.waitForTimeout(100);
  context.off('request', up);
  context.off('requestfinished', down);
  context.off('requestfailed', down);
}

const traceCategories = ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

/**
 * From a trace of a cold start: the page's main-thread time spent in the app's own scripts (a
 * sample counts when one of its frames is a script of the app's origin: its own code and what it
 * calls, built-ins and forced layouts among them) from the first goods row drawn until the network
 * had been quiet for `quietMs`; and where that end lies in the page's time.
 */
function scriptAfterFirstRow(events, origin) {
  const doc = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.resourceType === 'Document' && e.args.data.url.startsWith(origin));
  const { pid, tid } = doc;
  const mark = events.find((e) => e.name === 'bench:row' && e.pid === pid && String(e.cat).includes('user_timing'));
  if (!mark) throw new Error('no first row in the trace');
  // The network: every request of the page's process (its workers' too) from its sending to its end.
  const web = (e) => /^https?:/.test(e.args?.data?.url ?? '');
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.pid === pid && web(e));
  const ends = new Map(events.filter((e) => e.name === 'ResourceFinish' && e.pid === pid).map((e) => [e.args.data.requestId, e.ts]));
  const spans = sends.map((e) => ({ from: e.ts, to: ends.get(e.args.data.requestId) ?? Infinity })).sort((a, b) => a.from - b.from);
  // The first moment after the row from which no request is on its way for `quietMs`.
  let quietFrom = mark.ts;
  for (const span of spans) {
    if (span.to <= quietFrom) continue;
    if (span.from >= quietFrom + quietMs * 1000) break;
    quietFrom = Math.max(quietFrom, span.to);
  }
  const until = quietFrom + quietMs * 1000;
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const nodes = new Map();
  const samples = [];
  let at = profile.args.data.startTime;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid && e.id === profile.id)) {
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data.cpuProfile?.samples ?? []).forEach((id, i) => {
      at += data.timeDeltas[i];
      samples.push({ id, at });
    });
  }
  const ownFile = new Map();
  const fileOf = (id) => {
    if (ownFile.has(id)) return ownFile.get(id);
    const node = nodes.get(id);
    const url = node?.callFrame.url ?? '';
    const file = url.startsWith(origin) ? url.slice(origin.length) : node?.parent !== undefined ? fileOf(node.parent) : undefined;
    ownFile.set(id, file);
    return file;
  };
  let total = 0;
  const byFile = new Map();
  for (let i = 0; i + 1 < samples.length; i++) {
    const { id, at: t } = samples[i];
    if (t < mark.ts || t > until) continue;
    const file = fileOf(id);
    if (file === undefined) continue;
    const ms = (samples[i + 1].at - t) / 1000;
    total += ms;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  return { ms: total, byFile, windowMs: (until - mark.ts) / 1000 };
}

/** A cold start traced: the app's own script after the first goods row, and the layout shift until the network is quiet. */
async function tracedStart(b, token) {
  const context = await freshContext(token);
  try {
    const page = await context.newPage();
    await slowDown(page);
    await browser.startTracing(page, { categories: traceCategories });
    let stopped = false;
    try {
      await page.goto(b.origin, { waitUntil: 'commit' });
      await waitFor(page, 'row');
      await networkQuiet(context, page);
      const m = await page.evaluate(() => /** @type {any} */ (window).__bench);
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
      stopped = true;
      const script = scriptAfterFirstRow(trace.traceEvents ?? trace, new URL(b.origin).origin);
      if (verbose) {
        const files = [...script.byFile].sort((x, y) => y[1] - x[1]).slice(0, 8);
        console.log(`  script after the first row (${script.windowMs.toFixed(0)} ms to the network quiet): ${files.map(([f, v]) => `${f.split('/').pop()} ${v.toFixed(1)}`).join(', ')}`);
      }
      const end = m.painted.row + script.windowMs;
      const shift = m.shifts.filter((x) => x.at <= end).reduce((sum, x) => sum + x.value, 0);
      return { script: script.ms, windowMs: script.windowMs, shift };
    } finally {
      if (!stopped) await browser.stopTracing().catch(() => {});
    }
  } finally {
    await context.close();
  }
}

/** Whether a PNG screenshot is one flat colour (an empty frame). */
function flatPng(png) {
  let at = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      if (data[8] !== 8 || data[12] !== 0) throw new Error('screenshot PNG: 8-bit, non-interlaced expected');
      colourType = data[9];
    } else if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const bpp = { 2: 3, 6: 4, 0: 1, 4: 2 }[colourType];
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const row = Buffer.alloc(stride);
  const prev = Buffer.alloc(stride);
  let first;
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0;
      const up = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      const p = a + up - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - c);
      const predictor = [0, a, up, (a + up) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? up : c][filter];
      row[x] = (line[x] + predictor) & 0xff;
    }
    first ??= Buffer.from(row.subarray(0, bpp));
    for (let x = 0; x < stride; x += bpp) if (row.compare(first, 0, bpp, x, x + bpp) !== 0) return false;
    row.copy(prev);
  }
  return true;
}

/**
 * A cold start on the very slow line, filmed: when the first frame that is not one flat colour
 * came (ms from asking for the page), and the empty frames after it until the home tab showed.
 */
async function slowLineStart(b, token) {
  const context = await freshContext(token);
  await context.addInitScript(() => {
    // The first frame with the home tab on screen: drawn, and no splash over it.
    const w = /** @type {any} */ (window);
    const look = () => {
      if (document.querySelector('.home-page') && !document.querySelector('.ad-splash')) w.__homeShownAt = Date.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    const frames = [];
    cdp.on('Page.screencastFrame', (f) => {
      frames.push({ at: f.metadata.timestamp * 1000, flat: flatPng(Buffer.from(f.data, 'base64')) });
      cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => {});
    });
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 188, maxHeight: 410, everyNthFrame: 1 });
    const asked = Date.now();
    await page.goto(b.origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {any} */ (window).__homeShownAt !== undefined, undefined, { timeout: 180_000, polling: 200 });
    const home = await page.evaluate(() => /** @type {any} */ (window).__homeShownAt);
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');
    const seen = frames.filter((f) => f.at >= asked).sort((x, y) => x.at - y.at);
    const firstIndex = seen.findIndex((f) => !f.flat);
    const firstAt = firstIndex >= 0 ? seen[firstIndex].at - asked : NaN;
    let emptyFrames = 0;
    let emptyMs = 0;
    for (let i = Math.max(0, firstIndex); i < seen.length && seen[i].at <= home; i++) {
      if (!seen[i].flat) continue;
      emptyFrames++;
      emptyMs += Math.min(seen[i + 1]?.at ?? home, home) - seen[i].at;
    }
    if (verbose) console.log(`  slow line: ${seen.map((f) => `${Math.round(f.at - asked)}${f.flat ? ' empty' : ''}`).join(', ')}; home tab at ${home - asked} ms`);
    return { first: firstAt, emptyFrames, emptyMs, home: home - asked };
  } finally {
    await context.close();
  }
}

/** Self time of the cold start's script by file, from a sampled CPU profile. */
function printProfile(b, prof, untilMs) {
  const byId = new Map(prof.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const dt = prof.timeDeltas;
  let at = 0;
  prof.samples.forEach((id, i) => {
    at += (dt[i] ?? 0) / 1000;
    if (at > untilMs + 100) return;
    const n = byId.get(id);
    const url = n.callFrame.url.split('/').pop() || `(${n.callFrame.functionName || 'program'})`;
    const key = `${url} ${n.callFrame.functionName || '(anonymous)'}`;
    self.set(url, (self.get(url) ?? 0) + (dt[i] ?? 0) / 1000);
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log(`\n${b.name}: main-thread time until the first goods row, by file and function (ms, CPU 4x slower)`);
  const rows = [...self].filter(([k]) => !k.includes(' ')).sort((x, y) => y[1] - x[1]).slice(0, 12);
  for (const [k, v] of rows) console.log(`${v.toFixed(0).padStart(8)}  ${k}`);
  const fns = [...self].filter(([k]) => k.includes(' ')).sort((x, y) => y[1] - x[1]).slice(0, 30);
  for (const [k, v] of fns) console.log(`${v.toFixed(0).padStart(8)}    ${k}`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

let failed = false;
try {
  for (const b of builds) b.results = [];
  for (let run = 0; run < runs; run++) {
    // Alternate the order, so neither build always runs on the busier moment.
    const order = run % 2 ? [...builds].reverse() : builds;
    for (const b of order) {
      await post(b.origin, '/__reset');
      const { data } = await post(b.origin, '/user/login', { account: DEMO.account, phone: DEMO.account, password: DEMO.password });
      const r = await measure(b, data.token, profile && run === 0);
      // Each start from the seeded data, under a login of its own.
      const login = async () => {
        await post(b.origin, '/__reset');
        return (await post(b.origin, '/user/login', { account: DEMO.account, phone: DEMO.account, password: DEMO.password })).data.token;
      };
      r.traced = await tracedStart(b, await login());
      if (slowLine) r.slow = await slowLineStart(b, await login());
      b.results.push(r);
      if (verbose) {
        console.log(
          `${b.name} run ${run + 1}: banner ${r.cold.banner.toFixed(0)} ms, row ${r.cold.row.toFixed(0)} ms, blocking ${r.cold.tbt.toFixed(0)} ms; ` +
            `warm banner ${r.warm.banner.toFixed(0)} ms, ${r.warm.pictureRequests} picture requests; detail ${r.detail.first.toFixed(0)} / ${r.detail.own.toFixed(0)} ms, ` +
            `again ${r.again.first.toFixed(0)} / ${r.again.own.toFixed(0)} ms painted, on a fast line ${r.againFast.first.toFixed(0)} / ${r.againFast.own.toFixed(0)} ms`,
        );
        if (run === 0) console.log(`  warm start's requests: ${r.warm.requests.join(' ')}`);
      }
    }
  }

  const kib = (n) => (n / 1024).toFixed(1);
  /** @type {[string, (r: any) => number, (v: number) => string][]} */
  const rows = [
    ['cold: first banner picture painted (ms)', (r) => r.cold.banner, (v) => v.toFixed(0)],
    ['cold: first goods row painted (ms)', (r) => r.cold.row, (v) => v.toFixed(0)],
    ['cold: blocking time until the first row (ms)', (r) => r.cold.tbt, (v) => v.toFixed(0)],
    ['cold: layout shift until the first row', (r) => r.cold.shift, (v) => v.toFixed(3)],
    ['cold: app script from the first row to the network quiet (ms)', (r) => r.traced.script, (v) => v.toFixed(0)],
    ['cold: that span, to the network quiet 1.5 s (ms)', (r) => r.traced.windowMs, (v) => v.toFixed(0)],
    ['cold: layout shift until the network quiet', (r) => r.traced.shift, (v) => v.toFixed(3)],
    ['cold: script received until then (KiB)', (r) => r.cold.bytes.script, kib],
    ['cold: wasm received until then (KiB)', (r) => r.cold.bytes.wasm, kib],
    ['cold: pictures received until then (KiB)', (r) => r.cold.bytes.picture, kib],
    ['warm: first banner picture painted (ms)', (r) => r.warm.banner, (v) => v.toFixed(0)],
    ['warm: first goods row painted (ms)', (r) => r.warm.row, (v) => v.toFixed(0)],
    ['warm: blocking time until the first row (ms)', (r) => r.warm.tbt, (v) => v.toFixed(0)],
    ['warm: bytes received until then (KiB)', (r) => r.warm.bytes.script + r.warm.bytes.wasm + r.warm.bytes.picture + r.warm.bytes.other, kib],
    ['warm: requests to the server', (r) => r.warm.requests.length, (v) => v.toFixed(0)],
    ['warm: picture requests to the server', (r) => r.warm.pictureRequests, (v) => v.toFixed(0)],
    ['warm: requests sent twice', (r) => r.warm.twice.length, (v) => v.toFixed(0)],
    ['detail, first tap: its read sent, after the tap (ms)', (r) => r.detail.sent, (v) => v.toFixed(0)],
    ['detail, first tap: to its first picture painted (ms)', (r) => r.detail.first, (v) => v.toFixed(0)],
    ['detail, first tap: to its own first picture painted (ms)', (r) => r.detail.own, (v) => v.toFixed(0)],
    ['detail, first tap: script received (KiB)', (r) => r.detail.bytes.script, kib],
    ['detail, first tap: pictures received (KiB)', (r) => r.detail.bytes.picture, kib],
    ...[['again', 'slow line'], ['againFast', 'fast line']].flatMap(([key, line]) => [
      [`detail, again (${line}): its read sent, after the tap (ms)`, (r) => r[key].sent, (v) => v.toFixed(0)],
      [`detail, again (${line}): to its first picture painted (ms)`, (r) => r[key].first, (v) => v.toFixed(0)],
      [`detail, again (${line}): to its own first picture painted (ms)`, (r) => r[key].own, (v) => v.toFixed(0)],
      [`detail, again (${line}): from its reply to that (ms)`, (r) => r[key].fromReply, (v) => v.toFixed(0)],
      [`detail, again (${line}): blocking time until then (ms)`, (r) => r[key].blocking, (v) => v.toFixed(0)],
      [`detail, again (${line}): pictures received (KiB)`, (r) => r[key].bytes.picture, kib],
    ]),
    ...(slowLine
      ? [
          ['slow line: first frame not empty, from asking for the page (ms)', (r) => r.slow.first, (v) => v.toFixed(0)],
          ['slow line: empty frames after it, before the home tab', (r) => r.slow.emptyFrames, (v) => v.toFixed(0)],
          ['slow line: time empty after it, before the home tab (ms)', (r) => r.slow.emptyMs, (v) => v.toFixed(0)],
          ['slow line: home tab on screen (ms)', (r) => r.slow.home, (v) => v.toFixed(0)],
        ]
      : []),
  ];
  console.log(`\nmedians of ${runs} starts each; CPU 4x slower, ${network.latency} ms round trip, 1.6 Mbit/s down; the slow line ${slowNetwork.latency} ms, 50 kbit/s`);
  const head = ['', ...builds.map((b) => b.name), ...(builds.length > 1 ? ['ratio'] : [])];
  const table = rows.map(([label, pick, fmt]) => {
    const values = builds.map((b) => median(b.results.map(pick)));
    const cells = [label, ...values.map(fmt)];
    if (builds.length > 1) cells.push(values[0] > 0 ? `${(values[1] / values[0]).toFixed(2)}x` : values[1] > 0 ? 'new' : '-');
    return cells;
  });
  const widths = head.map((_, i) => Math.max(...[head, ...table].map((r) => String(r[i]).length)));
  for (const r of [head, ...table]) console.log(r.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  '));
  const current = builds[builds.length - 1];
  for (const r of current.results) {
    if (r.warm.pictureRequests > 0 || r.warm.twice.length > 0) {
      failed = true;
      console.error(`warm start of ${current.name}: ${r.warm.pictureRequests} picture requests; sent twice: ${r.warm.twice.join(', ') || 'none'}`);
    }
  }
} finally {
  await browser.close();
  for (const b of builds) await b.server.close();
}
process.exit(failed ? 1 : 0);

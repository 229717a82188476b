// The shared paged list on a mid-range phone: Chromium with a 4x slower CPU, a production build of
// e2e/fixtures/bench-list.html (built into .bench/list and served here).
//   1. Appends pages of 20 rows up to 2,000 and times each from its reply's arrival to the next
//      frame painted (the render, the commit, and the frame's style, layout and paint).
//      Goal: the median of the appends near 2,000 rows under 150 ms.
//   2. Scrolls through the 2,000 rows, down, up and down again, each time in one smooth gesture (a
//      wheel's: synthesized touch scrolling does not move a page in headless Chromium), and counts
//      the frames dropped against the same page left idle just before, since a busy machine drops
//      frames of both. The list's own faults show in every pass, the machine's come and go: the
//      best pass counts. Goal: it keeps 85 % of the idle page's frames.
//   --port=N (or BENCH_PORT)   the page server's port (default: a free one)
//   --speed=N                  scroll speed in px/s (default 8000)
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { displayFrame, frameFigures, launchChromium, listenOnWantedPort } from './bench-common.mjs';

const appendGoalMs = 150;
const keptGoal = 0.85;
const passes = 3;
const idleMs = 5000;
const targetRows = 2000;
const speed = Number(process.argv.find((a) => a.startsWith('--speed='))?.slice(8) ?? 8000);
const root = resolve(import.meta.dirname, '..');
const outDir = join(root, '.bench', 'list');

await build({
  root,
  configFile: false,
  logLevel: 'warn',
  plugins: [react()],
  define: { __APP_VERSION__: '"bench"' },
  build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'e2e/fixtures/bench-list.html') } },
});

/** @type {Record<string, string>} */
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
const server = createServer(async (req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const file = join(outDir, path === '/' ? 'e2e/fixtures/bench-list.html' : path);
  try {
    const body = await readFile(file.startsWith(outDir) ? file : join(outDir, 'missing'));
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});
const port = await listenOnWantedPort(
  (p) =>
    new Promise((ok, fail) => {
      server.once('error', fail);
      server.listen(p, '127.0.0.1', () => {
        server.off('error', fail);
        ok(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
      });
    }),
);

/**
 * Animation-frame times while `during` runs.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} during
 */
async function framesWhile(page, during) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    // Each recording has its own loop: the last one's may still have a frame to come.
    const run = (w.__run = (w.__run ?? 0) + 1);
    w.__frames = [];
    w.__recording = true;
    const step = (/** @type {number} */ t) => {
      if (!w.__recording || w.__run !== run) return;
      w.__frames.push(t);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await during();
  return /** @type {number[]} */ (
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__recording = false;
      return w.__frames;
    })
  );
}

const browser = await launchChromium();
let failed = false;
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/e2e/fixtures/bench-list.html?rows=${targetRows}`);
  await page.waitForFunction(() => window.benchList !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  console.log('  rows   reply to frame   to painted');
  /** @type {number[]} */
  const nearEnd = [];
  let rows = 0;
  while (rows < targetRows) {
    const r = await page.evaluate(() => /** @type {NonNullable<Window['benchList']>} */ (window.benchList).append());
    rows = r.rows;
    if (rows % 250 === 0 || rows >= targetRows) console.log(`${String(rows).padStart(6)}   ${r.toFrameMs.toFixed(1).padStart(11)} ms ${r.paintedMs.toFixed(1).padStart(9)} ms`);
    if (rows > targetRows - 250) nearEnd.push(r.paintedMs);
  }
  nearEnd.sort((a, b) => a - b);
  const median = nearEnd[Math.floor(nearEnd.length / 2)];
  console.log(
    `append to painted frame near ${targetRows} rows: median ${median.toFixed(1)} ms, longest ${nearEnd[nearEnd.length - 1].toFixed(1)} ms (goal: median under ${appendGoalMs} ms)`,
  );
  if (median >= appendGoalMs) failed = true;

  // Scrolling: through the 2,000 rows and back.
  const distance = await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (window.benchList?.scroller());
    el.scrollTop = 0;
    return el.scrollHeight - el.clientHeight;
  });
  const display = await displayFrame(page);
  /** Frames shown per display frame: what the page kept of what the display offered. */
  const shown = (/** @type {ReturnType<typeof frameFigures>} */ f) => (f.span > 0 ? (f.frames - 1) / (f.span / display) : 0);
  console.log(`\nscrolling ${targetRows} rows (${distance} px at ${speed} px/s), display frame ${display.toFixed(2)} ms, CPU slowed down 4x`);
  console.log('pass        ms      frames  dropped  fps    p95 gap  worst gap');
  /** @param {ReturnType<typeof frameFigures>} f */
  const row = (f) => `${f.span.toFixed(0).padEnd(7)} ${String(f.frames).padEnd(7)} ${String(f.dropped).padEnd(8)} ${f.fps.toFixed(1).padEnd(6)} ${f.p95.toFixed(1).padEnd(8)} ${f.worst.toFixed(1).padEnd(9)}`;
  let best = 0;
  for (let pass = 0; pass < passes; pass++) {
    const down = pass % 2 === 0;
    const idle = frameFigures(await framesWhile(page, () => new Promise((r) => setTimeout(r, idleMs))), display);
    const scrolled = frameFigures(
      await framesWhile(page, () =>
        cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: down ? -distance : distance, speed, gestureSourceType: 'mouse', preventFling: true }),
      ),
      display,
    );
    const top = await page.evaluate(() => /** @type {HTMLElement} */ (window.benchList?.scroller()).scrollTop);
    const kept = shown(idle) > 0 ? shown(scrolled) / shown(idle) : 0;
    best = Math.max(best, kept);
    console.log(`${String(pass + 1).padEnd(5)} idle  ${row(idle)}`);
    console.log(`${down ? 'down' : 'up'.padEnd(4)}  scroll ${row(scrolled)} kept ${(kept * 100).toFixed(1)} % of the idle page's frames`);
    if (Math.abs(top - (down ? distance : 0)) > 1) {
      console.error(`The gesture stopped at ${Math.round(top)} px.`);
      failed = true;
    }
  }
  console.log(`the best pass kept ${(best * 100).toFixed(1)} % of the idle page's frames (goal ${(keptGoal * 100).toFixed(0)} %)`);
  if (best < keptGoal) failed = true;
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);

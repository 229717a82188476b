// The shared paged list on a mid-range phone: Chromium with a 4x slower CPU, a production build of
// e2e/fixtures/bench-list.html (built into .bench/list and served here).
//   1. Appends pages of 20 rows up to 2,000 and times each from its reply's arrival to the next
//      frame painted (the render, the commit, and the frame's style, layout and paint).
//      Goal: the median of the appends near 2,000 rows under 100 ms.
//   2. Scrolls the 2,000 rows from top to bottom in one smooth gesture (a wheel's: synthesized
//      touch scrolling does not move a page in headless Chromium) and counts the frames dropped,
//      against the same page left idle for as long in the same run, since a busy machine drops
//      frames of both. Goal: the scroll keeps 95 % of the idle page's frames.
//   --port=N (or BENCH_PORT)   the page server's port (default: a free one)
//   --speed=N                  scroll speed in px/s (default 8000)
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { displayFrame, frameFigures, launchChromium, listenOnWantedPort } from './bench-common.mjs';

const appendGoalMs = 100;
const keptGoal = 0.95;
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
 * Animation-frame times while `during` runs, or for `ms` when there is nothing to run.
 * @param {import('playwright-core').Page} page
 * @param {() => Promise<unknown>} during
 */
async function framesWhile(page, during) {
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.__frames = [];
    w.__recording = true;
    const step = (/** @type {number} */ t) => {
      if (!w.__recording) return;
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

  // Scrolling: from the top to the end of the 2,000 rows.
  const { distance } = await page.evaluate(() => {
    const el = /** @type {HTMLElement} */ (window.benchList?.scroller());
    el.scrollTop = 0;
    return { distance: el.scrollHeight - el.clientHeight };
  });
  const display = await displayFrame(page);
  const seconds = distance / speed;
  const idle = frameFigures(await framesWhile(page, () => new Promise((r) => setTimeout(r, seconds * 1000))), display);
  const scrolled = frameFigures(
    await framesWhile(page, () =>
      cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 600, yDistance: -distance, speed, gestureSourceType: 'mouse', preventFling: true }),
    ),
    display,
  );
  const reached = await page.evaluate(() => /** @type {HTMLElement} */ (window.benchList?.scroller()).scrollTop);
  console.log(`\nscrolling ${targetRows} rows (${Math.round(reached)} of ${distance} px at ${speed} px/s), display frame ${display.toFixed(2)} ms, CPU slowed down 4x`);
  console.log('           ms      frames  dropped  fps    p95 gap  worst gap');
  for (const [label, f] of /** @type {const} */ ([['idle page', idle], ['scroll', scrolled]])) {
    console.log(`${label.padEnd(10)} ${f.span.toFixed(0).padEnd(7)} ${String(f.frames).padEnd(7)} ${String(f.dropped).padEnd(8)} ${f.fps.toFixed(1).padEnd(6)} ${f.p95.toFixed(1).padEnd(8)} ${f.worst.toFixed(1)}`);
  }
  const kept = idle.fps > 0 ? scrolled.fps / idle.fps : 0;
  console.log(`the scroll kept ${(kept * 100).toFixed(1)} % of the idle page's frames (goal ${(keptGoal * 100).toFixed(0)} %)`);
  if (kept < keptGoal) failed = true;
  if (reached < distance - 1) {
    console.error('The gesture did not reach the end of the list.');
    failed = true;
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);

// Frame rate of the lucky wheel's seven-second spin on a slow phone: a production build of the
// app (with the end-to-end test page that opens the wheel through the home dispatcher), the demo
// server in this process, the system Chromium with its CPU slowed down 4x over CDP. The build goes
// to .bench/wheel.
//   npm run bench:wheel                 build, then measure
//   npm run bench:wheel -- --no-build   measure the last build
//   --runs=N                            spins to measure (default 5)
//   --verbose                           also list each late frame and the long frames' scripts
//   --port=N (or BENCH_PORT)            the demo server's port (default: a free one)
// A frame counts as dropped when the gap to the previous one spans more than one display frame.
// A busy machine drops frames of any page, so before each spin the same page stands idle for as
// long with nothing but an animation-frame loop, and each spin is judged by the share of its idle
// page's frames it keeps. The idle page needs little CPU, so the machine still takes more frames
// from a spin than from it; the spin's own faults show in every spin, the machine's come and go:
// the verdict is the best spin's.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';
import { DEMO } from '../server/seed.mjs';
import { displayFrame, frameFigures, launchChromium, listenOnWantedPort } from './bench-common.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.bench/wheel`;
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 5);
const verbose = process.argv.includes('--verbose');
/** Share of the idle page's frames the spin may miss. */
const droppedBudget = 0.02;

if (!process.argv.includes('--no-build')) {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, // The server serves a folder only with the app's own page in it.
    rolldownOptions: { input: [`${root}index.html`, `${root}e2e/fixtures/dispatch.html`] } },
  });
}

const server = buildServer({ staticDir: outDir });
const origin = await listenOnWantedPort((port) => server.listen({ host: '127.0.0.1', port }));
const browser = await launchChromium();

/** @param {string} path @param {Record<string, string>} form */
async function post(path, form = {}) {
  const res = await fetch(`${origin}/api${path}`, { method: 'POST', body: new URLSearchParams(form) });
  return /** @type {{ code: number, data: any }} */ (await res.json());
}

let failed = false;
try {
  await post('/__reset');
  const { data } = await post('/user/login', { account: DEMO.account, phone: DEMO.account, password: DEMO.password });
  await post('/__wheel', { draws: String(runs + 1) });

  const context = await browser.newContext({ viewport: { width: 375, height: 820 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t)), data.token);
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/fixtures/dispatch.html?home=${encodeURIComponent('幸运转盘')}`);
  await page.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: /跳过/ }).click();
  await page.locator('[data-cell="0"] .zp-cell-name').filter({ hasText: /\S/ }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // The display's own frame interval, idle, before any spin.
  const display = await displayFrame(page);

  // Frames of 50 ms and more, with the scripts that ran in them.
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const entry = /** @type {any} */ (e);
        w.__longFrames?.push({
          at: Math.round(entry.startTime - (w.__frames[0] ?? entry.startTime)),
          ms: Math.round(entry.duration),
          scripts: entry.scripts.map((/** @type {any} */ x) => `${x.invoker} ${Math.round(x.duration)} ms ${x.sourceFunctionName || ''} ${x.sourceURL.split('/').pop()}`),
        });
      }
    }).observe({ type: 'long-animation-frame' });
  });

  const results = [];
  /** @type {ReturnType<typeof frameFigures>[]} */
  const idles = [];
  /** How long a spin lasts, from the first one on; the idle page is watched for as long. */
  let spinMs = 7000;
  for (let run = 0; run < runs; run++) {
    const idleFrames = /** @type {number[]} */ (
      await page.evaluate(
        (ms) =>
          new Promise((resolve) => {
            /** @type {number[]} */
            const times = [];
            const step = (/** @type {number} */ t) => {
              times.push(t);
              if (t - times[0] < ms) requestAnimationFrame(step);
              else resolve(times);
            };
            requestAnimationFrame(step);
          }),
        spinMs,
      )
    );
    idles.push(frameFigures(idleFrames, display));
    await post('/__wheel', { id: String((run % 8) + 1) });
    // Record every frame from the tap until the spin has ended and the prize dialog stands.
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__frames = [];
      w.__longFrames = [];
      // The spin is over once the dialog stands; the dialog's own first frame is not the spin's.
      const step = (/** @type {number} */ t) => {
        if (document.querySelector('[role="dialog"][aria-label="恭喜您获得"]')) return;
        w.__frames.push(t);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await page.getByRole('button', { name: '抽奖' }).click();
    await page.getByRole('dialog', { name: '恭喜您获得' }).waitFor({ timeout: 20_000 });
    /** @type {{ frames: number[], longFrames: { at: number, ms: number, scripts: string[] }[] }} */
    const { frames, longFrames } = await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      return { frames: w.__frames, longFrames: w.__longFrames };
    });
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const figures = frameFigures(frames, display);
    spinMs = figures.span;
    if (verbose) {
      const late = gaps.map((g, i) => `${Math.round(frames[i + 1] - frames[0])} ms (+${Math.round(g)})`).filter((_, i) => gaps[i] > display * 1.5);
      console.log(`spin ${run + 1}: late frames at ${late.join(', ') || 'none'}`);
      for (const f of longFrames) console.log(`  long frame at ${f.at} ms, ${f.ms} ms: ${f.scripts.join('; ')}`);
    }
    results.push({ ...figures, longFrames: longFrames.length });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '恭喜您获得' }).waitFor({ state: 'detached' });
  }

  console.log(`display frame ${display.toFixed(2)} ms (${(1000 / display).toFixed(1)} Hz), CPU slowed down 4x`);
  console.log('run   page  ms      frames  expected  dropped   fps    p95 gap  worst gap  long frames');
  /** @param {ReturnType<typeof frameFigures>} r */
  const row = (r) => `${r.span.toFixed(0).padEnd(7)} ${String(r.frames).padEnd(7)} ${String(r.expected).padEnd(9)} ${String(r.dropped).padEnd(9)} ${r.fps.toFixed(1).padEnd(6)} ${r.p95.toFixed(1).padEnd(8)} ${r.worst.toFixed(1).padEnd(10)}`;
  /** Frames shown per display frame: what the page kept of what the display offered. */
  const shown = (/** @type {ReturnType<typeof frameFigures>} */ r) => (r.span > 0 ? (r.frames - 1) / (r.span / display) : 0);
  const keptOf = results.map((r, i) => (shown(idles[i]) > 0 ? shown(r) / shown(idles[i]) : 0));
  const pct = (/** @type {number} */ v) => `${(v * 100).toFixed(2).replace(/^-0\.00$/, '0.00')} %`;
  for (const [i, r] of results.entries()) {
    console.log(`${String(i + 1).padEnd(5)} idle  ${row(idles[i])} -`);
    console.log(`${' '.repeat(5)} spin  ${row(r)} ${String(r.longFrames).padEnd(12)} missed ${pct(1 - keptOf[i])} of the idle page's frames`);
  }
  const spinDropped = results.reduce((n, r) => n + r.dropped, 0);
  const spinExpected = results.reduce((n, r) => n + r.expected, 0);
  const idleDropped = idles.reduce((n, r) => n + r.dropped, 0);
  const idleExpected = idles.reduce((n, r) => n + r.expected, 0);
  const best = Math.max(...keptOf);
  console.log(`the spins dropped ${spinDropped} of ${spinExpected} frames (${pct(spinDropped / spinExpected)}), the idle pages ${idleDropped} of ${idleExpected} (${pct(idleDropped / idleExpected)})`);
  console.log(`the best spin missed ${pct(1 - best)} of its idle page's frames (budget ${(droppedBudget * 100).toFixed(0)} %)`);
  if (1 - best > droppedBudget) {
    console.error('The spin drops frames on a slow phone.');
    failed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

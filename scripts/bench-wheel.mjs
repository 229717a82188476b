// Frame rate of the lucky wheel's seven-second spin on a slow phone: a production build of the
// app (with the end-to-end test page that opens the wheel through the home dispatcher), the demo
// server in this process, the system Chromium with its CPU slowed down 4x over CDP. The build goes
// to .bench/wheel.
//   npm run bench:wheel                 build, then measure
//   npm run bench:wheel -- --no-build   measure the last build
//   --runs=N                            spins to measure (default 3)
//   --verbose                           also list each late frame and the long frames' scripts
// A frame counts as dropped when the gap to the previous one spans more than one display frame.
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';
import { DEMO } from '../server/seed.mjs';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.bench/wheel`;
const runs = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) ?? 3);
const verbose = process.argv.includes('--verbose');
/** Share of the spin's display frames that may be missed. */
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
const origin = await server.listen({ host: '127.0.0.1', port: 0 });
const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium on PATH (or CHROMIUM_PATH).');
  process.exit(1);
}
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath, args });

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
  const display = /** @type {number} */ (await page.evaluate(
    () =>
      new Promise((resolve) => {
        /** @type {number[]} */
        const times = [];
        const step = (/** @type {number} */ t) => {
          times.push(t);
          if (times.length < 61) requestAnimationFrame(step);
          else {
            const gaps = times.slice(1).map((v, i) => v - times[i]).sort((a, b) => a - b);
            resolve(gaps[Math.floor(gaps.length / 2)]);
          }
        };
        requestAnimationFrame(step);
      }),
  ));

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
  for (let run = 0; run < runs; run++) {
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
    const span = frames[frames.length - 1] - frames[0];
    const expected = Math.round(span / display);
    const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / display) - 1), 0);
    const sorted = [...gaps].sort((a, b) => a - b);
    if (verbose) {
      const late = gaps.map((g, i) => `${Math.round(frames[i + 1] - frames[0])} ms (+${Math.round(g)})`).filter((_, i) => gaps[i] > display * 1.5);
      console.log(`spin ${run + 1}: late frames at ${late.join(', ') || 'none'}`);
      for (const f of longFrames) console.log(`  long frame at ${f.at} ms, ${f.ms} ms: ${f.scripts.join('; ')}`);
    }
    results.push({ span, frames: frames.length, expected, dropped, fps: (gaps.length * 1000) / span, p95: sorted[Math.floor(sorted.length * 0.95)], worst: sorted[sorted.length - 1], longFrames: longFrames.length });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog', { name: '恭喜您获得' }).waitFor({ state: 'detached' });
  }

  console.log(`display frame ${display.toFixed(2)} ms (${(1000 / display).toFixed(1)} Hz), CPU slowed down 4x`);
  console.log('spin  ms      frames  expected  dropped   fps    p95 gap  worst gap  long frames');
  for (const [i, r] of results.entries()) {
    console.log(
      `${String(i + 1).padEnd(5)} ${r.span.toFixed(0).padEnd(7)} ${String(r.frames).padEnd(7)} ${String(r.expected).padEnd(9)} ${String(r.dropped).padEnd(9)} ${r.fps.toFixed(1).padEnd(6)} ${r.p95.toFixed(1).padEnd(8)} ${r.worst.toFixed(1).padEnd(10)} ${r.longFrames}`,
    );
  }
  const dropped = results.reduce((n, r) => n + r.dropped, 0);
  const expected = results.reduce((n, r) => n + r.expected, 0);
  console.log(`dropped ${dropped} of ${expected} frames (${((dropped / expected) * 100).toFixed(2)} %, budget ${(droppedBudget * 100).toFixed(0)} %)`);
  if (dropped > expected * droppedBudget) {
    console.error('The spin drops frames on a slow phone.');
    failed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

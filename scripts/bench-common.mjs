// What the benchmarks share: the port their server takes, the system Chromium, and frame counting.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * The port asked for with --port=N or BENCH_PORT; none asked for, or that one taken: any free one.
 * @returns {number}
 */
export function wantedPort() {
  const arg = process.argv.find((a) => a.startsWith('--port='))?.slice(7) ?? process.env.BENCH_PORT ?? '0';
  const port = Number(arg);
  return Number.isInteger(port) && port >= 0 && port < 65536 ? port : 0;
}

/**
 * Starts `listen(port)` on the wanted port, or on a free one when that is taken.
 * @template T
 * @param {(port: number) => Promise<T>} listen
 * @returns {Promise<T>}
 */
export async function listenOnWantedPort(listen) {
  const port = wantedPort();
  try {
    return await listen(port);
  } catch (error) {
    if (port === 0 || /** @type {{ code?: string }} */ (error).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${port} is taken: using a free one.`);
    return listen(0);
  }
}

/** The system Chromium, headless, without the background work that would disturb a measurement. */
export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No chromium on PATH (or CHROMIUM_PATH).');
    process.exit(1);
  }
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, args });
}

/**
 * The display's frame interval: the median gap of 60 animation frames of a page doing nothing else.
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
export function displayFrame(page) {
  return page.evaluate(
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
  );
}

/**
 * Frame figures of a run of animation-frame times: a frame counts as dropped when the gap to the
 * one before spans more than one display frame.
 * @param {number[]} frames
 * @param {number} display
 */
export function frameFigures(frames, display) {
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
  const sorted = [...gaps].sort((a, b) => a - b);
  const dropped = gaps.reduce((n, g) => n + Math.max(0, Math.round(g / display) - 1), 0);
  return {
    span,
    frames: frames.length,
    expected: Math.round(span / display),
    dropped,
    fps: span > 0 ? (gaps.length * 1000) / span : 0,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worst: sorted[sorted.length - 1] ?? 0,
  };
}

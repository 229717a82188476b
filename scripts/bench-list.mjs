// Appends pages to the shared paged list up to 2,000 rows in Chromium with a 4x slower CPU (a
// mid-range phone) and prints the longest task of each append. Goal: under 50 ms at 2,000 rows.
// Builds e2e/fixtures/bench-list.html (a production build) into .bench/list and serves it.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const goalMs = 50;
const targetRows = 2000;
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
await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());

const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath: findChromium(), args });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 820 }, deviceScaleFactor: 2 });
  await page.goto(`http://127.0.0.1:${port}/e2e/fixtures/bench-list.html`);
  await page.waitForFunction(() => window.benchList !== undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let worst = 0;
  let rows = 0;
  while (rows < targetRows) {
    const r = await page.evaluate(() => /** @type {NonNullable<Window['benchList']>} */ (window.benchList).append());
    rows = r.rows;
    if (rows % 250 === 0 || rows >= targetRows) console.log(`${String(rows).padStart(6)} rows   longest task of the append ${r.longestMs.toFixed(1).padStart(6)} ms`);
    if (rows >= targetRows - 250) worst = Math.max(worst, r.longestMs);
  }
  console.log(`longest task near ${targetRows} rows: ${worst.toFixed(1)} ms (goal under ${goalMs} ms)`);
  if (worst >= goalMs) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}

// The README's row of screenshots: the home tab, the points wallet, the lucky wheel and the
// consignment orders at 375 × 820, taken from a production build served by the demo server (in
// this process, from its seed) in the system Chromium, and saved at half size as small PNGs
// under docs/screenshots/. The build (with the end-to-end page that opens screens no menu entry
// opens) goes to .bench/screenshots.
//   npm run screenshots                 build, then take them
//   npm run screenshots -- --no-build   take them from the last build
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.mjs';
import { DEMO } from '../server/seed.mjs';
import { findChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = `${root}.bench/screenshots`;
const shotDir = `${root}docs/screenshots`;
const viewport = { width: 375, height: 820 };
/** The saved pictures' size against the viewport: small enough for a row in the README. */
const scale = 0.5;

if (!process.argv.includes('--no-build')) {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: [`${root}index.html`, `${root}e2e/fixtures/dispatch.html`] } },
  });
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No chromium on PATH (or CHROMIUM_PATH).');
  process.exit(1);
}
const server = buildServer({ staticDir: outDir });
const origin = await server.listen({ host: '127.0.0.1', port: 0 });
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const browser = await chromium.launch({ executablePath, args });

/** @param {string} path @param {Record<string, string>} form */
async function post(path, form = {}) {
  const res = await fetch(`${origin}/api${path}`, { method: 'POST', body: new URLSearchParams(form) });
  return /** @type {{ code: number, data: any }} */ (await res.json());
}

/** @typedef {import('playwright-core').Page} Page */

/** Opens `path` signed in as the demo member, past the splash stand-in. @param {Page} page @param {string} path */
async function open(page, path) {
  await page.goto(`${origin}${path}`);
  await page.getByRole('dialog', { name: '开屏广告' }).getByRole('button', { name: /跳过/ }).click();
  await page.getByRole('dialog', { name: '开屏广告' }).waitFor({ state: 'detached' });
}

/** Waits until the pictures are in and the page transition is over. @param {Page} page */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  // Only the pictures drawn: a lazy one in a hidden tab (the home tab's menu under the wallet)
  // does not load until the tab shows again.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.getClientRects().length === 0));
  // Pushed pages slide in for about half a second.
  await page.waitForTimeout(800);
}

/** @type {{ name: string, take: (page: Page) => Promise<void> }[]} */
const shots = [
  {
    name: 'home',
    take: async (page) => {
      await open(page, '/');
      await page.getByTestId('goods-row').first().waitFor();
    },
  },
  {
    name: 'wallet',
    take: async (page) => {
      await open(page, '/');
      await page.locator('nav.tabbar-bar').getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '我的积分', exact: true }).click();
      await page.getByTestId('ledger-row').first().waitFor();
    },
  },
  {
    name: 'wheel',
    take: async (page) => {
      await open(page, '/');
      await page.getByRole('button', { name: '幸运转盘', exact: true }).click();
      await page.locator('[data-cell="0"] .zp-cell-name').filter({ hasText: /\S/ }).waitFor();
    },
  },
  {
    name: 'consign-orders',
    take: async (page) => {
      await open(page, `/e2e/fixtures/dispatch.html?mine=${encodeURIComponent('寄售订单')}`);
      await page.getByTestId('consign-card').first().waitFor();
    },
  },
];

/** The PNG drawn at `scale` by the browser's own resampling. @param {Page} page @param {Buffer} png */
async function scaledDown(page, png) {
  const dataUrl = await page.evaluate(
    async ({ src, width, height }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(img, 0, 0, width, height);
      return canvas.toDataURL('image/png');
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, width: Math.round(viewport.width * scale), height: Math.round(viewport.height * scale) },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

let failed = false;
try {
  mkdirSync(shotDir, { recursive: true });
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const scratch = await context.newPage();
  for (const shot of shots) {
    await post('/__reset');
    const { data } = await post('/user/login', { account: DEMO.account, phone: DEMO.account, password: DEMO.password });
    const page = await context.newPage();
    await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify(t)), data.token);
    await shot.take(page);
    await settle(page);
    const picture = await scaledDown(scratch, await page.screenshot());
    await page.close();
    const file = `${shotDir}/${shot.name}.png`;
    writeFileSync(file, picture);
    console.log(`${file.slice(root.length)}  ${(picture.length / 1024).toFixed(1)} KiB`);
  }
} catch (error) {
  failed = true;
  console.error(error);
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);

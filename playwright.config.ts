import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';
import { freePort } from './scripts/free-port.mjs';

// Times the tests compute themselves read as members read them.
process.env.TZ = 'Asia/Shanghai';

// E2E_PORT and E2E_VIEWS_PORT choose the ports; otherwise 4318 and 4319, or free ones while another
// run holds those. The choice goes into the environment, so the workers and specs read the same.
process.env.E2E_PORT ??= String(freePort(4318));
const port = Number(process.env.E2E_PORT);
/** Vite's dev server with the test pages (e2e/fixtures/: the shared views, the app with a dispatcher step). */
process.env.E2E_VIEWS_PORT ??= String(freePort(4319, [port]));
const viewsPort = Number(process.env.E2E_VIEWS_PORT);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Limits a busy machine meets (another run beside this one); the waits themselves are events.
  timeout: 60_000,
  expect: { timeout: 15_000, toPass: { timeout: 30_000 } },
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 820 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // A missing or stale build is made first, so `npm run test:e2e` works on its own.
      command: `node scripts/ensure-build.mjs && node server/main.mjs`,
      env: { PORT: String(port), QUIET: '1', TZ: 'Asia/Shanghai' },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      // A second run in the same clone has its own test page server beside the first one.
      command: `npx vite --port ${viewsPort} --strictPort --host 127.0.0.1 --bypass-lock`,
      // Its /api proxy reaches the demo server above (e2e/fixtures/dispatch.html).
      env: { API_PORT: String(port) },
      url: `http://127.0.0.1:${viewsPort}/e2e/fixtures/views.html`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

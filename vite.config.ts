import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Unit tests read and format times as members do, however they are started.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const apiTarget = `http://127.0.0.1:${process.env.API_PORT ?? '8080'}`;

/** Files worth compressing; pictures and fonts are compressed already. */
const compressible = /\.(js|mjs|css|html|json|svg|wasm|txt|map|webmanifest)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build, so the server hands out
 * compressed files without compressing on each request.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string) => {
        for (const name of readdirSync(dir)) {
          const file = join(dir, name);
          if (statSync(file).isDirectory()) walk(file);
          else if (compressible.test(name) && statSync(file).size >= 1024) {
            const body = readFileSync(file);
            writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
            writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
          }
        }
      };
      walk(outDir);
    },
  };
}

/**
 * The entry loads the app in halves by dynamic import, so that each half runs in a task of its
 * own; the page names those halves (and what they import) as module preloads, and their style
 * sheets as preloads, so they download with the entry instead of a round trip after it. The style
 * sheets are preloaded, not linked: a linked one would hold back the page's first paint (its
 * launch cover) until it came, on a slow line for seconds; the entry's import links each one and
 * waits for it before the half that needs it runs.
 */
function preloadEntryHalves(): Plugin {
  return {
    name: 'preload-entry-halves',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return;
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const visit = (name: string) => {
          if (files.has(name) || name === entry.fileName) return;
          files.add(name);
          byName.get(name)?.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        const css = new Set([...files].flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])]));
        return [
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), precompress(), preloadEntryHalves()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // "assets/" belongs to the app's pictures and animations; the bundle goes elsewhere.
    assetsDir: 'static',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: { '/api': apiTarget, '/uploads': apiTarget },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.{js,mjs,ts}'],
    css: false,
    restoreMocks: true,
    // Limits a busy machine meets (several suites side by side); the waits themselves are events.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // antd-mobile's CommonJS build requires its CSS; let Vite transform the ES build instead.
    server: { deps: { inline: [/antd-mobile/] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
});

// Builds the app (always with --force) when dist/ is missing or was built from other sources than those checked out now,
// so the end-to-end tests never run against a stale build. The build's sources are hashed (file
// times say little after a checkout); the hash is kept beside the build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';
import { alive } from './free-port.mjs';

const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];
const stamp = join('dist', '.sources-hash');

/** @param {import('node:crypto').Hash} hash @param {string} path */
function hashInto(hash, path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) hashInto(hash, join(path, name));
  } else if (!/\.test\.tsx?$/.test(path)) {
    hash.update(path).update('\0').update(readFileSync(path)).update('\0');
  }
}

export function sourcesHash() {
  const hash = createHash('sha256');
  for (const input of inputs) hashInto(hash, input);
  return hash.digest('hex');
}

/**
 * Runs `work` while holding the build lock: a second run beside this one (another `npm test` in
 * the same clone) waits here instead of emptying dist/ under the first one's server. A lock whose
 * holder is gone is taken over.
 * @param {() => void} work
 */
function withBuildLock(work) {
  const lock = '.build-lock';
  const wait = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(join(lock, 'pid'), String(process.pid));
      break;
    } catch {
      let holder = 0;
      try {
        holder = Number(readFileSync(join(lock, 'pid'), 'utf8'));
      } catch {
        // Just made, its pid not yet written.
      }
      if (holder && !alive(holder)) rmSync(lock, { recursive: true, force: true });
      else Atomics.wait(wait, 0, 0, 500);
    }
  }
  try {
    work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

withBuildLock(() => {
  const wanted = sourcesHash();
  const stale = !existsSync(join('dist', 'index.html')) || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== wanted;
  if (process.argv.includes('--force') || stale) {
    if (stale) console.log('The build is missing or older than the sources: building the app...');
    execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
    writeFileSync(stamp, wanted);
  }
});

// Builds the app (always with --force) when dist/ is missing or was built from other sources than those checked out now,
// so the end-to-end tests never run against a stale build. The build's sources are hashed (file
// times say little after a checkout); the hash is kept beside the build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { execSync } from 'node:child_process';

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

const wanted = sourcesHash();
if (process.argv.includes('--force') || !existsSync(join('dist', 'index.html')) || !existsSync(stamp) || readFileSync(stamp, 'utf8') !== wanted) {
  if (!process.argv.includes('--force')) console.log('The build is missing or older than the sources: building the app...');
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  writeFileSync(stamp, wanted);
}

// Installs what a fresh machine is missing. Has no dependencies of its own, so it can run before `npm ci`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const lock = readFileSync('package-lock.json');
const hash = createHash('sha256').update(lock).digest('hex');
const stamp = 'node_modules/.lock-hash';
// The stamp sits inside node_modules, so deleting that folder forces a reinstall just as a changed
// lock file does.
if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== hash) {
  console.log('Installing npm dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  // Must come after the install: `npm ci` removes node_modules first, and a failed install throws
  // before this line, so the next run tries again.
  writeFileSync(stamp, hash);
}

/** Whether fontconfig knows a font with Chinese glyphs (screenshots show boxes without one). */
function hasChineseFont() {
  try {
    // No match gives empty output, so the text is tested; a missing fc-list throws and counts as
    // no font.
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== '';
  } catch {
    return false;
  }
}

const isDebian = existsSync('/etc/debian_version');
if (process.argv.includes('--browser')) {
  const packages = [];
  if (!findChromium()) packages.push('chromium');
  if (isDebian && !hasChineseFont()) packages.push('fonts-noto-cjk');
  // Only root on Debian installs; otherwise a missing Chromium exits with 1, while a missing font
  // just warns. Windows has no `getuid`, hence the `?.`.
  if (packages.length > 0 && process.getuid?.() === 0 && isDebian) {
    console.log(`Installing ${packages.join(' and ')} from Debian packages...`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${packages.join(' ')}`, { stdio: 'inherit', shell: '/bin/bash' });
  } else if (packages.includes('chromium')) {
    console.error('End-to-end tests need Chromium. Install it (for example `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.');
    process.exit(1);
  } else if (packages.length > 0) {
    console.warn('No Chinese font found: screenshots of the end-to-end tests will show boxes (install fonts-noto-cjk).');
  }
}

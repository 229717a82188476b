// Ports for the end-to-end servers: the one asked for when it is free, else another, so two runs
// side by side (in one clone or two) each get their own. A port is free when nothing listens on it
// and no live run has claimed it: the servers bind only after the build, which may first wait for
// another run's build, so a bind test alone would hand both runs the same port.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const claims = join(tmpdir(), 'members-client-e2e-ports');

const probe = `
const net = require('node:net');
const server = net.createServer();
server.once('error', () => process.exit(1));
server.listen({ port: Number(process.argv[1]), host: '127.0.0.1', exclusive: true }, () => {
  const { port } = server.address();
  server.close(() => process.stdout.write(String(port)));
});
`;

/**
 * `port` when nothing listens on it (0: one the system hands out), else undefined.
 * @param {number} port
 */
function bindable(port) {
  const run = spawnSync(process.execPath, ['-e', probe, String(port)], { encoding: 'utf8' });
  return run.status === 0 && Number(run.stdout) > 0 ? Number(run.stdout) : undefined;
}

/** Whether process `pid` still runs. @param {number} pid */
export function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return /** @type {NodeJS.ErrnoException} */ (e).code === 'EPERM';
  }
}

/**
 * Claims `port` for this process: false when a live process holds the claim. A claim whose
 * holder has gone is taken over.
 * @param {number} port
 */
function claim(port) {
  mkdirSync(claims, { recursive: true });
  const file = join(claims, String(port));
  try {
    writeFileSync(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch {
    let holder = 0;
    try {
      holder = Number(readFileSync(file, 'utf8'));
    } catch {
      return false;
    }
    if (holder === process.pid) return true;
    if (holder && alive(holder)) return false;
    writeFileSync(file, String(process.pid));
    // Two runs taking over the same stale claim at once: the last writer has it.
    return Number(readFileSync(file, 'utf8')) === process.pid;
  }
}

/**
 * `wanted` when it is free, else one the system hands out (never one of `taken`); the claim lasts
 * as long as this process.
 * @param {number} wanted
 * @param {number[]} [taken]
 * @returns {number}
 */
export function freePort(wanted, taken = []) {
  for (let tries = 0; tries < 50; tries++) {
    const port = bindable(tries === 0 ? wanted : 0);
    if (port !== undefined && !taken.includes(port) && claim(port)) return port;
  }
  throw new Error(`no free port for the end-to-end servers`);
}

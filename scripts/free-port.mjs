// Ports for the end-to-end servers: the one asked for when it is free, else one the system hands
// out, so two runs side by side each get their own. Synchronous, for the test configuration.
import { spawnSync } from 'node:child_process';

const probe = `
const net = require('node:net');
const [wanted, ...taken] = process.argv.slice(1).map(Number);
function tryPort(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(undefined));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => {
      const got = server.address().port;
      server.close(() => resolve(got));
    });
  });
}
(async () => {
  let port = taken.includes(wanted) ? undefined : await tryPort(wanted);
  while (port === undefined || taken.includes(port)) port = await tryPort(0);
  process.stdout.write(String(port));
})();
`;

/**
 * `wanted` when nothing listens on it, else a free port (never one of `taken`).
 * @param {number} wanted
 * @param {number[]} [taken]
 * @returns {number}
 */
export function freePort(wanted, taken = []) {
  const run = spawnSync(process.execPath, ['-e', probe, String(wanted), ...taken.map(String)], { encoding: 'utf8' });
  const port = Number(run.stdout);
  if (run.status !== 0 || !Number.isInteger(port) || port <= 0) throw new Error(`no free port: ${run.stderr}`);
  return port;
}

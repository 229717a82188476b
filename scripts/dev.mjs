// Hot-reload development: the demo API server beside Vite, which proxies /api and /uploads to it.
// Both run as direct children (no npx shell between), so stopping this script stops both.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const apiPort = process.env.API_PORT ?? '8081';
const vitePkg = createRequire(import.meta.url).resolve('vite/package.json');
const viteBin = join(dirname(vitePkg), JSON.parse(readFileSync(vitePkg, 'utf8')).bin.vite);
const children = [
  spawn(process.execPath, ['server/main.mjs'], { stdio: 'inherit', env: { ...process.env, PORT: apiPort } }),
  spawn(process.execPath, [viteBin, '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, API_PORT: apiPort } }),
];
let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
};
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM')));
// Either one ending ends the other: a dev server without its API is of no use.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));

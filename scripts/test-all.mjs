// The whole suite in the order a developer would read failures: types, lint, unit, end-to-end.
import { spawnSync } from 'node:child_process';

process.env.TZ = 'Asia/Shanghai';
/** @type {[string, string, string[]][]} */
const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // Built when the sources differ from the last build's: a forced build beside another run would
  // empty dist/ under that run's server.
  ['build', 'node', ['scripts/ensure-build.mjs']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}

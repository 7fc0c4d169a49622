// Every check, in order: types, lint, the tenant build's contents, unit tests, browser tests. Stops at the first that fails.
import { spawnSync } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const steps = [
  ['chromium', ['node', 'scripts/ensure-chromium.mjs']],
  ['types', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['bundle', ['node', 'scripts/check-tenant-bundle.mjs']],
  ['unit', ['npx', 'vitest', 'run']],
  ['browser', ['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts']],
];

for (const [name, [command, ...args]] of steps) {
  console.log(`\n== ${name}: ${[command, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n== ${name} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name} passed in ${seconds} s`);
}

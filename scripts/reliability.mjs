// The offline queue under faults, for longer: `npm run reliability -- --seed S --rounds N`.
// Runs the browser suite with that seed and number of rounds and prints its table.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { seed: { type: 'string', default: '37' }, rounds: { type: 'string', default: '5' } },
});
for (const [name, value] of Object.entries(values)) {
  if (!/^\d+$/.test(value)) {
    console.error(`--${name} takes a whole number, not "${value}"`);
    process.exit(2);
  }
}

const root = new URL('..', import.meta.url).pathname;
const env = {
  ...process.env,
  RELIABILITY_SEED: values.seed,
  RELIABILITY_ROUNDS: values.rounds,
  RELIABILITY_PRINT: '1',
};
const run = (command, args) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;

const status =
  run('node', ['scripts/ensure-chromium.mjs']) ||
  run('npx', [
    'vitest',
    'run',
    '--config',
    'vitest.e2e.config.ts',
    'e2e/offline-reliability.e2e.ts',
  ]);
process.exit(status);

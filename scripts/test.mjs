// Every check, in order: types, lint, the tenant build's contents, unit tests, the short forms of
// the store, download and send benches, browser tests. Stops at the first that fails.
import { spawn, spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { availableParallelism } from 'node:os';

const root = new URL('..', import.meta.url).pathname;
const steps = [
  ['chromium', ['node', 'scripts/ensure-chromium.mjs']],
  ['types', ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  ['bundle', ['node', 'scripts/check-tenant-bundle.mjs']],
  ['unit', ['npx', 'vitest', 'run']],
  // The short form of the store bench: one change costs the same with an 11 MB database as with 1 MB.
  ['store bench', ['npx', 'tsx', 'bench/store.bench.ts', '--short']],
  // A handful of audits, once: a download that waits per row fails its time per audit.
  [
    'download bench',
    ['npx', 'tsx', 'bench/download.bench.ts'],
    { BENCH_AUDITS: '5', BENCH_RUNS: '1', BENCH_LATENCIES: '0', BENCH_FLOOR_LIMIT: '5' },
  ],
  // A hundred changes sent once from a tap on the status screen: a send that reads the whole queue
  // at every step, writes a change more than once or writes the whole database fails, as does one
  // far slower than its floor (a send from the user's own database takes 3.2-4.4 times the bare
  // POSTs on a quiet machine, most of it each change's commit on the store).
  [
    'send bench',
    ['npx', 'tsx', 'bench/send.bench.ts'],
    { BENCH_CHANGES: '100', BENCH_RUNS: '1', BENCH_CPU: '1', BENCH_LIMIT: '6' },
  ],
];
const browser = ['npx', 'vitest', 'run', '--config', 'vitest.e2e.config.ts'];

// The browser files run one after another against one demo tenant, whose state they share; the
// shards each start a tenant and a build of their own, so they can run side by side.
const shards = Math.max(
  1,
  Number(process.env.E2E_SHARDS) || Math.min(3, Math.floor(availableParallelism() / 3)),
);

function timed(name, run) {
  console.log(`\n== ${name}`);
  const started = Date.now();
  return run().then((status) => {
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (status !== 0) {
      console.error(`\n== ${name} failed after ${seconds} s`);
      process.exit(status ?? 1);
    }
    console.log(`== ${name} passed in ${seconds} s`);
  });
}

// One shard's output is printed whole once it ends, so the shards' lines do not interleave.
function shard(index) {
  const [command, ...args] = browser;
  return new Promise((resolve) => {
    const child = spawn(command, [...args, `--shard=${index}/${shards}`], {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (status) => {
      process.stdout.write(`\n-- browser shard ${index}/${shards}\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(status ?? 1);
    });
  });
}

for (const [name, [command, ...args], env = {}] of steps) {
  await timed(`${name}: ${[command, ...args].join(' ')}`, async () => {
    return spawnSync(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    }).status;
  });
}

await timed(`browser: ${browser.join(' ')} in ${shards} shard(s)`, async () => {
  if (shards === 1)
    return spawnSync(browser[0], browser.slice(1), { cwd: root, stdio: 'inherit' }).status;
  const statuses = await Promise.all(Array.from({ length: shards }, (_, i) => shard(i + 1)));
  return statuses.find((status) => status !== 0) ?? 0;
});

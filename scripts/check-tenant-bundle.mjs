// Builds the app as a tenant gets it (demo switch off) and fails when the build holds code that
// only demo builds may carry: the widget gallery, its fixtures, the demo tenant or its test hooks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

const root = new URL('..', import.meta.url).pathname;
// Paths from the repository's root.
const demoOnly = ['src/modules/gallery/', 'demo/', 'src/platform/sql/demo-local-store'];

const found = new Set();
const collect = {
  name: 'collect-demo-only-modules',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      for (const id of Object.keys(chunk.modules)) {
        const path = id.startsWith(root) ? id.slice(root.length) : id;
        if (demoOnly.some((start) => path.startsWith(start))) found.add(path);
      }
    }
  },
};

delete process.env.VITE_DEMO;
const outDir = mkdtempSync(join(tmpdir(), 'qdx-tenant-'));
try {
  await build({
    root,
    logLevel: 'warn',
    plugins: [collect],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

if (found.size > 0) {
  console.error('The tenant build carries demo-only code:');
  for (const id of [...found].sort()) console.error(`  ${id}`);
  process.exit(1);
}
console.log('The tenant build carries no demo-only code.');

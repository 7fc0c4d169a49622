// Installs the npm dependencies when they are missing or older than package.json / package-lock.json.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * Kept inside node_modules, so deleting that folder also deletes the stamp and forces an install.
 */
const stampFile = join(root, 'node_modules', '.install-stamp');

/**
 * Hashes both files' contents in a fixed order; a missing file is skipped.
 */
function fingerprint() {
  const hash = createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    const file = join(root, name);
    if (existsSync(file)) hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
if (current !== fingerprint()) {
  const hasLock = existsSync(join(root, 'package-lock.json'));
  // `npm ci` needs a lock file, so without one `npm install` runs.
  const args = hasLock ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  console.log(`Installing npm dependencies (npm ${args[0]}) ...`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm could not install the dependencies.');
    // The status is null when npm could not start or was killed, which exits with 1.
    process.exit(result.status ?? 1);
  }
  // Hashed afresh, because `npm install` may just have written the lock file.
  writeFileSync(stampFile, fingerprint());
}

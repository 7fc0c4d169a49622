// Makes sure a Chromium is there for the browser tests, installing Debian's package when it can.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const installCommand = 'apt-get update && apt-get install -y chromium';

/**
 * Installing needs root as well as apt-get. `getuid` does not exist on Windows, where the optional
 * call gives undefined and the answer is false.
 */
function canUseAptGet() {
  const which = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' });
  return which.status === 0 && process.getuid?.() === 0;
}

if (!findChromium()) {
  // A set CHROMIUM_PATH keeps `findChromium` from searching PATH, so an installed package would
  // not be found either.
  if (process.env.CHROMIUM_PATH) {
    console.error(
      `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`,
    );
    process.exit(1);
  }
  if (!canUseAptGet()) {
    console.error('No Chromium found on PATH. Install it, then run the tests again:');
    console.error(`  sudo sh -c '${installCommand}'`);
    console.error('or set CHROMIUM_PATH to a Chromium or Chrome executable.');
    process.exit(1);
  }
  console.log('Installing Chromium with apt-get ...');
  const result = spawnSync('sh', ['-c', `${installCommand} >/dev/null`], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // Looks again, since a successful install does not prove that a browser is now on PATH.
  if (result.status !== 0 || !findChromium()) {
    console.error(`Installing Chromium failed. Run: ${installCommand}`);
    process.exit(1);
  }
}

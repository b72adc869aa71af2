// The Chromium the end-to-end tests drive: CHROMIUM_PATH, else chromium on PATH, else
// Debian's. Run as a script it only checks, so that `npm test` stops at once with one line
// saying what to install instead of a test runner's trace.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const runnable = (path) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** The browser's path, or undefined when none is installed. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .map((dir) => join(dir, 'chromium'));
  return [...onPath, '/usr/bin/chromium'].find(runnable);
}

export const MISSING_BROWSER =
  'No Chromium for the end-to-end tests (CHROMIUM_PATH, chromium on PATH, /usr/bin/chromium): ' +
  'install it with `sudo apt-get install chromium fonts-noto-cjk`, or run `bash .ci/run`, which installs them and runs the tests.';

if (process.argv[1] === fileURLToPath(import.meta.url) && !findChromium()) {
  console.error(MISSING_BROWSER);
  process.exit(1);
}

// Finds the Chromium that the end-to-end tests and the bench drive: CHROMIUM_PATH when set,
// else a chromium on PATH. Playwright's own browser downloads are never used.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @returns {{ path: string | null, reason: string }} the browser's full path, or null with
 * the reason it was not found.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    return isExecutable(env.CHROMIUM_PATH)
      ? { path: env.CHROMIUM_PATH, reason: 'CHROMIUM_PATH' }
      : {
          path: null,
          reason: `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file`,
        };
  }
  for (const dir of (env.PATH || '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return { path: candidate, reason: 'PATH' };
    }
  }
  return { path: null, reason: 'no chromium on PATH and CHROMIUM_PATH is not set' };
}

export const INSTALL_HINT =
  'Install Debian\'s Chromium ("sudo apt-get install chromium"), or set CHROMIUM_PATH to a Chromium executable.';

/** Same as findChromium, but throws a readable error when there is none. */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found.path) throw new Error(`Chromium not found: ${found.reason}. ${INSTALL_HINT}`);
  return found.path;
}

/** The flags every headless run here uses: no traffic beyond the machine, no first-run chrome. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Playwright's global setup: the end-to-end tests run against the end-to-end build (the
// production build with the test settings), built again first when the sources, the build
// settings or the installed packages are newer than it.
import { readdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { e2eBuild } from './build.mjs';
import { E2E_DIST_DIR } from './serve-dist.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const BUILD_INPUTS = [
  'src',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  // An upgrade changes what the build bundles without touching a source.
  'package-lock.json',
];

/** The latest change time of a file, or of anything in a folder; 0 when it does not exist. */
async function latestChange(path) {
  const info = await stat(path).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  const entries = await readdir(path, { withFileTypes: true });
  const times = await Promise.all(entries.map((entry) => latestChange(join(path, entry.name))));
  return Math.max(info.mtimeMs, ...times);
}

export default async function globalSetup() {
  const built = await latestChange(join(E2E_DIST_DIR, 'index.html'));
  const changes = await Promise.all(BUILD_INPUTS.map((input) => latestChange(join(ROOT, input))));
  const changed = Math.max(...changes);
  if (built > 0 && built >= changed) return;
  console.log(
    built > 0
      ? 'e2e: the sources or packages changed since the last end-to-end build; building again first.'
      : 'e2e: no end-to-end build found; building it first.',
  );
  const status = e2eBuild(['--progress=false']);
  if (status !== 0) throw new Error(`the end-to-end build failed (exit ${status})`);
}

// Playwright's global setup: the end-to-end tests run against the production build, built
// again first when the sources or the build settings are newer than it.
import { readdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionBuild } from './build.mjs';
import { DIST_DIR } from './serve-dist.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const BUILD_INPUTS = ['src', 'angular.json', 'tsconfig.json', 'tsconfig.app.json'];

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
  const built = await latestChange(join(DIST_DIR, 'index.html'));
  const changes = await Promise.all(BUILD_INPUTS.map((input) => latestChange(join(ROOT, input))));
  const changed = Math.max(...changes);
  if (built > 0 && built >= changed) return;
  console.log(
    built > 0
      ? 'e2e: the sources changed since the last production build; building again first.'
      : 'e2e: no production build found; running the production build first.',
  );
  const status = productionBuild(['--progress=false']);
  if (status !== 0) throw new Error(`the production build failed (exit ${status})`);
}

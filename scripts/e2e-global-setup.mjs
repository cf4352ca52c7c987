// Playwright's global setup: the end-to-end tests run against the production build.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { productionBuild } from './build.mjs';
import { DIST_DIR } from './serve-dist.mjs';

export default function globalSetup() {
  if (existsSync(join(DIST_DIR, 'index.html'))) return;
  console.log('e2e: no production build found; running the production build first.');
  const status = productionBuild(['--progress=false']);
  if (status !== 0) throw new Error(`the production build failed (exit ${status})`);
}

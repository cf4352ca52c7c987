// Playwright's global setup: the end-to-end tests run against the production build.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DIST_DIR } from './serve-dist.mjs';

export default function globalSetup() {
  if (existsSync(join(DIST_DIR, 'index.html'))) return;
  console.log('e2e: no production build found; running "ng build" first.');
  const root = join(DIST_DIR, '..', '..', '..');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'ng'),
    ['build', '--progress=false'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  if (result.status !== 0)
    throw new Error(`"ng build" failed (exit ${result.status ?? result.signal})`);
}

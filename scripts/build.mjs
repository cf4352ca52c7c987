// The production build (`npm run build`). Angular's chunk optimizer merges the
// many small start-up chunks into one file, so the first screen needs one
// request instead of some forty. The size budgets in angular.json hold for
// this build and for a plain `ng build` (a few kB more, for the chunks' seams):
// they stop a library slipping into the first screen; the bench holds the ratio
// to the empty Ionic app.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

export function buildEnv(env = process.env) {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };
}

/** Runs the production build; returns the exit status. */
export function productionBuild(args = [], stdio = 'inherit') {
  const result = spawnSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build', ...args], {
    cwd: ROOT,
    stdio,
    env: buildEnv(),
  });
  return result.status ?? 1;
}

/**
 * The same build with the end-to-end settings (the stand-in's news pictures), in its own
 * folder, so that the production build is never the one with test settings.
 */
export function e2eBuild(args = [], stdio = 'inherit') {
  return productionBuild(['--configuration', 'production,e2e', ...args], stdio);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(productionBuild(process.argv.slice(2)));
}

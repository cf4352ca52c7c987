// Makes sure a Chromium is there for the end-to-end tests: installs Debian's package when it
// may (root with apt-get), else says how to get one and fails.
import { spawnSync } from 'node:child_process';
import { findChromium, INSTALL_HINT } from './find-chromium.mjs';

function report(path) {
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' });
  const text = version.status === 0 ? version.stdout.trim() : 'version unknown';
  console.log(`Chromium: ${path} (${text})`);
}

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

function run(command, args) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.status !== 0) {
    console.error(
      `ensure-chromium: "${command} ${args.join(' ')}" failed (exit ${result.status ?? result.signal}).`,
    );
    process.exit(1);
  }
}

const found = findChromium();
if (found.path) {
  report(found.path);
  process.exit(0);
}

// A CHROMIUM_PATH that points at nothing is a setting to fix, not a reason to install.
if (process.env.CHROMIUM_PATH) {
  console.error(
    `ensure-chromium: ${found.reason}. Fix CHROMIUM_PATH or unset it to use the chromium on PATH.`,
  );
  process.exit(1);
}

const isRoot = process.getuid?.() === 0;
if (!isRoot || !hasAptGet()) {
  console.error(`ensure-chromium: Chromium not found (${found.reason}).`);
  console.error(`ensure-chromium: ${INSTALL_HINT}`);
  process.exit(1);
}

console.log('ensure-chromium: Chromium not found; installing Debian\'s "chromium" package.');
run('apt-get', ['update']);
run('apt-get', ['install', '-y', 'chromium']);

const installed = findChromium();
if (!installed.path) {
  console.error(
    `ensure-chromium: the package installed but no chromium is on PATH. ${INSTALL_HINT}`,
  );
  process.exit(1);
}
report(installed.path);

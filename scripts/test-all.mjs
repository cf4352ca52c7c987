// `npm test`: every check, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
/**
 * An unset or empty CI counts as a local run, and so do the texts 'false' and '0'; another value,
 * such as '1', counts as CI.
 */
const onCi = !!process.env.CI && process.env.CI !== 'false' && process.env.CI !== '0';

/**
 * The project's own node_modules/.bin comes first in PATH, so the bare commands ng and playwright
 * in the steps resolve to the installed versions without a shell or a global install.
 */
const env = {
  ...process.env,
  PATH: [join(ROOT, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
  NG_CLI_ANALYTICS: 'false',
};
if (onCi) {
  // No terminal to answer a prompt or to redraw progress bars.
  env.CI = 'true';
  env.NG_FORCE_TTY = 'false';
}
const noProgress = onCi ? ['--progress=false'] : [];

const steps = [
  { title: 'Lint and formatting', command: 'npm', args: ['run', 'lint'] },
  { title: 'Unit tests', command: 'ng', args: ['test', '--watch=false', ...noProgress] },
  { title: 'Back-end tests', command: 'npm', args: ['run', 'test:backend'] },
  { title: 'Production build', command: 'node', args: ['scripts/build.mjs', ...noProgress] },
  { title: 'Chromium', command: 'node', args: ['scripts/ensure-chromium.mjs'] },
  { title: 'End-to-end tests', command: 'playwright', args: ['test'] },
];

function minutes(ms) {
  // Rounding to whole seconds comes before the split, so 59,600 ms gives 1m00s and not 60s;
  // 125,000 ms gives 2m05s.
  const s = Math.round(ms / 1000);
  return s >= 60 ? `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s` : `${s}s`;
}

/**
 * Holds one entry for each step that ran, at the same index as in steps; the summary relies on
 * this to tell a skipped step, which has no entry.
 */
const results = [];
const started = Date.now();
for (const [index, step] of steps.entries()) {
  const header = `[${index + 1}/${steps.length}] ${step.title}: ${step.command} ${step.args.join(' ')}`;
  console.log(`\n${'='.repeat(header.length)}\n${header}\n${'='.repeat(header.length)}\n`);
  const t0 = Date.now();
  const run = spawnSync(step.command, step.args, { cwd: ROOT, env, stdio: 'inherit' });
  // The status is null when the command could not start or a signal ended it, so only a real exit
  // code of 0 passes. The detail below then names the start error first, else the signal, else the
  // exit code.
  const ok = run.status === 0;
  results.push({
    step,
    ok,
    ms: Date.now() - t0,
    detail: run.error?.message ?? run.signal ?? `exit ${run.status}`,
  });
  if (!ok) break;
}

console.log('\nSummary');
for (const [index, step] of steps.entries()) {
  const result = results[index];
  const mark = !result ? 'skipped' : result.ok ? 'passed ' : 'FAILED ';
  const extra = result ? ` (${minutes(result.ms)}${result.ok ? '' : `, ${result.detail}`})` : '';
  console.log(`  ${mark} ${step.title}${extra}`);
}
const passed = results.filter((r) => r.ok).length;
/**
 * At most 1, since the loop stops at the first failure: if the fourth of the six steps fails, the
 * line reads 3 passed, 1 failed, 2 skipped.
 */
const failed = results.length - passed;
const skipped = steps.length - results.length;
console.log(`\nTotal time ${minutes(Date.now() - started)}`);
console.log(`steps: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);

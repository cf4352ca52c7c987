import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, requireChromium } from './scripts/find-chromium.mjs';

const onCi = !!process.env['CI'];
const portBase = Number(process.env['E2E_PORT_BASE'] || 4100);
// Playwright empties its output folders at start: runs on other port bases keep their own.
const runName = `e2e-${portBase}`;
// Chromium refuses some ports outright (6000 for X11, 6665 to 6669 for IRC...): allow those of
// the workers' static servers, at the port base + 2N, for as many workers as a run may ask.
const appPorts = Array.from({ length: 32 }, (_, n) => portBase + 2 * n);

// Each worker runs a browser, a back end and a static server: four keep an 8-core machine responsive.
const workers = Math.max(1, Math.min(4, availableParallelism() - 1));

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // The scripts are plain ES modules that Node loads as they are. Compiled by Playwright for a
  // spec's require(), a .mjs file would come out as CommonJS, which Node refuses.
  build: { external: ['**/scripts/*.mjs'] },
  outputDir: `./test-results/${runName}`,
  globalSetup: './scripts/e2e-global-setup.mjs',
  fullyParallel: true,
  forbidOnly: onCi,
  // A flaky test is a fault to fix, not to hide behind a second try.
  retries: 0,
  workers,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report/${runName}` }]],
  use: {
    browserName: 'chromium',
    headless: true,
    // A phone's screen, so screenshots look like the app on a phone.
    viewport: { width: 390, height: 844 },
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: requireChromium(),
      args: [...CHROMIUM_ARGS, `--explicitly-allowed-ports=${appPorts.join(',')}`],
    },
  },
});

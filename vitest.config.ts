import { defineConfig } from 'vitest/config';

// The app's log lines show only for tests that fail.
export default defineConfig({
  test: {
    silent: 'passed-only',
  },
});

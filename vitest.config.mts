import { defineConfig } from 'vitest/config';

// Lets two test runs on one machine use different ports (VITEST_BROWSER_PORT).
const port = Number(process.env['VITEST_BROWSER_PORT'] ?? 63315);

export default defineConfig({
  test: {
    browser: { api: { port, strictPort: true } },
    // On CI a failed test runs once more; the report marks it as retried.
    retry: process.env['CI'] ? 1 : 0,
  },
});

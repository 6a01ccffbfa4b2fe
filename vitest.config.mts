import { defineConfig } from 'vitest/config';

// Lets two test runs on one machine use different ports (VITEST_BROWSER_PORT).
const port = Number(process.env['VITEST_BROWSER_PORT'] ?? 63315);

export default defineConfig({
  test: {
    browser: { api: { port, strictPort: true } },
  },
});

import { defineConfig } from 'vitest/config';

// Lets two test runs on one machine use different ports (VITEST_BROWSER_PORT).
const port = Number(process.env['VITEST_BROWSER_PORT'] ?? 63315);

export default defineConfig({
  test: {
    browser: { api: { port, strictPort: true } },
    // Every test file gets a page of its own: the order of the files follows the timings of the
    // previous run, so globals, DOM nodes or timers left by one file must not reach the next.
    isolate: true,
    // A failure fails the run, on CI too.
    retry: 0,
    // Room for the 5 s polls of src/testing/setup.ts.
    testTimeout: 15_000,
  },
});

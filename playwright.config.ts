import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';

function chrome(): string | undefined {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

// Each worker has a demo back-end of its own (see `demoOrigin` in e2e/fixtures.ts), so tests run
// in parallel: half the cores by default, or E2E_WORKERS.
const cores = os.availableParallelism();
const chosen = Number(process.env['E2E_WORKERS']) || undefined;
const workers = chosen ?? Math.max(1, Math.floor(cores / 2));
// The leak check's parts, each in a worker of its own: as many side by side as the cores allow (they
// run after the rest, alone), at most E2E_WORKERS when it is given.
const measuringWorkers = chosen ?? Math.max(workers, cores - 1);

// Tests that measure memory or time run after the rest, apart from them.
const MEASURING = '**/leak.e2e.ts';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: Math.max(workers, measuringWorkers),
  // A failure fails the run, on CI too.
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chrome(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // a web view plays muted video by itself
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'e2e', testIgnore: MEASURING, workers },
    // Its parts run side by side, each in a browser of its own and so with a heap of its own.
    { name: 'measuring', testMatch: MEASURING, dependencies: ['e2e'], workers: measuringWorkers },
  ],
});

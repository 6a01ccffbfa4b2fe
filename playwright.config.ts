import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';

function chrome(): string | undefined {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  try {
    return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim() || undefined;
  } catch {
    return undefined;
  }
}

const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // One demo back-end with shared scenarios: tests run one at a time.
  workers: 1,
  // On CI a failed test runs once more; the report lists such a test as flaky.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
  webServer: {
    // Every news item counts as read (no popup over the main screen) unless a test turns it on.
    command: `node demo-server/server.mjs --port ${port} --root dist/demo --news-popup off`,
    url: `http://127.0.0.1:${port}/__demo/health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});

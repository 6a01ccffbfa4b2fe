// Every test: lint, unit tests, production build, browser end-to-end tests.
import fs from 'node:fs';

import { chromePath } from './chrome.mjs';
import { run } from './run.mjs';

const chrome = chromePath();
if (!chrome) {
  console.error('Chromium is needed for the tests: put it on PATH (Debian: apt-get install chromium) or set CHROME_BIN.');
  process.exit(1);
}
const env = { CHROME_BIN: chrome, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

run('npx', ['ng', 'lint'], env);
run('npx', ['ng', 'test', '--watch=false'], env);
// Time arithmetic must hold whatever the device's time zone is.
for (const tz of ['America/New_York', 'Asia/Kolkata']) {
  run(
    'npx',
    [
      'ng', 'test', '--watch=false',
      '--include', 'src/app/services/helper.service.test.ts',
      '--include', 'src/app/components/archive-timeline/*.test.ts',
      '--include', 'src/app/components/autopayment/*.test.ts',
    ],
    { ...env, TZ: tz },
  );
}
run('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], env);
run('node', ['scripts/check-initial.mjs', 'www'], env);
fs.rmSync('www/stats.json', { force: true });
run('npx', ['ng', 'build', '--configuration', 'demo'], env);
run('npx', ['playwright', 'test'], env);
// Start-up benchmark, short: proves that both measured screens start and become tappable.
run('node', ['bench/run.mjs', '--short'], env);

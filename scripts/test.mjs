// Every test: lint, unit tests, production build, browser end-to-end tests, start-up benchmark.
// Prints at its end (also after a failure) how long each step took.
import fs from 'node:fs';

import { chromePath } from './chrome.mjs';
import { run } from './run.mjs';

const chrome = chromePath();
if (!chrome) {
  console.error('Chromium is needed for the tests: put it on PATH (Debian: apt-get install chromium) or set CHROME_BIN.');
  process.exit(1);
}
const env = { CHROME_BIN: chrome, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };

const started = Date.now();
/** [step, ms]; the step under way has no ms yet (`run` ends the process when a command fails). */
const timings = [];
function step(name, body) {
  const entry = [name, undefined, Date.now()];
  timings.push(entry);
  body();
  entry[1] = Date.now() - entry[2];
}
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
process.on('exit', () => {
  const width = Math.max(...timings.map(([name]) => name.length), 'total'.length);
  console.log('\nStep times:');
  for (const [name, ms, at] of timings) {
    const shown = ms === undefined ? `${seconds(Date.now() - at)} (failed)` : seconds(ms);
    console.log(`  ${name.padEnd(width)}  ${shown}`);
  }
  console.log(`  ${'total'.padEnd(width)}  ${seconds(Date.now() - started)}`);
});

step('lint', () => run('npx', ['ng', 'lint'], env));
step('unit tests', () => run('npx', ['ng', 'test', '--watch=false'], env));
// Time arithmetic must hold whatever the device's time zone is.
step('unit tests in two time zones', () => {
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
});
step('production build and initial-size check', () => {
  // Initial chunks merged, as `npm run build` makes them.
  run('npx', ['ng', 'build', '--configuration', 'production', '--stats-json'], { ...env, NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  run('node', ['scripts/check-initial.mjs', 'www'], env);
  fs.rmSync('www/stats.json', { force: true });
});
step('demo build', () => run('npx', ['ng', 'build', '--configuration', 'demo'], env));
step('browser tests', () => run('npx', ['playwright', 'test'], env));
// Start-up benchmark, short: proves that both measured screens start and become tappable.
step('start-up benchmark', () => run('node', ['bench/run.mjs', '--short'], env));

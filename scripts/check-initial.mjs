// Fails when a heavy library ends up in a chunk that the start page loads, when the start page's
// scripts pass GZIP_LIMIT_KB at gzip level 9, when a first screen's route statically loads the
// shared components module, or when the build holds the test handle (production builds take an
// empty module in its place).
// Reads the esbuild metafile that `ng build --stats-json` writes beside the app.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'www');
/** The initial scripts at gzip level 9 may not pass this (5 % over today's 165.3 kB). */
const GZIP_LIMIT_KB = 173.6;
const HEAVY = [
  'video.js',
  '@videojs',
  'videojs-',
  'vis-timeline',
  'vis-data',
  'moment',
  'leaflet',
  'leaflet.markercluster',
  'swiper',
  'hls.js',
  'dashjs',
  'mux.js',
  'm3u8-parser',
  'mpd-parser',
];

const stats = JSON.parse(fs.readFileSync(path.join(dir, 'stats.json'), 'utf8'));
const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
const initial = new Set(
  [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\.?\//, '')),
);
// Static imports of an initial chunk are initial too.
const outputs = stats.outputs ?? {};
const byName = new Map(Object.keys(outputs).map((k) => [path.basename(k), k]));
const queue = [...initial];
while (queue.length) {
  const key = byName.get(path.basename(queue.shift()));
  for (const imp of outputs[key]?.imports ?? []) {
    const name = path.basename(imp.path);
    if (imp.kind === 'import-statement' && !initial.has(name)) {
      initial.add(name);
      queue.push(name);
    }
  }
}

/** Chunks a chunk loads before it runs: itself and its static imports, all the way down. */
function staticClosure(key, seen = new Set()) {
  if (!key || seen.has(key)) return seen;
  seen.add(key);
  for (const imp of outputs[key]?.imports ?? []) if (imp.kind === 'import-statement') staticClosure(imp.path, seen);
  return seen;
}
const holderOf = (source) =>
  Object.keys(outputs).find((k) => k.endsWith('.js') && Object.keys(outputs[k].inputs ?? {}).includes(source));
/** The first screens place their few components themselves; the whole shared module comes later. */
const FIRST_SCREENS = ['src/app/pages/main/main.page.ts', 'src/app/pages/login/login.page.ts'];
const SHARED_MODULE = 'src/app/components/app-components.module.ts';
const heavyRoutes = FIRST_SCREENS.filter((page) =>
  [...staticClosure(holderOf(page))].some((k) => Object.keys(outputs[k].inputs ?? {}).includes(SHARED_MODULE)),
);

const pkgOf = (input) => {
  const m = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return m ? m[1] : null;
};
const found = [];
let raw = 0;
for (const name of initial) {
  const key = byName.get(name);
  if (!key) continue;
  raw += outputs[key].bytes ?? 0;
  for (const input of Object.keys(outputs[key].inputs ?? {})) {
    const pkg = pkgOf(input);
    if (pkg && HEAVY.some((h) => pkg === h || pkg.startsWith(h))) found.push(`${name}: ${pkg}`);
  }
}
let gzip = 0;
const byPackage = new Map();
for (const name of initial) {
  const file = path.join(dir, name);
  if (fs.existsSync(file)) gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  for (const [input, info] of Object.entries(outputs[byName.get(name)]?.inputs ?? {})) {
    const owner = pkgOf(input) ?? (input.startsWith('src/') ? 'app code' : input);
    byPackage.set(owner, (byPackage.get(owner) ?? 0) + (info.bytesInOutput ?? 0));
  }
}
console.log(`Initial chunks: ${initial.size}, ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip (level 9)`);
const top = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10);
console.log(`Largest parts (raw): ${top.map(([p, b]) => `${p} ${(b / 1024).toFixed(1)} kB`).join(', ')}`);
const withHandle = fs
  .readdirSync(dir)
  .filter((name) => name.endsWith('.js') && fs.readFileSync(path.join(dir, name), 'utf8').includes('kestoNative'));
if (withHandle.length) {
  console.error(`The test handle is in the build: ${withHandle.join(', ')}`);
  process.exit(1);
}
if (found.length) {
  console.error(`Heavy libraries in initial chunks:\n  ${[...new Set(found)].join('\n  ')}`);
  process.exit(1);
}
console.log('No heavy library in an initial chunk.');
if (FIRST_SCREENS.some((page) => !holderOf(page))) {
  console.error(`A first screen is missing from the build: ${FIRST_SCREENS.filter((page) => !holderOf(page)).join(', ')}`);
  process.exit(1);
}
if (heavyRoutes.length) {
  console.error(`These first screens load the shared components module: ${heavyRoutes.join(', ')}`);
  process.exit(1);
}
if (gzip / 1024 > GZIP_LIMIT_KB) {
  console.error(`The initial scripts pass ${GZIP_LIMIT_KB} kB gzip (level 9).`);
  process.exit(1);
}

// Fails when a heavy library ends up in a chunk that the start page loads.
// Reads the esbuild metafile that `ng build --stats-json` writes beside the app.
import fs from 'node:fs';
import path from 'node:path';

const dir = path.resolve(process.argv[2] ?? 'www');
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
console.log(`Initial chunks: ${initial.size}, ${(raw / 1024).toFixed(1)} kB raw`);
if (found.length) {
  console.error(`Heavy libraries in initial chunks:\n  ${[...new Set(found)].join('\n  ')}`);
  process.exit(1);
}
console.log('No heavy library in an initial chunk.');

// Media of the demo back-end: files with their MIME types and byte ranges, and rolling live HLS
// streams made of the committed clips in media/live/<clip>/seg<N>.ts (2 s segments, H.264/AAC).
//
// A section serves a camera's live stream from its own handler:
//   return liveStream(ctx, 'a', 'seg-');            // the playlist, segments named seg-<seq>.ts
//   return liveSegment('a', seq);                     // one segment by its sequence number
// and any other file with mediaFile(absolutePath).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const MEDIA_DIR = path.join(here, 'media');

export const MEDIA_TYPES = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
  '.mpd': 'application/dash+xml',
  '.aac': 'audio/aac',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** Seconds of one segment of the committed clips. */
export const SEGMENT_SECONDS = 2;
/** Segments listed in a live playlist. */
const WINDOW = 4;

const clipCache = new Map();

/** Segment files of a committed clip, in order; an unknown clip has none. */
export function clipSegments(clip) {
  if (!/^[a-z0-9_-]+$/i.test(String(clip))) return [];
  if (!clipCache.has(clip)) {
    const dir = path.join(MEDIA_DIR, 'live', clip);
    const files = fs.existsSync(dir)
      ? fs
          .readdirSync(dir)
          .filter((f) => /^seg\d+\.ts$/.test(f))
          .sort((a, b) => parseInt(a.slice(3), 10) - parseInt(b.slice(3), 10))
          .map((f) => path.join(dir, f))
      : [];
    clipCache.set(clip, files);
  }
  return clipCache.get(clip);
}

/** Names of the committed clips. */
export function clipNames() {
  const dir = path.join(MEDIA_DIR, 'live');
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((d) => clipSegments(d).length).sort() : [];
}

/**
 * A live playlist without end tag: the window moves on by one segment every 2 s of the clock, and
 * the clip repeats with a discontinuity at each new start. Segment addresses are relative:
 * `prefix` followed by the sequence number and ".ts".
 */
export function livePlaylist(clip, prefix = 'seg-', now = Date.now()) {
  const count = clipSegments(clip).length;
  if (!count) return undefined;
  const last = Math.floor(now / 1000 / SEGMENT_SECONDS);
  const first = Math.max(0, last - WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // the discontinuities that have left the window
    `#EXT-X-DISCONTINUITY-SEQUENCE:${first > 0 ? Math.floor((first - 1) / count) : 0}`,
  ];
  for (let seq = first; seq <= last; seq++) {
    if (seq > first && seq % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${prefix}${seq}.ts`);
  }
  return lines.join('\n') + '\n';
}

/** Handler answer: the live playlist of a clip (404 for an unknown clip). */
export function liveStream(clip, prefix = 'seg-') {
  const text = livePlaylist(clip, prefix);
  if (text === undefined) return { status: 404, body: { error: 'not_found' } };
  return { status: 200, body: text, type: MEDIA_TYPES['.m3u8'] };
}

/** Handler answer: the segment of a clip with that sequence number. */
export function liveSegment(clip, seq) {
  const files = clipSegments(clip);
  const n = Number(seq);
  if (!files.length || !Number.isInteger(n) || n < 0) return { status: 404, body: { error: 'not_found' } };
  return mediaFile(files[n % files.length]);
}

/** Handler answer: a file sent with its MIME type and byte ranges. */
export function mediaFile(file) {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return { status: 404, body: { error: 'not_found' } };
  return { file, type: MEDIA_TYPES[path.extname(file)] ?? 'application/octet-stream' };
}

/**
 * Sends a file, honouring one byte range ("bytes=a-b", "bytes=a-", "bytes=-n") with 206 and
 * answering 416 for a range outside it.
 */
export function sendFile(req, res, file, type) {
  const size = fs.statSync(file).size;
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (req.headers.range && range && (range[1] !== '' || range[2] !== '')) {
    let start;
    let end;
    if (range[1] === '') {
      start = Math.max(0, size - Number(range[2]));
      end = size - 1;
    } else {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
    }
    if (start >= size || start > end) {
      res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` });
      return res.end();
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    if (req.method === 'HEAD') return res.end();
    return fs.createReadStream(file, { start, end }).pipe(res);
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  if (req.method === 'HEAD') return res.end();
  return fs.createReadStream(file).pipe(res);
}

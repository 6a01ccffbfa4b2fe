// Live streams of the committed clips by name, for any section's demo cameras:
// GET /stream/live/<clip>/index.m3u8 and its segments /stream/live/<clip>/seg-<n>.ts.
import { liveSegment, liveStream } from '../media.mjs';

export const routes = [
  ['GET', 'stream', /^live\/([^/]+)\/index\.m3u8$/, (_ctx, m) => liveStream(m[1])],
  ['GET', 'stream', /^live\/([^/]+)\/seg-(\d+)\.ts$/, (_ctx, m) => liveSegment(m[1], m[2])],
];

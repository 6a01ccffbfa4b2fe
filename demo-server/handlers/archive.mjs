// The recorded archive of the personal and company cameras.
//
// GET video camera/<id>/new-archive?date=<day> answers { archive, days } for a camera that the
// request's token sees (401 without a token, 404 for a camera it does not see, 422 for an
// unreadable date). `date` is a day "YYYY-MM-DD", or an instant in epoch seconds (digits only, the
// download query), which stands for its day on the UTC+4 clock. `archive` lists the day's
// recorded fragments in time order ({ start_date, end_date } in UTC as "YYYY-MM-DDTHH:MM:SSZ",
// `filename` the address of an MP4 file or of a DASH manifest); `days` lists the days with
// recordings ("YYYY-MM-DD", ascending), ending with the asked day.
//
// Every fragment has its own address on the streaming server, mapped onto the committed clips of
// media/archive/ (made by media/archive/make.sh):
//   /stream/archive/<camera>/<day>/<n>.mp4                  a file
//   /stream/archive/<camera>/<day>/<n>/manifest.mpd         a DASH manifest, its segments beside it
// n counts the day's fragments from 1. Like live streams, they are open addresses. The schedule is
// in ../archive.mjs.
import path from 'node:path';

import { invalid, unauthorized } from '../answers.mjs';
import { MEDIA_DIR, mediaFile } from '../media.mjs';
import { ARCHIVE_DOORPHONES, archiveDays, archiveEntries, archiveFragments, askedDay } from '../archive.mjs';
import { knownCamera, visibleChannel } from './video.mjs';

const notFound = { status: 404, body: { error: 'not_found', message: 'Нет такого адреса' } };

const origin = (ctx) => ctx.origin ?? `http://${ctx.headers?.host ?? '127.0.0.1'}`;

function archiveAnswer(ctx, [, id]) {
  const cameraId = Number(id);
  const channel = visibleChannel(ctx, cameraId);
  if (channel === null) return unauthorized;
  if (!channel) return notFound;
  const day = askedDay(ctx.query?.date);
  if (!day) return invalid;
  const archive = archiveEntries(origin(ctx), cameraId, day, { sound: channel.camera?.sound === 'A' });
  return { body: { archive, days: archiveDays(cameraId, day) } };
}

/** A fragment's file, manifest or DASH segment (`part`: ".mp4", "/manifest.mpd" or "/<segment>"). */
function fragmentMedia(_ctx, [, id, day, n, part]) {
  // The door phones' archives play the schedule without sound.
  const camera = ARCHIVE_DOORPHONES.schedule.includes(Number(id)) ? {} : knownCamera(Number(id));
  const fragment = camera && archiveFragments(Number(id), day, { sound: camera.sound === 'A' })[Number(n) - 1];
  if (!fragment || (part === '.mp4') !== (fragment.kind === 'mp4')) return notFound;
  const dir = path.join(MEDIA_DIR, 'archive');
  return mediaFile(part === '.mp4' ? path.join(dir, `${fragment.clip}.mp4`) : path.join(dir, `dash-${fragment.clip}`, part.slice(1)));
}

export const routes = [
  ['GET', 'video', /^camera\/(\d+)\/new-archive$/, archiveAnswer],
  ['GET', 'stream', /^archive\/(\d+)\/(\d{4}-\d{2}-\d{2})\/(\d+)(\.mp4|\/manifest\.mpd|\/[a-z0-9-]+\.m4s)$/, fragmentMedia],
];

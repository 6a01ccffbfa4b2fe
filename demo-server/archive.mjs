// The recorded archive of the demo cameras: which days and fragments a camera has. The video API's
// answers (handlers/archive.mjs) and the tests and the bench read it; it imports nothing.

/** Hours of the archive's display clock ahead of UTC. */
export const ARCHIVE_ZONE_HOURS = 4;

/** Seconds of each committed clip. */
export const ARCHIVE_CLIPS = { a: 6, b: 8, tone: 8 };

/**
 * A day's fragments: `at` the start as UTC "HH:MM:SS" (none: right after the one before), `clip`
 * and `kind` ("mp4" a file, "dash" a manifest). A camera that records sound plays "tone" instead.
 */
export const ARCHIVE_SCHEDULE = [
  { at: '08:00:00', clip: 'a', kind: 'mp4' },
  { clip: 'b', kind: 'dash' },
  { at: '08:02:00', clip: 'b', kind: 'mp4' },
  { at: '08:04:00', clip: 'a', kind: 'dash' },
];

/** Days listed in an answer, the asked one the last. */
export const ARCHIVE_DAY_COUNT = 10;

/** Cameras with their own archive; every other camera has the schedule above. */
export const ARCHIVE_CAMERAS = {
  /** No fragments on any day; the days are listed. */
  daysOnly: 30201,
  /** Neither fragments nor days. */
  none: 30202,
  /** 75 days listed. */
  manyDays: 30301,
  /** 1,000 fragments a day. */
  thousand: 30402,
};

/**
 * Door phones with a camera archive (the door-phone API's camera-archive): the schedule above,
 * except one answering {} and one with days only.
 */
export const ARCHIVE_DOORPHONES = { schedule: [301, 311], empty: 303, daysOnly: 321 };

export const MANY_DAYS_COUNT = 75;
export const THOUSAND_COUNT = 1000;

/** The day without recordings: this many days before today on the UTC+4 clock. */
export const EMPTY_DAY_BEFORE_TODAY = 2;

const DAY_MS = 86_400_000;
const ZONE_MS = ARCHIVE_ZONE_HOURS * 3_600_000;

const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);
const timeText = (ms) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** Midnight UTC of a day text, or undefined when it is not a calendar day. */
function dayStart(text) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && dayText(ms) === text ? ms : undefined;
}

/** The day text that a query `date` stands for, or undefined when it reads as neither form. */
export function askedDay(date) {
  const text = String(date ?? '');
  if (/^\d{1,12}$/.test(text)) return dayText(Number(text) * 1000 + ZONE_MS);
  return dayStart(text) === undefined ? undefined : text;
}

/** The day without recordings for the clock `now`. */
export function emptyArchiveDay(now = Date.now()) {
  return dayText(now + ZONE_MS - EMPTY_DAY_BEFORE_TODAY * DAY_MS);
}

/**
 * The 1,000 fragments of a whole day, as a camera that records on motion leaves them: clips a and
 * b in turn, every fourth a manifest, 64 s apart, all before 20:00 UTC (the day on the UTC+4 clock).
 */
const THOUSAND = Array.from({ length: THOUSAND_COUNT }, (_, i) => ({
  ...(i === 0 ? { at: '00:00:30' } : {}),
  gap: i > 0 ? 64 : 0,
  clip: i % 2 === 0 ? 'a' : 'b',
  kind: i % 4 === 3 ? 'dash' : 'mp4',
}));

/**
 * The fragments of a camera's day, in time order: { n, start, end (ms), clip, kind }.
 * `sound`: the camera records sound.
 */
export function archiveFragments(cameraId, day, { sound = false, now = Date.now() } = {}) {
  const midnight = dayStart(day);
  if (midnight === undefined || day === emptyArchiveDay(now)) return [];
  if (cameraId === ARCHIVE_CAMERAS.daysOnly || cameraId === ARCHIVE_CAMERAS.none) return [];
  const schedule = cameraId === ARCHIVE_CAMERAS.thousand ? THOUSAND : ARCHIVE_SCHEDULE;
  const out = [];
  let end = midnight;
  for (const entry of schedule) {
    const clip = sound ? 'tone' : entry.clip;
    const start = entry.at ? midnight + Date.parse(`1970-01-01T${entry.at}Z`) : end + (entry.gap ?? 0) * 1000;
    end = start + ARCHIVE_CLIPS[clip] * 1000;
    out.push({ n: out.length + 1, start, end, clip, kind: entry.kind });
  }
  return out;
}

/** The day texts of a camera's answer for the asked day. */
export function archiveDays(cameraId, day) {
  if (cameraId === ARCHIVE_CAMERAS.none) return [];
  const count = cameraId === ARCHIVE_CAMERAS.manyDays ? MANY_DAYS_COUNT : ARCHIVE_DAY_COUNT;
  const last = dayStart(day);
  return Array.from({ length: count }, (_, i) => dayText(last - (count - 1 - i) * DAY_MS));
}

/** The address of a fragment on the streaming server of `origin`. */
export function fragmentAddress(origin, cameraId, day, fragment) {
  const base = `${origin}/stream/archive/${cameraId}/${day}/${fragment.n}`;
  return fragment.kind === 'dash' ? `${base}/manifest.mpd` : `${base}.mp4`;
}

/** The `archive` list of the video API's answer for a camera's day. */
export function archiveEntries(origin, cameraId, day, options = {}) {
  return archiveFragments(cameraId, day, options).map((f) => ({
    start_date: timeText(f.start),
    end_date: timeText(f.end),
    filename: fragmentAddress(origin, cameraId, day, f),
  }));
}

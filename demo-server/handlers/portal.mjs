// City-camera portal: the public cameras of the demo cities, their snapshots and live streams.
import { clipNames, liveSegment, liveStream } from '../media.mjs';

/** Cameras by city id: [id, name, type, latitude, longitude]; a null name is left out. */
const CITY_CAMERAS = {
  1: [
    [101, 'Мост через Кесту', 'roads', 56.8431, 60.6454],
    [102, 'Перекрёсток Ленина — Мира', 'roads', 56.8389, 60.6057],
    [103, 'Набережная, панорама', 'nature', 56.8452, 60.6121],
    [104, 'Площадь Труда', 'public', 56.8376, 60.5975],
    [105, 'Объездная дорога, 12 км', 'roads', 56.8712, 60.5488],
    [106, 'Городской пруд', 'nature', 56.8404, 60.6023],
    [107, 'Центральный рынок', 'public', 56.8299, 60.6012],
    ['park/2', 'Парк Победы, вход', 'public', 56.8521, 60.6234],
    [109, 'Въезд в город с севера', 'roads', 56.9011, 60.6102],
    [110, null, 'nature', 56.8123, 60.5634],
    [111, 'Вокзальная площадь', 'public', 56.8587, 60.6001],
    [112, 'Мостовая улица', 'roads', 0, 0],
  ],
  2: [
    [201, 'Северский мост', 'roads', 61.2541, 73.3962],
    [202, 'Озеро Светлое', 'nature', 61.2612, 73.4011],
    [203, 'Площадь Согласия', 'public', 61.2498, 73.3888],
  ],
};

/** The clip shown by a camera: the same camera always shows the same picture. */
function clipOf(id) {
  // The names come back sorted, so the pick depends on the set of clips alone; adding or removing
  // a clip can move a camera to another one.
  const clips = clipNames();
  let h = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the remainder below can't be negative.
  // For id 101 it runs 49, 1567, 48626, and with two clips 48626 % 2 = 0 takes the first.
  for (const ch of String(id)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return clips[h % clips.length];
}

const TYPES = ['roads', 'nature', 'public'];

/** City 1 with `count` cameras spread around its centre (a square of about 0.4° a side). */
function manyCameras(count) {
  // A fixed seed gives the same coordinates at each start, so tests can rely on them.
  let seed = 7;
  // The seed stays within 1 to 2147483646, so the result runs from 0 to just under 1. The first
  // step makes 7 into 117649, about 0.000055, which puts the first latitude at 56.638922.
  const next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  // The order of the fields matters: camerasOf unpacks them by position, and latitude takes its
  // random number before longitude. Ids run from 5000 to 9999 here, clear of those in
  // CITY_CAMERAS.
  return Array.from({ length: count }, (_, i) => [
    5000 + i,
    `Камера ${i + 1}`,
    TYPES[i % TYPES.length],
    +(56.8389 + (next() - 0.5) * 0.4).toFixed(6),
    +(60.6057 + (next() - 0.5) * 0.4).toFixed(6),
  ]);
}

const MANY = manyCameras(5000);

function camerasOf(city, origin, many) {
  // The switch affects city 1 alone. An unknown city, or the NaN of a missing query value, ends in
  // an empty list.
  const list = city === 1 && many ? MANY : (CITY_CAMERAS[city] ?? []);
  return list.map(([id, name, type, latitude, longitude]) => {
    // Encoding keeps an id with a slash in one path segment: "park/2" becomes "park%2F2", which
    // the [^/]+ of the routes matches and cameraOf turns back.
    const segment = encodeURIComponent(String(id));
    return {
      id,
      ...(name === null ? {} : { name }),
      type,
      latitude,
      longitude,
      snapshot: `${origin}/portal/snapshots/${segment}.svg`,
      stream: `${origin}/stream/city/${segment}/index.m3u8`,
    };
  });
}

const SKY = { roads: ['#7fb2e5', '#c9def2'], nature: ['#5aa0d8', '#e6f0c8'], public: ['#f0b27a', '#fbe3c8'] };

/**
 * One pass over the text, so the ampersands of the entities it puts in are not escaped again.
 */
const escapeXml = (text) =>
  String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);

/** A drawn still of the camera's view: sky, ground and the camera's type in shapes. */
function snapshot(id) {
  // Ids are compared as text, since the path gives a string and the table holds numbers and
  // strings. Cameras of MANY are not looked up, so they get the default name and type below.
  const camera = Object.values(CITY_CAMERAS)
    .flat()
    .find(([cid]) => String(cid) === id);
  // A default in destructuring replaces undefined but not null, so camera 110 still has a null
  // name here and gets its label on the next line.
  const [, named, type = 'public'] = camera ?? [];
  const name = named ?? 'Камера';
  const [top, bottom] = SKY[type] ?? SKY.public;
  const scene = {
    roads:
      '<path d="M140 180 L180 100 L200 100 L260 180 Z" fill="#555"/><path d="M188 110 L186 125 M192 135 L190 155 M196 165 L195 178" stroke="#fff" stroke-width="3"/>',
    nature:
      '<path d="M0 130 L70 70 L120 110 L180 50 L260 120 L320 80 L320 180 L0 180 Z" fill="#4f7f52"/><circle cx="270" cy="40" r="18" fill="#ffe27a"/>',
    public:
      '<rect x="40" y="80" width="60" height="100" fill="#a4683c"/><rect x="120" y="60" width="80" height="120" fill="#c98a4b"/><rect x="220" y="90" width="60" height="90" fill="#8b5a34"/>',
  }[type];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="320" height="180" fill="url(#sky)"/><rect y="130" width="320" height="50" fill="#8fa37c"/>${scene ?? ''}
<rect x="0" y="152" width="320" height="28" fill="#000" fill-opacity="0.45"/>
<text x="8" y="171" font-family="sans-serif" font-size="14" fill="#fff">${escapeXml(name)}</text>
</svg>`;
}

export const handlers = {
  'GET portal:api/cameras': (ctx) => {
    const city = Number(ctx.query.city);
    return { body: { cameras: camerasOf(city, ctx.origin, ctx.state.switches?.cityCameras === 'many') } };
  },
  // A recording request: any filled form is taken.
  'POST portal:api/form/request': () => ({ body: { status: 'ok' } }),
};

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; the raw segment then serves as
 * the id.
 */
const cameraOf = (segment) => {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * The playlist and segment routes both derive the clip from the camera id, so a player's segment
 * requests land in the clip its playlist was made from.
 */
export const routes = [
  ['GET', 'portal', /^snapshots\/([^/]+)\.svg$/, (_ctx, m) => ({ body: snapshot(cameraOf(m[1])), type: 'image/svg+xml' })],
  // A camera's live stream: /stream/city/<camera id>/index.m3u8 and its segments.
  ['GET', 'stream', /^city\/([^/]+)\/index\.m3u8$/, (_ctx, m) => liveStream(clipOf(cameraOf(m[1])))],
  ['GET', 'stream', /^city\/([^/]+)\/seg-(\d+)\.ts$/, (_ctx, m) => liveSegment(clipOf(cameraOf(m[1])), m[2])],
];

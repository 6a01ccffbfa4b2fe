// The video API of the personal and company cameras: objects, object types, cameras, playlists,
// snapshots and live streams. A request's bearer token decides whose cameras it sees: a personal
// camera token ("okulo") the personal objects, a company's video token that company's.
//
// Switches (POST /__demo/switches): `okuloObjects` "one" (a single object), "many" (25 objects
// on three pages) or "thousand" (1,000 objects of one camera each, with a playlist of them all); `okuloRole` the role name of the personal account ("without_archive").
import { bearer, claimsOf, unauthorized } from '../answers.mjs';
import { liveSegment, liveStream } from '../media.mjs';
import { handlers as identity } from './identity.mjs';

const notFound = { status: 404, body: { error: 'not_found', message: 'Нет такого адреса' } };

const switches = (ctx) => ctx.state.switches ?? {};

// --- Objects and cameras -----------------------------------------------------------------------

const mac = (id) =>
  ['0a', '1b', (id >> 16) & 255, (id >> 8) & 255, id & 255, 'c4']
    .map((p) => (typeof p === 'number' ? p.toString(16).padStart(2, '0') : p))
    .join(':')
    .toUpperCase();

/** An object: id, name, address, camera count; `noMac` leaves its first camera without MAC. */
const object = (id, name, address, cameras, extra = {}) => ({ id, name, address, cameras, ...extra });

const PERSONAL = [
  object(301, 'Дом на Садовой', 'ул. Садовая, 12', 4, { soundCamera: 2 }),
  object(302, 'Гараж', '', 2),
  object(303, '', '', 1),
  object(304, 'Дача', 'СНТ «Берёзка», участок 48', 2, { noMac: true }),
  object(305, 'Офис на Ленина', 'пр. Ленина, 5, офис 210', 30),
  object(306, 'Склад', 'ул. Промышленная, 3', 3, { bareCamera: 2 }),
];

const STREETS = ['ул. Мира', 'ул. Гагарина', 'ул. Речная', 'пер. Школьный', 'ул. Полевая'];
const MANY = Array.from({ length: 25 }, (_, i) =>
  object(401 + i, `Объект № ${i + 1}`, `${STREETS[i % STREETS.length]}, ${10 + i}`, 1 + (i % 3)),
);

const THOUSAND = Array.from({ length: 1000 }, (_, i) =>
  object(1001 + i, `Точка ${i + 1}`, `${STREETS[i % STREETS.length]}, ${1 + i}`, 1),
);

/** The personal objects as the switch chooses them. */
function personalObjects(ctx) {
  const which = switches(ctx).okuloObjects;
  if (which === 'one') return PERSONAL.slice(0, 1);
  if (which === 'many') return MANY;
  if (which === 'thousand') return THOUSAND;
  return PERSONAL;
}

// Company 2: 25 objects on three pages of the object search (one without cameras, so not on the
// wall); company 4 (no sign-in): two.
const LAKE = Array.from({ length: 25 }, (_, i) => {
  const n = i + 1;
  if (n === 1) return object(601, 'Дом 1', 'ул. Озёрная, 1', 3, { soundCamera: 1 });
  if (n === 3) return object(603, 'Паркинг', 'ул. Озёрная, 5а', 4);
  if (n === 25) return object(625, 'Котельная', 'ул. Озёрная, 50', 0);
  return object(600 + n, `Дом ${n}`, `ул. Озёрная, ${2 * n - 1}`, 1 + (n % 3));
});

const COMPANIES = {
  1: [object(501, 'ЖК «Северный»', 'ул. Северная, 7', 5, { soundCamera: 1 })],
  2: LAKE,
  4: [object(701, 'Дом на Кестовой', 'ул. Кестовая, 2', 2), object(702, 'Двор', 'ул. Кестовая, 4', 1)],
};

/** The objects that the token of a request sees; null when it sees none (not signed). */
function objectsOf(ctx) {
  const claims = claimsOf(bearer(ctx));
  if (!claims) return null;
  if (claims.type === 'belu-okulo') return COMPANIES[Number(claims.beluId)] ?? [];
  if (claims.type === 'okulo') return personalObjects(ctx);
  return null;
}

function ownerOf(ctx) {
  const claims = claimsOf(bearer(ctx));
  if (!claims) return null;
  return claims.type === 'belu-okulo' ? `belu-${Number(claims.beluId)}` : claims.type === 'okulo' ? 'okulo' : null;
}

const origin = (ctx) => ctx.origin ?? `http://${ctx.headers?.host ?? '127.0.0.1'}`;

/** The cameras of one object, as channels. */
function channelsOf(ctx, item) {
  return Array.from({ length: item.cameras }, (_, i) => {
    const n = i + 1;
    const id = item.id * 100 + n;
    const folder = `cam${id}`;
    const channel = {
      id,
      name: `Камера ${n}`,
      camera_id: 900000 + id,
      entity_id: item.id,
      entity: { name: item.name, address: item.address },
      stream_url: `${origin(ctx)}/stream/cam/${folder}/index.m3u8`,
      sub_stream_url: `${origin(ctx)}/stream/cam/${folder}_sub/index.m3u8`,
    };
    if (item.bareCamera === n) {
      // Neither its technical record nor its streams: no tile, and nothing to play.
      const { stream_url: _main, sub_stream_url: _sub, ...bare } = channel;
      return bare;
    }
    return {
      ...channel,
      camera: {
        sound: item.soundCamera === n ? 'A' : 'N',
        archivefolder: folder,
        setting: { macaddress: item.noMac && n === 1 ? '' : mac(id), servername: 'srv1' },
      },
    };
  });
}

/** The channel with that id among the cameras of the request's token; null when it sees none. */
export function visibleChannel(ctx, id) {
  const objects = objectsOf(ctx);
  if (!objects) return null;
  const item = objects.find((o) => o.id === Math.floor(id / 100));
  return (item ? channelsOf(ctx, item) : []).find((c) => c.id === id);
}

/** A camera of any account by its channel id, as { sound } ("A" records sound); undefined when none has it. */
export function knownCamera(id) {
  const item = [PERSONAL, MANY, THOUSAND, ...Object.values(COMPANIES)].flat().find((o) => o.id === Math.floor(id / 100));
  const n = id % 100;
  if (!item || n < 1 || n > item.cameras) return undefined;
  return { sound: item.soundCamera === n ? 'A' : 'N' };
}

function paged(list, page, perPage) {
  const lastPage = Math.max(1, Math.ceil(list.length / perPage));
  const current = Math.min(Math.max(1, Math.floor(Number(page)) || 1), lastPage);
  return {
    data: list.slice((current - 1) * perPage, current * perPage),
    current_page: current,
    last_page: lastPage,
    per_page: perPage,
    total: list.length,
  };
}

const ENTITY_PAGE = 10;

function entityRecord(ctx, item, withCamera) {
  const record = { id: item.id, name: item.name, address: item.address, count_cameras: item.cameras };
  if (withCamera) {
    const first = channelsOf(ctx, item)[0];
    record.first_camera = { setting: { macaddress: first?.camera?.setting?.macaddress ?? '' } };
  }
  return record;
}

const contains = (text, part) => String(text ?? '').toLocaleLowerCase('ru').includes(String(part).toLocaleLowerCase('ru'));

export const handlers = {
  // The token-lock probe: a personal-camera token is fine, anything else is refused.
  'GET video:ping-auth': (ctx) => (claimsOf(bearer(ctx))?.type === 'okulo' ? { body: { status: true } } : unauthorized),

  'GET video:entity': (ctx) => {
    const objects = objectsOf(ctx);
    if (!objects) return unauthorized;
    const { address, name, page, withCamera } = ctx.query ?? {};
    const found = objects.filter(
      (item) =>
        (!address || contains(item.address, address)) &&
        (!name || contains(item.name, name)) &&
        (withCamera !== '1' || item.cameras > 0),
    );
    const list = found.map((item) => entityRecord(ctx, item, withCamera === '1'));
    return { body: { entities: paged(list, page, ENTITY_PAGE) } };
  },

  'GET video:entity-type': (ctx) => {
    if (!objectsOf(ctx)) return unauthorized;
    return {
      body: {
        entityTypes: [
          { id: 1, name: 'Многоквартирный дом' },
          { id: 2, name: 'Частный дом' },
          { id: 3, name: 'Офис' },
        ],
      },
    };
  },

  'GET video:camera': (ctx) => {
    const objects = objectsOf(ctx);
    if (!objects) return unauthorized;
    const { entity_id: entityId, page, ipp } = ctx.query ?? {};
    const perPage = Math.min(Math.max(1, Number(ipp) || 12), 100);
    const chosen = entityId ? objects.filter((item) => String(item.id) === String(entityId)) : objects;
    const list = chosen.flatMap((item) => channelsOf(ctx, item));
    return { body: { status: true, cameras: paged(list, page, perPage) } };
  },

  'GET video:playlist': (ctx) => {
    const lists = playlistsOf(ctx);
    if (!lists) return unauthorized;
    return { body: { playlists: lists.map(({ id, name, channels }) => ({ id, name, channels_count: channels.length })) } };
  },

  'POST video:playlist': (ctx) => {
    const lists = playlistsOf(ctx);
    if (!lists) return unauthorized;
    if (typeof ctx.body?.name !== 'string') return { status: 422, body: { message: 'The given data was invalid.' } };
    const id = Math.max(0, ...lists.map((p) => p.id)) + 1;
    lists.push({ id, name: ctx.body.name, channels: [] });
    return { body: { status: true, playlist: { id, name: ctx.body.name, channels_count: 0 } } };
  },

  // Live streams and snapshots are open addresses, as the streaming server gives them.
  'GET stream:snapshot': (ctx) => ({ type: 'image/svg+xml', body: snapshot(String(ctx.query?.mac ?? '')) }),
};

/** Paths with ids: [method, service, pattern, answer(ctx, match)]. */
export const routes = [
  ['DELETE', 'video', /^playlist\/(\d+)$/, (ctx, [, id]) => {
    const lists = playlistsOf(ctx);
    if (!lists) return unauthorized;
    const at = lists.findIndex((p) => p.id === Number(id));
    if (at < 0) return notFound;
    lists.splice(at, 1);
    return { body: { status: true } };
  }],
  ['GET', 'video', /^playlist\/(\d+)\/channel$/, (ctx, [, id]) => {
    const lists = playlistsOf(ctx);
    const playlist = lists?.find((p) => p.id === Number(id));
    if (!lists) return unauthorized;
    if (!playlist) return notFound;
    const all = (objectsOf(ctx) ?? []).flatMap((item) => channelsOf(ctx, item));
    const data = playlist.channels.map((cid) => all.find((c) => c.id === cid)).filter(Boolean);
    return { body: { status: true, cameras: { data, current_page: 1, last_page: 1, per_page: data.length, total: data.length } } };
  }],
  ['POST', 'video', /^playlist\/(\d+)\/channel\/(\d+)\/add$/, (ctx, [, id, cid]) => {
    const playlist = playlistsOf(ctx)?.find((p) => p.id === Number(id));
    if (!playlistsOf(ctx)) return unauthorized;
    if (!playlist) return notFound;
    if (!playlist.channels.includes(Number(cid))) playlist.channels.push(Number(cid));
    return { body: { status: true } };
  }],
  ['DELETE', 'video', /^playlist\/(\d+)\/channel\/(\d+)\/remove$/, (ctx, [, id, cid]) => {
    const playlist = playlistsOf(ctx)?.find((p) => p.id === Number(id));
    if (!playlistsOf(ctx)) return unauthorized;
    if (!playlist) return notFound;
    playlist.channels = playlist.channels.filter((c) => c !== Number(cid));
    return { body: { status: true } };
  }],
];

/** The committed clip that a camera's live stream plays: "a" and "b" in turn. */
const clipOf = (folder) => (Number(String(folder).replace(/\D/g, '')) % 2 === 0 ? 'b' : 'a');

// Live streams of the cameras: "cam/<folder>/index.m3u8" (the stream address), and the streaming
// server's own "<server>/<folder>/media_0.m3u8" (the address iOS plays); "_sub" is the reduced one.
routes.push(
  ['GET', 'stream', /^cam\/(cam\d+)(?:_sub)?\/index\.m3u8$/, (_ctx, [, folder]) => liveStream(clipOf(folder))],
  ['GET', 'stream', /^cam\/(cam\d+)(?:_sub)?\/seg-(\d+)\.ts$/, (_ctx, [, folder, seq]) => liveSegment(clipOf(folder), seq)],
  ['GET', 'stream', /^srv1\/(cam\d+)(?:_sub)?\/media_0\.m3u8$/, (_ctx, [, folder]) => liveStream(clipOf(folder))],
  ['GET', 'stream', /^srv1\/(cam\d+)(?:_sub)?\/seg-(\d+)\.ts$/, (_ctx, [, folder, seq]) => liveSegment(clipOf(folder), seq)],
);

/** The playlists of the token's owner, kept for the run (until POST /__demo/reset). */
function playlistsOf(ctx) {
  const owner = ownerOf(ctx);
  if (!owner) return null;
  ctx.state.playlists ??= {};
  ctx.state.playlists[owner] ??=
    owner === 'okulo'
      ? [
          { id: 1, name: 'Двор', channels: [30101, 30102] },
          { id: 2, name: 'Парковка', channels: [] },
          ...(switches(ctx).okuloObjects === 'thousand'
            ? [{ id: 3, name: 'Все камеры', channels: THOUSAND.map((item) => item.id * 100 + 1) }]
            : []),
        ]
      : [];
  return ctx.state.playlists[owner];
}

// --- Snapshots ---------------------------------------------------------------------------------

function hue(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** A drawn still picture of a yard: sky, a house with windows and a lamp post, tinted by the MAC. */
function snapshot(macaddress) {
  const h = hue(macaddress);
  const label = macaddress.replace(/[^0-9A-Fa-f:]/g, '').slice(-8);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180" width="320" height="180">
<rect width="320" height="180" fill="hsl(${h},45%,78%)"/>
<rect y="120" width="320" height="60" fill="hsl(${(h + 90) % 360},25%,42%)"/>
<rect x="40" y="50" width="120" height="80" fill="hsl(${(h + 30) % 360},20%,62%)"/>
<polygon points="32,52 100,18 168,52" fill="hsl(${(h + 200) % 360},30%,36%)"/>
<g fill="#f7e7a1"><rect x="56" y="66" width="20" height="18"/><rect x="90" y="66" width="20" height="18"/><rect x="124" y="66" width="20" height="18"/><rect x="56" y="98" width="20" height="18"/><rect x="124" y="98" width="20" height="18"/></g>
<rect x="92" y="98" width="16" height="32" fill="#5a4632"/>
<rect x="230" y="60" width="4" height="70" fill="#3d3d3d"/><circle cx="232" cy="58" r="7" fill="#fff5c2"/>
<text x="312" y="172" font-family="sans-serif" font-size="11" fill="#ffffff" text-anchor="end">${label}</text>
</svg>`;
}

// --- The sign-in's token exchange reports the switched object count and role -------------------

const exchange = identity['POST video:single-auth/token'];
if (exchange) {
  handlers['POST video:single-auth/token'] = async (ctx) => {
    const out = await exchange(ctx);
    if ((out.status ?? 200) !== 200 || !out.body) return out;
    const objects = personalObjects(ctx);
    const role = switches(ctx).okuloRole;
    return {
      ...out,
      body: {
        ...out.body,
        user: role ? { ...out.body.user, role: { name: role } } : out.body.user,
        available_entity_count: objects.length,
        available_entity_id: objects.length === 1 ? objects[0].id : null,
      },
    };
  };
}

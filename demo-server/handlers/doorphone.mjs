// The door-phone API of the demo: the user's door phones, gates and barriers, their opening
// paths and snapshots; and the app API's unlock addresses and paid-notice mark.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_PHONE, headerClaims, invalid, singleFromBody, unauthorized } from '../answers.mjs';
import { ARCHIVE_DOORPHONES, archiveDays, archiveEntries, askedDay } from '../archive.mjs';
import { handlers as base } from '../handlers.mjs';
import { MEDIA_TYPES, liveSegment, liveStream } from '../media.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const snapshotDir = path.join(here, '..', 'fixtures', 'doorphone', 'snapshots');
const SNAPSHOT_PATH = '/doorphone/api/snapshots/';

/**
 * Both answers are shared constants and must not be changed. A refusal sets no HTTP status of its
 * own; it shows as status: false in the body.
 */
const opened = { body: { status: true } };
const refused = { body: { status: false, message: 'Устройство не найдено' } };

/**
 * Token type is not looked at, unlike for the bank cards. The strict test relies on headerClaims
 * answering null, not undefined, when there are no claims.
 */
function signedIn(ctx) {
  return headerClaims(ctx) !== null;
}

/**
 * Taken from the Host header, so links in the answers lead back to the address the client reached
 * the demo by.
 */
function origin(ctx) {
  return `http://${String(ctx.headers?.host ?? '127.0.0.1')}`;
}

const sip = (id, paid, login) => ({
  id,
  paid,
  sip_name: login,
  sip_login: login,
  sip_password: `demo-${id}`,
  sip_server: 'sip.kesto.example',
  sip_port: 5060,
  transport: 'udp',
});

/** The full demo account: door phones with no, one and two doors, unpaid, without a SIP record. */
function fullAccount(base) {
  const snapshot = (id) => `${base}${SNAPSHOT_PATH}${id}.svg`;
  // A new object on each call, so adding or removing a door phone for one number leaves the others
  // alone. Ids tie the parts: a door repeats its door phone's id, and gates list door phones by
  // id, where 999 matches none of them.
  return {
    doorphones: [
      {
        id: 301,
        address: 'ул. Заречная, д. 14',
        entrance: 2,
        apartment: 12,
        snapshot: snapshot(301),
        type: 'M',
        abonent_id: 9001,
        doors: [],
        apartment_sip_settings: sip(7001, true, 'zarechnaya14-12'),
      },
      {
        id: 302,
        address: 'пр-т Строителей, д. 7, корп. 1',
        entrance: 1,
        apartment: 45,
        snapshot: snapshot(302),
        type: 'M',
        abonent_id: 9002,
        doors: [{ doornum: 1, name: 'Подъезд', doorphone_id: 302 }],
        apartment_sip_settings: sip(7002, true, 'stroiteley7-45'),
      },
      {
        id: 303,
        address: 'ул. Садовая, д. 3',
        entrance: '4',
        apartment: '88',
        snapshot: snapshot(303),
        type: 'S',
        abonent_id: 9003,
        doors: [
          { doornum: 1, name: 'Главный вход', doorphone_id: 303 },
          { doornum: 2, name: 'Вход со двора', doorphone_id: 303 },
        ],
        apartment_sip_settings: sip(7003, true, 'sadovaya3-88'),
      },
      {
        id: 304,
        address: 'ул. Лесная, д. 21',
        entrance: 3,
        apartment: 5,
        snapshot: snapshot(304),
        type: 'M',
        abonent_id: 9004,
        doors: [],
        apartment_sip_settings: sip(7004, false, 'lesnaya21-5'),
      },
      {
        id: 305,
        address: 'ул. Полевая, д. 9',
        entrance: 1,
        apartment: 30,
        snapshot: snapshot(305),
        type: 'S',
        abonent_id: 9005,
        doors: [],
      },
    ],
    barriers: [
      { id: 501, address: 'ул. Заречная, д. 14', name: 'Шлагбаум со двора', display: true, barrier_open_phone: '', open_url: 'barrier/501/open', doors: [] },
      {
        id: 502,
        address: 'ул. Заречная, д. 14',
        name: 'Парковка',
        display: true,
        barrier_open_phone: '',
        open_url: 'barrier/502/open',
        doors: [
          { doornum: 1, name: 'Въезд на парковку', open_door: 'barrier/502/door/1', separate: true },
          { doornum: 2, name: 'Выезд с парковки', open_door: 'barrier/502/door/2', separate: true },
          { doornum: 3, name: 'Гостевой въезд', open_door: 'barrier/502/door/3', separate: false },
          { doornum: 4, name: 'Служебный въезд', open_door: 'barrier/502/door/4', separate: false },
        ],
      },
      { id: 503, address: 'пр-т Строителей, д. 7', name: 'Шлагбаум по звонку', display: true, barrier_open_phone: '+79001112233', open_url: '', doors: [] },
      { id: 504, address: 'ул. Садовая, д. 3', name: 'Старый шлагбаум', display: false, barrier_open_phone: '', open_url: 'barrier/504/open', doors: [] },
    ],
    gates: [
      { id: 401, address: 'ул. Заречная, д. 14', name: 'Калитка у детской площадки', open_url: 'gate/401/open', doorphones: [{ id: 301 }] },
      { id: 402, address: 'ул. Садовая, д. 3', name: 'Калитка со стороны сквера', open_url: 'gate/402/open?side=park', doorphones: [{ id: 999 }, { id: 304 }] },
    ],
    // Not part of the list: the app drops it.
    updated_at: '2026-12-31T21:00:00+03:00',
  };
}

/** A door phone of the smaller accounts. */
function plainDoorphone(base, id, address, entrance, apartment) {
  // The other ids follow from id: 311 gives abonent_id 9311 and SIP id 7311. They stay clear of
  // the full account's 9001 to 9005, which matters because removal looks a door phone up by
  // abonent_id.
  return {
    id,
    address,
    entrance,
    apartment,
    snapshot: `${base}${SNAPSHOT_PATH}${id}.svg`,
    type: 'M',
    abonent_id: 9000 + id,
    doors: [],
    apartment_sip_settings: sip(7000 + id, true, `flat-${id}`),
  };
}

/**
 * The accounts by the signed-on phone: +7 (900) 000-0001 has one door phone and nothing else,
 * +7 (900) 000-0002 two door phones; every other number the full account.
 */
const ACCOUNTS = {
  '79000000001': {
    list: (base) => ({ doorphones: [plainDoorphone(base, 311, 'ул. Речная, д. 5', 1, 17)], barriers: [], gates: [] }),
    doorphoneData: { doorphone_count: 1, barrier_count: 0, doorphone_id: 311 },
  },
  '79000000002': {
    list: (base) => ({
      doorphones: [plainDoorphone(base, 321, 'ул. Мира, д. 8', 2, 40), plainDoorphone(base, 322, 'ул. Мира, д. 10', 1, 3)],
      barriers: [],
      gates: [],
    }),
    doorphoneData: { doorphone_count: 2, barrier_count: 0, doorphone_id: null },
  },
};
/**
 * These counts are written by hand, not derived from the list, so a change to fullAccount has to
 * be repeated here. The 6 equals its four barriers plus two gates, the one with display: false
 * included. doorphone_id is filled in where an account has a single door phone.
 */
const FULL = { list: fullAccount, doorphoneData: { doorphone_count: 5, barrier_count: 6, doorphone_id: null } };

const accountFor = (phone) => ACCOUNTS[String(phone ?? DEMO_PHONE)] ?? FULL;

/**
 * The account is built on the first request of each phone and then kept in ctx.state, with that
 * request's origin in its snapshot addresses. Callers get the stored object, so their push or
 * splice is the save. Claims without a phone fall back to DEMO_PHONE.
 */
function doorphonesOf(ctx) {
  const phone = String(headerClaims(ctx)?.phone ?? DEMO_PHONE);
  ctx.state.doorphone ??= {};
  ctx.state.doorphone[phone] ??= accountFor(phone).list(origin(ctx));
  return ctx.state.doorphone[phone];
}

/** Door phones with a camera channel. */
const CAMERAS = new Set([301, 303, 311, 321]);

/** Known opening paths of the gates and barriers of the account. */
function openingPaths(account) {
  // Queries are cut off because handlers are registered by bare path: gate/402/open?side=park is
  // known as gate/402/open. Barrier 503 has an empty open_url and adds nothing.
  const paths = new Set();
  for (const item of [...account.barriers, ...account.gates]) {
    if (item.open_url) paths.add(item.open_url.split('?')[0]);
    for (const door of item.doors ?? []) if (door.open_door) paths.add(door.open_door);
  }
  return paths;
}

export const handlers = {
  'GET doorphone:client/doorphone': (ctx) => (signedIn(ctx) ? { body: doorphonesOf(ctx) } : unauthorized),

  'POST app1:getUnlockTokens': (ctx) => {
    if (!signedIn(ctx)) return unauthorized;
    const ids = Array.isArray(ctx.body?.ids) ? ctx.body.ids : [];
    const tokens = {};
    for (const id of ids) {
      // The same id gives the same ending each time: 301 * 7919 = 2383619, and the remainder 83619
      // makes it k83619. Ids sent as text, zero or negative are left out without an error.
      if (Number.isInteger(id) && id > 0) tokens[String(id)] = `${origin(ctx)}/doorphone/api/door-unlock/${id}/k${(id * 7919) % 100000}`;
    }
    return { body: { tokens } };
  },

  'POST app1:paidWarning': (ctx) => (signedIn(ctx) ? { body: { status: true } } : unauthorized),

  // The "main" token's door-phone counts match the account of the phone.
  'POST app2:single-auth/main-token': async (ctx) => {
    // Runs the shared handler first and replaces doorphone_data in a copy of its answer; a status
    // other than 200 is passed on as it came. The phone is read from the request body, not from
    // the header.
    const out = await base['POST app2:single-auth/main-token'](ctx);
    if ((out.status ?? 200) !== 200) return out;
    return { ...out, body: { ...out.body, doorphone_data: accountFor(singleFromBody(ctx)?.phone).doorphoneData } };
  },
};

// Opening: a door phone's only door and its numbered doors; the barriers' and gates' paths.
// The camera of a door phone: a channel for some.
for (const id of [301, 302, 303, 304, 305, 311, 321, 322, 331, 332]) {
  // Each pass of the loop has its own id, so the handlers made here keep theirs. 331 and 332 are
  // in the list although no account starts with them: they can be added by activation.
  handlers[`GET doorphone:doorphone/${id}/camera`] = (ctx) => {
    if (!signedIn(ctx)) return unauthorized;
    if (!CAMERAS.has(id)) return { body: { status: false } };
    return {
      body: {
        status: true,
        channel: { id: 8000 + id, name: `Камера домофона ${id}`, stream_url: `${origin(ctx)}/stream/doorphone-${id}/master.m3u8` },
      },
    };
  };
  // Looks at the caller's list at the time of the request, so 331 is refused until it is
  // activated, and a removed door phone is refused too. The same function serves the plain path
  // and the paths with a door number.
  const open = (ctx) => {
    if (!signedIn(ctx)) return unauthorized;
    return doorphonesOf(ctx).doorphones.some((item) => item.id === id) ? opened : refused;
  };
  handlers[`POST doorphone:doorphone/${id}/open-door`] = open;
  for (const door of [1, 2, 3]) handlers[`POST doorphone:doorphone/${id}/open-door/${door}`] = open;
}
// The base can be empty here, as just the opening paths are read. Routes are made once from the
// full account; whether the caller's account has the barrier or gate is decided per request, so
// the smaller accounts get a refusal.
for (const item of [...fullAccount('').barriers, ...fullAccount('').gates]) {
  for (const target of [item.open_url, ...(item.doors ?? []).map((door) => door.open_door)]) {
    if (!target) continue;
    const route = target.split('?')[0];
    handlers[`POST doorphone:${route}`] = (ctx) => {
      if (!signedIn(ctx)) return unauthorized;
      return openingPaths(doorphonesOf(ctx)).has(route) ? opened : refused;
    };
  }
}

// Pictures are read once at start-up, so a changed file needs a restart. A missing folder gives an
// empty list instead of stopping the import.
for (const file of fs.existsSync(snapshotDir) ? fs.readdirSync(snapshotDir) : []) {
  if (!file.endsWith('.svg')) continue;
  const picture = fs.readFileSync(path.join(snapshotDir, file), 'utf8');
  handlers[`GET doorphone:snapshots/${file}`] = () => ({ body: picture, type: 'image/svg+xml' });
}

// --- Adding, activating and removing door phones; linked numbers; the intercom account ---------

/** Door phones found by the address search; none is the user's yet. */
function searchRecords(base) {
  const snapshot = (id) => `${base}${SNAPSHOT_PATH}${id}.svg`;
  // 334 has no entry in ACTIVATIONS, so it can be found but not activated. A record that is to be
  // activated also needs its id in the two id lists that register door-phone handlers.
  return [
    { id: 331, address: 'ул. Ленина, д. 5', entrance: 1, diapason_from: 1, diapason_to: 40, snapshot: snapshot(302) },
    // a range end missing
    { id: 332, address: 'ул. Ленина, д. 7', entrance: '3', diapason_to: 60, snapshot: snapshot(303) },
    // refused at activation
    { id: 333, address: 'пр-т Ленинградский, д. 12', entrance: 2, diapason_from: 0, diapason_to: 80 },
    { id: 334, address: 'ул. Лесная, д. 23', diapason_from: 100, diapason_to: 120, snapshot: snapshot(304) },
  ];
}

/** Activation: 331 is told the paid notice was shown, 332 not; 333 is refused. */
const ACTIVATIONS = {
  331: { result: true, message: 'Домофон активирован', paid_warning: true },
  332: { result: true, message: 'Домофон активирован', paid_warning: false },
  333: { result: false, message: 'Квартира не найдена. Проверьте номер квартиры.' },
};

/**
 * Shared by activation with and without a key. The id may come as text. A door phone is added if
 * its answer has result: true and it is not listed yet, so repeating the request gives the same
 * answer and no duplicate.
 */
function activate(ctx, apartment) {
  if (!signedIn(ctx)) return unauthorized;
  const id = Number(ctx.body?.doorphoneId);
  const found = searchRecords(origin(ctx)).find((item) => item.id === id);
  const answer = ACTIVATIONS[id];
  if (!found || !answer) return { body: { result: false, message: 'Домофон не найден' } };
  if (answer.result) {
    const account = doorphonesOf(ctx);
    if (!account.doorphones.some((item) => item.id === id)) {
      account.doorphones.push(plainDoorphone(origin(ctx), id, found.address, found.entrance, String(apartment ?? '')));
    }
  }
  return { body: answer };
}

Object.assign(handlers, {
  'GET doorphone:doorphone-search': (ctx) => {
    if (!signedIn(ctx)) return unauthorized;
    // The key is the literal text filter[address]. An empty search matches all four records, and
    // 'ленин' finds 331, 332 and also 333, since a match anywhere in the address counts.
    const text = String(ctx.query?.['filter[address]'] ?? '').trim().toLowerCase();
    return { body: { data: searchRecords(origin(ctx)).filter((item) => item.address.toLowerCase().includes(text)) } };
  },
  'POST app1:doorphoneActivate': (ctx) => activate(ctx, ctx.body?.apartment),
  'POST app1:door-phone-key/activate': (ctx) => {
    // The sign-in test keeps the order of answers: without a token an empty key still goes on to
    // activate(), which answers unauthorized.
    if (signedIn(ctx) && String(ctx.body?.key ?? '').trim() === '') return { body: { result: false, message: 'Введите код ключа' } };
    return activate(ctx, ctx.body?.apartmentId);
  },
  // Door phone 303 cannot be removed.
  'POST app1:deleteDoorphone': (ctx) => {
    if (!signedIn(ctx)) return unauthorized;
    const account = doorphonesOf(ctx);
    // Matched by abonent_id, not id, and strictly by type: 9001 removes door phone 301, the text
    // '9001' removes nothing.
    const at = account.doorphones.findIndex((item) => item.abonent_id === ctx.body?.abonentId);
    if (at < 0 || account.doorphones[at].id === 303) return { body: { status: 'error', message: 'Не удалось удалить домофон' } };
    account.doorphones.splice(at, 1);
    return { body: { status: 'success' } };
  },
  // By the apartment id: 7001 a full account, 7002 a balance with kopecks, 7003 none (404).
  'GET app1:billingInfo': (ctx) => {
    if (!signedIn(ctx)) return unauthorized;
    const apartment = String(ctx.query?.apartment_id ?? '');
    if (apartment === '7003' || apartment === '') return { status: 404, body: { message: 'Аккаунт не найден' } };
    return { body: [billing(apartment)] };
  },
});

function billing(apartment) {
  // 7002 gets the variant with kopecks, other apartments the full one. The digits are joined for
  // account_id, 7001 giving 407001, while customer_id adds the last three: 100500 + 1 = 100501.
  // Amounts come as numbers and as text, and a service may lack reckoning_date.
  const kopecks = apartment === '7002';
  return {
    account_info: {
      account_id: Number(`40${apartment}`),
      customer_id: 100500 + Number(apartment) % 1000,
      abon_mes: kopecks ? 100 : 60,
      money_with_ods: kopecks ? 99.9 : 100,
      money: kopecks ? '99.90' : 99.99,
    },
    service_info: kopecks
      ? [{ tp_name: 'Умный домофон', abon_paym: 100, discount: 1, status: 1, reckoning_date: '2027-02-01 00:00:00' }]
      : [
          { tp_name: 'Умный домофон', abon_paym: '45.5', discount: 0.5, status: 2, reckoning_date: '2027-02-05 00:00:00' },
          { tp_name: 'Камера у подъезда', abon_paym: 0.25, discount: 0.5, status: -1, reckoning_date: '2027-03-01' },
          { tp_name: 'Архив записей', abon_paym: 100, discount: 1, status: 0 },
        ],
  };
}

/** Linked numbers by door phone: the last four digits of each. */
const LINKED = { 301: ['1234', '0567'], 302: [], 303: ['123'] };

// --- The door camera: live stream, archive and call log ----------------------------------------

/** The live clip of each door phone with a camera. */
const CAMERA_CLIPS = { 301: 'a', 303: 'b', 311: 'a', 321: 'b' };

/** The call log: 23 calls for 301 (one without a picture), exactly 10 for 303, none for 302, 5 for the others. */
const CALL_COUNTS = { 301: 23, 302: 0, 303: 10 };
const CALL_BASE_MS = Date.parse('2026-12-31T21:30:00Z');
/**
 * 16 days plus 1 h 2 min 5 s, so date and time both differ between neighbouring calls: the first
 * is at 2026-12-31 21:30:00, the next at 2026-12-15 20:27:55.
 */
const CALL_STEP_MS = 16 * 86_400_000 + 3_725_000;

function callLog(ctx, id) {
  const count = CALL_COUNTS[id] ?? 5;
  // A missing, zero or non-numeric limit becomes 10; others are held between 1 and 50, so -5 gives
  // 1 and 200 gives 50.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(ctx.query?.limit)) || 10));
  const page = Math.max(1, Math.floor(Number(ctx.query?.page)) || 1);
  const calls = Array.from({ length: count }, (_, i) => {
    const at = new Date(CALL_BASE_MS - i * CALL_STEP_MS).toISOString();
    const call = { id: id * 1000 + i + 1, created_at: `${at.slice(0, 10)} ${at.slice(11, 19)}` };
    if (i !== 4) call.snapshot_path = `${origin(ctx)}${SNAPSHOT_PATH}${301 + (i % 5)}.svg`;
    return call;
  });
  const data = calls.slice((page - 1) * limit, page * limit);
  // Strictly less, so 303 with exactly 10 calls has no empty second page. For 301 at limit 10,
  // page 3 is slice(20, 30), which holds 3 calls, and 30 < 23 is false, so next is null.
  const more = page * limit < count;
  return {
    body: {
      data,
      links: { next: more ? `${origin(ctx)}/doorphone/api/doorphone/${id}/call-log-list?page=${page + 1}&limit=${limit}` : null },
    },
  };
}

function cameraArchive(ctx, id) {
  if (!signedIn(ctx)) return unauthorized;
  // Comes before the date check, so this door phone answers an empty object even for a bad date.
  if (id === ARCHIVE_DOORPHONES.empty) return { body: {} };
  const day = askedDay(ctx.query?.date);
  if (!day) return invalid;
  const archive = id === ARCHIVE_DOORPHONES.daysOnly ? [] : archiveEntries(origin(ctx), id, day);
  return { body: { archive, days: archiveDays(id, day) } };
}

// This list repeats the one used for the opening handlers and must be kept in step with it.
// camera-archive is registered just for ids with a clip.
for (const id of [301, 302, 303, 304, 305, 311, 321, 322, 331, 332]) {
  handlers[`GET doorphone:doorphone/${id}/call-log-list`] = (ctx) => (signedIn(ctx) ? callLog(ctx, id) : unauthorized);
  if (CAMERA_CLIPS[id]) handlers[`GET doorphone:doorphone/${id}/camera-archive`] = (ctx) => cameraArchive(ctx, id);
}

/**
 * These serve addresses with variable parts: method, service, pattern, then a function taking the
 * context and the match, whose first item, the whole matched path, is skipped.
 */
export const routes = [
  [
    'GET',
    'doorphone',
    /^doorphone\/(\d+)\/apartment\/([^/]+)$/,
    (ctx, [, id]) => {
      if (!signedIn(ctx)) return unauthorized;
      if (Number(id) === 304) return { body: { status: false } };
      // The empty list of 302 is kept, since ?? replaces a missing entry and not an empty one.
      return { body: { status: true, telephones: LINKED[Number(id)] ?? ['1234'] } };
    },
  ],
  // The camera's master playlist names its one media playlist; both play the door phone's clip.
  [
    'GET',
    'stream',
    /^doorphone-(\d+)\/master\.m3u8$/,
    (_ctx, [, id]) =>
      CAMERA_CLIPS[id]
        ? { body: '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360\nmedia_0.m3u8\n', type: MEDIA_TYPES['.m3u8'] }
        : { status: 404, body: { error: 'not_found' } },
  ],
  [
    'GET',
    'stream',
    /^doorphone-(\d+)\/media_0\.m3u8$/,
    (_ctx, [, id]) => (CAMERA_CLIPS[id] ? liveStream(CAMERA_CLIPS[id]) : { status: 404, body: { error: 'not_found' } }),
  ],
  ['GET', 'stream', /^doorphone-(\d+)\/seg-(\d+)\.ts$/, (_ctx, [, id, seq]) => liveSegment(CAMERA_CLIPS[id] ?? '', seq)],
];

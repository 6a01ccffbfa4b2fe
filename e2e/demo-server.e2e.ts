import fs from 'node:fs';
import path from 'node:path';

import { emptyArchiveDay } from '../demo-server/archive.mjs';

import { demoToken, expect, test } from './fixtures';

test('the demo back-end serves no file from a folder beside its root whose name starts like the root', async ({
  request,
}) => {
  const beside = path.resolve('dist', 'demo-beside');
  fs.mkdirSync(beside, { recursive: true });
  fs.writeFileSync(path.join(beside, 'secret.txt'), 'not for the app');
  try {
    const answer = await request.get('/..%2Fdemo-beside%2Fsecret.txt');
    expect(answer.status()).toBe(403);
    expect(await answer.text()).not.toContain('not for the app');
    expect((await request.get('/index.html')).status()).toBe(200);
  } finally {
    fs.rmSync(beside, { recursive: true, force: true });
  }
});

const OKULO = { authorization: `Bearer ${demoToken('okulo')}` };

interface ArchiveAnswer {
  archive: { start_date: string; end_date: string; filename: string }[];
  days: string[];
}

test('the camera archive answers the cameras that the token sees', async ({ request }) => {
  const company = { authorization: `Bearer ${demoToken({ type: 'belu-okulo', beluId: 1 })}` };
  const cases: [string, Record<string, string>, number][] = [
    ['/video/v2/camera/30101/new-archive?date=2024-02-01', OKULO, 200],
    ['/video/v2/camera/30101/new-archive?date=1706774400', OKULO, 200],
    ['/video/v2/camera/50101/new-archive?date=2024-02-01', company, 200],
    ['/video/v2/camera/50101/new-archive?date=2024-02-01', OKULO, 404],
    ['/video/v2/camera/30101/new-archive?date=2024-02-01', company, 404],
    ['/video/v2/camera/30101/new-archive?date=2024-02-01', {}, 401],
    ['/video/v2/camera/30101/new-archive?date=2024-02-30', OKULO, 422],
    ['/video/v2/camera/30101/new-archive', OKULO, 422],
  ];
  for (const [url, headers, status] of cases) {
    expect((await request.get(url, { headers })).status(), url).toBe(status);
  }
});

test('archive fragments last exactly as long as their times say, and files answer byte ranges', async ({
  page,
  request,
}) => {
  await page.goto('/__demo/health');
  for (const [camera, sound] of [
    [30101, false],
    [30102, true],
  ] as const) {
    const answer = (await (
      await request.get(`/video/v2/camera/${camera}/new-archive?date=2024-02-01`, { headers: OKULO })
    ).json()) as ArchiveAnswer;
    const addresses = answer.archive.map((f) => f.filename);
    expect(addresses.some((a) => a.includes('.mpd')) && addresses.some((a) => a.endsWith('.mp4'))).toBe(true);
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const fragment of answer.archive) {
      const listed = (Date.parse(fragment.end_date) - Date.parse(fragment.start_date)) / 1000;
      const { pathname } = new URL(fragment.filename);
      if (pathname.endsWith('.mpd')) {
        const manifest = await (await request.get(pathname)).text();
        expect(manifest, pathname).toContain(`mediaPresentationDuration="PT${listed.toFixed(1)}S"`);
        expect(manifest.includes('contentType="audio"'), pathname).toBe(sound);
        const init = /initialization="([^"]+)"/.exec(manifest)![1].replace('$RepresentationID$', '0');
        expect((await request.get(new URL(init, fragment.filename).pathname)).status()).toBe(200);
      } else {
        const duration = await page.evaluate(
          (src) =>
            new Promise<number>((resolve, reject) => {
              const video = document.createElement('video');
              video.onloadedmetadata = () => resolve(video.duration);
              video.onerror = () => reject(new Error(`cannot play ${src}`));
              video.src = src;
            }),
          pathname,
        );
        expect(duration, pathname).toBeCloseTo(listed, 2);
        const part = await request.get(pathname, { headers: { range: 'bytes=100-199' } });
        expect(part.status()).toBe(206);
        expect(part.headers()['content-type']).toBe('video/mp4');
        expect((await part.body()).length).toBe(100);
      }
    }
  }
});

test('the download query by epoch seconds lists the day of the fragment in the same order', async ({ request }) => {
  const day = (await (
    await request.get('/video/v2/camera/30101/new-archive?date=2024-02-01', { headers: OKULO })
  ).json()) as ArchiveAnswer;
  expect(day.archive.length).toBeGreaterThanOrEqual(3);
  for (const fragment of day.archive) {
    // The display start of a fragment: the instant itself on a device at UTC+4, four hours later at UTC.
    for (const shift of [0, 4]) {
      const seconds = Math.floor(Date.parse(fragment.start_date) / 1000) + shift * 3600;
      const answer = await request.get(`/video/v2/camera/30101/new-archive?date=${seconds}`, { headers: OKULO });
      expect((await answer.json()).archive, `${fragment.start_date} +${shift} h`).toEqual(day.archive);
    }
  }
});

test('the archive cameras of their own and the day without fragments', async ({ request }) => {
  const empty = emptyArchiveDay();
  const cases: [number, string, number, number][] = [
    // camera, day, fragments, days
    [30101, '2024-02-01', 4, 10],
    [30101, empty, 0, 10],
    [30201, '2024-02-01', 0, 10],
    [30202, '2024-02-01', 0, 0],
    [30301, '2024-02-01', 4, 75],
    [30402, '2024-02-01', 1000, 10],
  ];
  for (const [camera, date, fragments, days] of cases) {
    const answer = (await (
      await request.get(`/video/v2/camera/${camera}/new-archive?date=${date}`, { headers: OKULO })
    ).json()) as ArchiveAnswer;
    expect([answer.archive.length, answer.days.length], `${camera} ${date}`).toEqual([fragments, days]);
    if (days) expect(answer.days.at(-1)).toBe(date);
    expect([...answer.days].sort()).toEqual(answer.days);
    answer.archive.forEach((f, i) => {
      expect(f.start_date < f.end_date && f.start_date.startsWith(date)).toBe(true);
      if (i > 0) expect(f.start_date >= answer.archive[i - 1].end_date).toBe(true);
    });
  }
  // Today's list holds the day without fragments.
  const today = new Date(Date.now() + 4 * 3_600_000).toISOString().slice(0, 10);
  const answer = await request.get(`/video/v2/camera/30101/new-archive?date=${today}`, { headers: OKULO });
  expect(((await answer.json()) as ArchiveAnswer).days).toContain(empty);
});

test('map tiles: one picture for every address, counted by zoom until the reset', async ({ request }) => {
  const first = await request.get('/maps/openmap/osm_tiles/16/44729/20563.png');
  expect(first.status()).toBe(200);
  expect(first.headers()['content-type']).toBe('image/png');
  const picture = await first.body();
  // PNG signature, then the header's width and height.
  expect(picture.subarray(1, 4).toString('ascii')).toBe('PNG');
  expect([picture.readUInt32BE(16), picture.readUInt32BE(20)]).toEqual([256, 256]);
  expect(await (await request.get('/maps/openmap/osm_tiles/10/700/321.png')).body()).toEqual(picture);
  expect((await request.get('/maps/openmap/osm_tiles/10/x/321.png')).status()).toBe(404);
  expect(await (await request.get('/__demo/tiles')).json()).toEqual({ count: 2, zooms: { 16: 1, 10: 1 } });
  await request.post('/__demo/reset');
  expect(await (await request.get('/__demo/tiles')).json()).toEqual({ count: 0, zooms: {} });
});

test('city cameras: one without a name, and 5,000 around the centre of city 1 by the switch', async ({ request }) => {
  const cameras = async () => (await (await request.get('/portal/api/cameras?city=1')).json()).cameras as Record<string, unknown>[];
  const few = await cameras();
  expect(few.filter((c) => !('name' in c)).map((c) => c.id)).toEqual([110]);
  await request.post('/__demo/switches', { data: { cityCameras: 'many' } });
  const many = await cameras();
  expect(many).toHaveLength(5000);
  expect(new Set(many.map((c) => c.id)).size).toBe(5000);
  const spread = Math.max(...many.flatMap((c) => [Math.abs(Number(c.latitude) - 56.8389), Math.abs(Number(c.longitude) - 60.6057)]));
  expect(spread).toBeLessThanOrEqual(0.2);
  expect((await (await request.get('/portal/api/cameras?city=2')).json()).cameras).toHaveLength(3);
});

test('recording requests and the contacts of each city', async ({ request }) => {
  const sent = await request.post('/portal/api/form/request', { data: { phone: '+7 (912) 345-6789' } });
  expect(sent.status()).toBe(200);
  const contacts = async (city: number) => (await request.get(`/app/api/v1/getContacts?city_id=${city}`)).json();
  const one = await contacts(1);
  expect(one.markers).toHaveLength(3);
  expect(one.defaultCoords).toEqual([56.8389, 60.6057]);
  for (const { icon } of one.links_social_networks) {
    const answer = await request.get(icon);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/svg+xml');
  }
  expect((await contacts(3)).markers).toEqual([]);
  const four = await contacts(4);
  expect('defaultCoords' in four).toBe(false);
  expect(four.phone_numbers.length).toBeGreaterThan(0);
  expect((await request.get('/app/api/v1/getContacts?city_id=9')).status()).toBe(404);
});

const DOORPHONE = { authorization: `Bearer ${demoToken('doorphone')}` };
const MAIN = { authorization: `Bearer ${demoToken('main')}` };

test('the door camera plays its master playlist through "media_0.m3u8", and its archive follows the schedule', async ({
  request,
}) => {
  const camera = (await (await request.get('/doorphone/api/doorphone/301/camera', { headers: DOORPHONE })).json()) as {
    channel: { stream_url: string };
  };
  expect(camera.channel.stream_url).toMatch(/\/stream\/doorphone-301\/master\.m3u8$/);
  const master = await (await request.get(camera.channel.stream_url)).text();
  expect(master.trim().split('\n').at(-1)).toBe('media_0.m3u8');
  const media = await (await request.get(camera.channel.stream_url.replace('master.m3u8', 'media_0.m3u8'))).text();
  const segment = media.trim().split('\n').at(-1) as string;
  const answer = await request.get(camera.channel.stream_url.replace('master.m3u8', segment));
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'video/mp2t']);
  expect((await request.get('/stream/doorphone-302/media_0.m3u8')).status()).toBe(404);

  const archive = async (id: number, headers = DOORPHONE) =>
    request.get(`/doorphone/api/doorphone/${id}/camera-archive?date=2024-02-01`, { headers });
  const full = (await (await archive(301)).json()) as ArchiveAnswer;
  expect([full.archive.length, full.days.length, full.days.at(-1)]).toEqual([4, 10, '2024-02-01']);
  for (const fragment of full.archive) {
    expect((await request.get(fragment.filename)).status(), fragment.filename).toBe(200);
  }
  expect(await (await archive(303)).json()).toEqual({});
  const daysOnly = (await (await archive(321)).json()) as ArchiveAnswer;
  expect([daysOnly.archive.length, daysOnly.days.length]).toEqual([0, 10]);
  expect((await archive(301, {} as typeof DOORPHONE)).status()).toBe(401);
});

test('the call log comes in pages with a further-page link until its end', async ({ request }) => {
  type Page = { data: { created_at: string; snapshot_path?: string }[]; links: { next: string | null } };
  const page = async (id: number, n: number) =>
    (await (await request.get(`/doorphone/api/doorphone/${id}/call-log-list?page=${n}&limit=10`, { headers: DOORPHONE })).json()) as Page;
  const cases: [number, number, number, boolean][] = [
    // door phone, page, calls, further page
    [301, 1, 10, true],
    [301, 2, 10, true],
    [301, 3, 3, false],
    [303, 1, 10, false],
    [303, 2, 0, false],
    [302, 1, 0, false],
  ];
  const calls: Page['data'] = [];
  for (const [id, n, count, next] of cases) {
    const answer = await page(id, n);
    expect([answer.data.length, !!answer.links.next], `${id} page ${n}`).toEqual([count, next]);
    if (id === 301) calls.push(...answer.data);
  }
  expect(calls.filter((call) => !call.snapshot_path)).toHaveLength(1);
  const months = new Set(calls.map((call) => Number(call.created_at.slice(5, 7))));
  expect(months.has(7) && months.has(1)).toBe(true);
  calls.forEach((call) => expect(call.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/));
});

test('adding, activating and removing door phones, the linked numbers and the intercom account', async ({ request }) => {
  const search = await request.get('/doorphone/api/doorphone-search?filter%5Baddress%5D=%D0%9B%D0%B5%D0%BD', { headers: DOORPHONE });
  const found = ((await search.json()) as { data: { id: number; diapason_from?: number }[] }).data;
  expect(found.map((item) => item.id)).toEqual([331, 332, 333]);
  expect(found[1].diapason_from).toBeUndefined();

  const post = async (path: string, data: unknown) => (await request.post(`/app/api/v1/${path}`, { headers: MAIN, data })).json();
  expect(await post('door-phone-key/activate', { doorphoneId: 333, apartmentId: '5', key: ' 12 34 ' })).toMatchObject({ result: false, message: expect.any(String) });
  expect(await post('doorphoneActivate', { doorphoneId: 332, apartment: '007' })).toEqual({
    result: true,
    message: 'Домофон активирован',
    paid_warning: false,
  });
  const list = async () =>
    ((await (await request.get('/doorphone/api/client/doorphone', { headers: DOORPHONE })).json()) as { doorphones: { id: number; apartment: unknown }[] }).doorphones;
  expect((await list()).find((item) => item.id === 332)?.apartment).toBe('007');

  expect(await post('deleteDoorphone', { abonentId: 9003 })).toMatchObject({ status: 'error' });
  expect(await post('deleteDoorphone', { abonentId: 9332 })).toEqual({ status: 'success' });
  expect((await list()).map((item) => item.id)).toEqual([301, 302, 303, 304, 305]);

  const numbers = async (id: number) => (await request.get(`/doorphone/api/doorphone/${id}/apartment/12`, { headers: DOORPHONE })).json();
  expect([await numbers(301), await numbers(302), await numbers(304)]).toEqual([
    { status: true, telephones: ['1234', '0567'] },
    { status: true, telephones: [] },
    { status: false },
  ]);

  const billing = (apartment: string) => request.get(`/app/api/v1/billingInfo?apartment_id=${apartment}&doorphone_id=1`, { headers: MAIN });
  expect((await billing('7003')).status()).toBe(404);
  expect((await billing('')).status()).toBe(404);
  const [kopecks] = (await (await billing('7002')).json()) as { account_info: { abon_mes: number; money_with_ods: number } }[];
  expect([kopecks.account_info.abon_mes, kopecks.account_info.money_with_ods]).toEqual([100, 99.9]);
  const [rich] = (await (await billing('7001')).json()) as { service_info: { status: number }[] }[];
  expect(rich.service_info.map((service) => service.status)).toEqual([2, -1, 0]);
});

test('the news read marks are forgotten on request, so the items come again', async ({ request }) => {
  await request.post('/__demo/news', { data: { popup: true } });
  const unread = async () =>
    ((await (await request.get('/app/api/v1/get_actual_news/1')).json()) as { id: number; readed?: boolean }[])
      .filter((item) => !item.readed)
      .map((item) => item.id);
  const before = await unread();
  expect(before.length).toBeGreaterThan(0);
  await request.post(`/app/api/v1/mark_news_as_read/${before[0]}`, { data: {} });
  expect(await unread()).not.toContain(before[0]);
  const answer = await request.post('/__demo/news', { data: { unread: true } });
  expect(await answer.json()).toMatchObject({ ok: true, read: [] });
  expect(await unread()).toEqual(before);
});

test('the camera token probe is answered for a personal-camera token only', async ({ request }) => {
  expect((await request.get('/video/v2/ping-auth', { headers: OKULO })).status()).toBe(200);
  expect((await request.get('/video/v2/ping-auth')).status()).toBe(401);
  const company = { authorization: `Bearer ${demoToken({ type: 'belu-okulo', beluId: 1 })}` };
  expect((await request.get('/video/v2/ping-auth', { headers: company })).status()).toBe(401);
});

test('bank cards per token type and auto-payment rules on the personal-account token only', async ({ request }) => {
  const LK = { authorization: `Bearer ${demoToken('lk')}` };
  const cardsOf = async (headers?: Record<string, string>) => {
    const answer = await request.get('/app/api/v1/payment/bound_cards', { headers });
    return answer.ok() ? ((await answer.json()) as { id: number; name?: string }[]) : answer.status();
  };
  expect(((await cardsOf(LK)) as { id: number }[]).map((card) => card.id)).toEqual([101, 102, 103, 104, 105]);
  expect(((await cardsOf(MAIN)) as { id: number }[]).map((card) => card.id)).toEqual([201, 202, 203]);
  for (const headers of [undefined, OKULO, DOORPHONE]) expect(await cardsOf(headers)).toBe(401);

  // A new name is kept for the run, on the list of that token only.
  await request.post('/app/api/v1/payment/card_name_edit', { headers: LK, data: { id: 102, name: 'Семейная' } });
  expect(((await cardsOf(LK)) as { id: number; name?: string }[]).find((card) => card.id === 102)?.name).toBe('Семейная');
  expect((await request.post('/app/api/v1/payment/card_name_edit', { headers: MAIN, data: { id: 102, name: 'x' } })).status()).toBe(404);

  const rules = (headers?: Record<string, string>) => request.get('/app/api/v1/payment/rules?doorphones=exclude', { headers });
  expect(((await (await rules(LK)).json()) as { id: number }[]).map((rule) => rule.id)).toEqual([1, 2, 3]);
  for (const headers of [undefined, MAIN, OKULO]) {
    expect((await rules(headers)).status()).toBe(401);
    expect((await request.post('/app/api/v1/payment/rules', { headers, data: { name: 'x', type: 'by_date', token_id: 101 } })).status()).toBe(401);
    expect((await request.delete('/app/api/v1/payment/rules?id=1', { headers })).status()).toBe(401);
  }
});

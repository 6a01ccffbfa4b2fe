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

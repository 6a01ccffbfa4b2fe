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

/*
 * Pins down how raw call records become what the log page shows: a UTC text turned into local
 * time, and a page answer turned into keyed entries with a flag for a further page. The zone is
 * passed in wherever a real time is compared; the test that leaves it out looks only at "-" times,
 * so the results do not depend on the machine's zone.
 */
import { callLogPage, callTime } from './call-log';

describe('the call log', () => {
  // The offset is that of the call's own date: Berlin adds one hour in January and two in July,
  // and the second before 2024-03-31 01:00:00 UTC shows 01:59:59 while the next shows 03:00:00.
  it.each([
    ['2024-03-01 21:30:00', 'Europe/Moscow', '02.03.2024 00:30:00'],
    ['2024-07-01 10:00:00', 'Europe/Berlin', '01.07.2024 12:00:00'],
    ['2024-01-15 10:00:00', 'Europe/Berlin', '15.01.2024 11:00:00'],
    ['2024-03-31 00:59:59', 'Europe/Berlin', '31.03.2024 01:59:59'],
    ['2024-03-31 01:00:00', 'Europe/Berlin', '31.03.2024 03:00:00'],
    ['2024-11-03 06:30:00', 'America/New_York', '03.11.2024 01:30:00'],
    ['2024-12-31 23:00:00', 'Asia/Dubai', '01.01.2025 03:00:00'],
    ['2024-03-01 21:30:00', 'UTC', '01.03.2024 21:30:00'],
  ])('shows the UTC call %s in %s as %s', (createdAt, zone, shown) => {
    expect(callTime(createdAt, zone)).toBe(shown);
  });

  // Month 13 and 30 February have the right shape but are no dates; a date without a time and a
  // bare number do not read either.
  it.each([[''], ['yesterday'], ['2024-13-01 10:00:00'], ['2026-02-30 10:00:00'], ['2024-03-01'], [null], [undefined], [1709328600]])(
    'shows "-" for the time %j',
    (createdAt) => {
      expect(callTime(createdAt, 'Europe/Moscow')).toBe('-');
    },
  );

  it('keys the entries from the given key, leaves out junk and reads pictures only through safe addresses', () => {
    const page = callLogPage(
      {
        data: [
          { created_at: '2024-03-01 21:30:00', snapshot_path: 'https://d.example/1.jpg' },
          null,
          'x',
          { snapshot_path: 'javascript:alert(1)' },
          { created_at: 'bad' },
        ],
        links: { next: 'https://d.example/?page=3' },
      },
      10,
    );
    // Five items go in and three come out: null and 'x' are dropped before the numbering, so the
    // keys run 10, 11, 12 without a gap.
    expect(page.next).toBe(true);
    expect(page.entries.map((e) => [e.key, e.snapshot])).toEqual([
      [10, 'https://d.example/1.jpg'],
      [11, null],
      [12, null],
    ]);
    expect(page.entries[1].time).toBe('-');
    expect(page.entries[2].time).toBe('-');
  });

  it.each([
    [{ next: '' }, false],
    [{ next: null }, false],
    [{}, false],
    [undefined, false],
    ['next', false],
    [{ next: 'https://d.example/?page=2' }, true],
  ])('reads the links %j as a further page: %s', (links, next) => {
    expect(callLogPage({ data: [], links }, 0).next).toBe(next);
  });

  it.each([[null], ['text'], [{ data: { a: 1 } }], [{ links: {} }], [[]]])('fails the page %j', (body) => {
    expect(() => callLogPage(body, 0)).toThrow();
  });
});

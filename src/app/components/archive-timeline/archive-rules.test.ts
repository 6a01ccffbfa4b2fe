/*
 * Pins the pure rules behind the archive timeline: building addresses, choosing days, reading
 * server times, turning fragments into items, finding and stepping between them, and choosing a
 * download file. Each function is called directly with small tables of input and expected result,
 * with no component or server involved. Times for spans are built in local time, while server
 * texts are compared as UTC instants, so results don't depend on the machine's time zone.
 */
import {
  ItemSpan,
  archiveAddress,
  downloadMessage,
  downloadUrl,
  findSection,
  formatDate,
  isDashAddress,
  keptDays,
  neighbourId,
  readUtc,
  rewindTarget,
  timelineItems,
} from './archive-rules';

/** A local time of 1 February 2024, "HH:MM". */
const at = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return new Date(2024, 1, 1, h, m);
};
const span = (id: number, from: string, to: string): ItemSpan => ({ id, start: at(from), end: at(to) });

// An id must be a positive whole number or a text of digits, so '5/../../x' cannot end up in the
// address path. Cameras need the camera id, the door phone needs the other id, and belu-okulo
// needs both.
describe('archiveAddress', () => {
  it.each([
    ['okulo', 5, null, 'okulo://camera/5/new-archive'],
    ['okulo', '5', null, 'okulo://camera/5/new-archive'],
    ['belu-okulo', 5, 7, 'belu-okulo-7://camera/5/new-archive'],
    ['intercom', null, 3, 'doorphone://doorphone/3/camera-archive'],
    ['okulo', null, 7, null],
    ['okulo', 0, null, null],
    ['okulo', Number.NaN, null, null],
    ['okulo', '5/../../x', null, null],
    ['belu-okulo', 5, null, null],
    ['belu-okulo', null, 7, null],
    ['intercom', 5, null, null],
    ['intercom', null, Number.NaN, null],
    ['lk', 5, 7, null],
    ['', 5, 7, null],
  ])('%s with camera %s and id %s: %s', (section, cameraId, id, address) => {
    expect(archiveAddress(section, cameraId, id)).toBe(address);
  });
});

describe('keptDays', () => {
  // Consecutive days from `from`; the Date constructor carries a day past the month's end into the
  // next month, so 1 January plus 31 gives 1 February.
  const days = (n: number, from = new Date(2024, 0, 1)) =>
    Array.from({ length: n }, (_, i) => formatDate(new Date(from.getFullYear(), from.getMonth(), from.getDate() + i)));

  // 2024 is a leap year, so 75 days from 1 January end on 15 March. Keeping 60 drops the first 15
  // and starts at 16 January; keeping 7 starts at 9 March.
  it.each([
    ['okulo', 75, 60, '2024-01-16', '2024-03-15'],
    ['belu-okulo', 75, 60, '2024-01-16', '2024-03-15'],
    ['intercom', 75, 7, '2024-03-09', '2024-03-15'],
    ['okulo', 60, 60, '2024-01-01', '2024-02-29'],
    ['intercom', 3, 3, '2024-01-01', '2024-01-03'],
  ])('%s keeps of %i days %i, from %s to %s', (section, given, kept, first, last) => {
    // Reversed on purpose: without the sort, cutting from the end of the list would keep the
    // oldest days.
    const result = keptDays(days(given).reverse(), section);
    expect(result).toHaveLength(kept);
    expect(formatDate(result[0])).toBe(first);
    expect(formatDate(result[result.length - 1])).toBe(last);
  });

  it('sorts the texts before the cut and reads each as a local day', () => {
    const result = keptDays(['2024-02-03', '2024-01-30', '2024-02-01'], 'okulo');
    expect(result.map(formatDate)).toEqual(['2024-01-30', '2024-02-01', '2024-02-03']);
    expect(result[0].getHours()).toBe(0);
  });

  it.each([[null], ['2024-02-01'], [{ 0: '2024-02-01' }], [undefined]])('takes nothing from %j', (value) => {
    expect(keptDays(value, 'okulo')).toEqual([]);
  });

  // The number and null go at the string filter, while the unreadable word passes it and is
  // dropped only when parsed as a day.
  it('drops entries that are not readable days', () => {
    expect(keptDays(['2024-02-01', 5, null, 'вчера'], 'okulo').map(formatDate)).toEqual(['2024-02-01']);
  });
});

describe('readUtc', () => {
  // A missing zone counts as UTC, and an offset is subtracted: 11:00 at +03:00 is 08:00Z. The form
  // +0400 gets its colon before parsing.
  it.each([
    ['2024-02-01T08:00:00Z', '2024-02-01T08:00:00.000Z'],
    ['2024-02-01 08:00:00', '2024-02-01T08:00:00.000Z'],
    ['2024-02-01T08:00:00.250', '2024-02-01T08:00:00.250Z'],
    ['2024-02-01T11:00:00+03:00', '2024-02-01T08:00:00.000Z'],
    ['2024-02-01T12:00:00+0400', '2024-02-01T08:00:00.000Z'],
    ['2024-02-01T08:00', '2024-02-01T08:00:00.000Z'],
  ])('%s is the instant %s', (text, iso) => {
    expect(readUtc(text)?.toISOString()).toBe(iso);
  });

  // Impossible days are caught by a round trip: 30 February 2024 rolls over to 1 March, and 1 is
  // not 30. A date without a time doesn't match the pattern, and a number is refused before any
  // parsing.
  it.each([[''], ['2024-02-30T25:00:00'], ['2024-02-30 10:00:00'], ['2023-02-29T08:00:00Z'], ['2024-04-31T08:00:00+03:00'], ['yesterday'], [1706774400], [null], ['2024-02-01']])(
    '%j does not read',
    (value) => {
      expect(readUtc(value)).toBeNull();
    },
  );
});

describe('timelineItems', () => {
  // Stands in for the display conversion, so item times remain the parsed instants and can be
  // compared as UTC.
  const same = (d: Date) => d;

  // Ids are consecutive over the kept fragments, but `position` is the index in the whole answer.
  // The last fragment is therefore item 2 at position 4, and downloadUrl relies on that index when
  // no start matches.
  it('numbers the readable fragments from 1 in the answer order and keeps their place', () => {
    const items = timelineItems(
      [
        { start_date: '2024-02-01T08:00:00Z', end_date: '2024-02-01T08:30:00Z', filename: 'a.mpd' },
        { start_date: 'bad', end_date: '2024-02-01T09:00:00Z', filename: 'b.mpd' },
        { start_date: '2024-02-01T09:00:00Z', end_date: '2024-02-01T09:30:00Z' },
        null,
        { start_date: '2024-02-01T10:00:00Z', end_date: '2024-02-01T10:30:00Z', filename: 'c.mp4' },
      ],
      same,
    );
    expect(items.map((i) => [i.id, i.stream, i.position, i.type, i.content])).toEqual([
      [1, 'a.mpd', 0, 'range', ''],
      [2, 'c.mp4', 4, 'range', ''],
    ]);
    expect(items[1].start.toISOString()).toBe('2024-02-01T10:00:00.000Z');
  });

  it.each([[null], [{}], ['x'], [undefined]])('makes none of %j', (archive) => {
    expect(timelineItems(archive, same)).toEqual([]);
  });
});

describe('findSection', () => {
  // Items 1 and 2 touch at 10:30, and a gap runs from 11:00 to 11:10. The result 0 means no item,
  // which works because ids start at 1.
  const items = [span(1, '10:00', '10:30'), span(2, '10:30', '11:00'), span(3, '11:10', '11:20')];

  it.each([
    ['10:00', 1],
    ['10:15', 1],
    // Both ends belong to a fragment; of two, the later one wins.
    ['10:30', 2],
    ['11:00', 2],
    ['11:05', 0],
    ['11:20', 3],
    ['09:59', 0],
  ])('%s is in item %i', (time, id) => {
    expect(findSection(items, at(time).getTime())).toBe(id);
  });
});

describe('rewindTarget', () => {
  const apart = [span(1, '10:00', '10:30'), span(2, '10:40', '11:00')];
  const far = [span(1, '10:00', '10:05'), span(2, '10:50', '11:00')];

  // At 10:15 the offset is 15 minutes, or 900 seconds. At 10:35 the starts lie 35 and 5 minutes
  // away, so item 2 wins. In `far`, 10:25 is 25 minutes from both, and only a strictly nearer next
  // start would win. A pick exactly on a start counts that item as next, at distance 0.
  it.each([
    ['covering plays inside it', apart, '10:15', { id: 1, position: 900 }],
    ['the nearer start after a gap', apart, '10:35', { id: 2, position: 0 }],
    ['before every fragment', apart, '09:30', { id: 1, position: 0 }],
    ['after every fragment', apart, '11:30', { id: 2, position: 0 }],
    ['the nearer start before a gap', far, '10:20', { id: 1, position: 0 }],
    ['a tie keeps the one before', far, '10:25', { id: 1, position: 0 }],
    ['a start itself is not covered', apart, '10:40', { id: 2, position: 0 }],
  ])('%s (%s)', (_, items, time, target) => {
    expect(rewindTarget(items, at(time).getTime())).toEqual(target);
  });

  it('finds nothing without fragments', () => {
    expect(rewindTarget([], at('10:00').getTime())).toBeNull();
  });

  it('takes the earliest start among the fragments ending after the time', () => {
    // Item 1 is met first and becomes the candidate; item 2 replaces it because 10:40 is earlier
    // than 11:00.
    const unordered = [span(1, '11:00', '11:30'), span(2, '10:40', '10:50')];
    expect(rewindTarget(unordered, at('09:00').getTime())).toEqual({ id: 2, position: 0 });
  });
});

describe('neighbourId', () => {
  const items = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // The row with 9 guards the unknown id: findIndex gives -1, and adding 1 would otherwise land on
  // the first item. `as const` keeps the steps typed as 1 or -1, as the function requires.
  it.each([
    [1, 1, 2],
    [3, 1, 0],
    [2, -1, 1],
    [1, -1, 0],
    [9, 1, 0],
  ] as const)('from %i by %i: %i', (selected, step, id) => {
    expect(neighbourId(items, selected, step)).toBe(id);
  });
});

describe('downloadMessage', () => {
  it('writes the day and the fragment times with a Latin c', () => {
    const message = downloadMessage(at('12:10'), { start: at('12:00'), end: new Date(2024, 1, 1, 12, 30, 5) });
    expect(message).toBe('01.02.2024 c 12:00:00 по 12:30:05');
    // The Latin and Cyrillic letters look alike, so the code is checked: index 11 follows the ten
    // characters of the date and a space.
    expect(message.charCodeAt(11)).toBe(99);
  });
});

describe('downloadUrl', () => {
  const answer = {
    archive: [
      { start_date: '2024-02-01T07:00:00Z', filename: 'https://v/1.mp4' },
      { start_date: '2024-02-01T08:00:00Z', filename: 'https://v/2.mp4' },
    ],
  };

  // The start match beats the place: the first row has position 0 yet gets the second file. A
  // matched entry without a file gives null. An address with no scheme passes as a path, but a
  // scheme other than http or https is refused.
  it.each([
    ['the entry with the same start', answer, { startDate: '2024-02-01T08:00:00Z', position: 0 }, 'https://v/2.mp4'],
    ['the entry at its place', answer, { startDate: '2024-02-01T09:00:00Z', position: 0 }, 'https://v/1.mp4'],
    ['no entry at its place', answer, { startDate: 'x', position: 5 }, null],
    ['an answer without a list', { archive: 'x' }, { startDate: 'x', position: 0 }, null],
    ['no answer', null, { startDate: 'x', position: 0 }, null],
    ['an entry without a file', { archive: [{ start_date: 'x' }] }, { startDate: 'x', position: 0 }, null],
    ['a path', { archive: [{ filename: '/media/1.mp4' }] }, { startDate: 'x', position: 0 }, '/media/1.mp4'],
    ['another scheme', { archive: [{ filename: 'file:///etc/passwd' }] }, { startDate: 'x', position: 0 }, null],
    ['script', { archive: [{ filename: 'javascript:alert(1)' }] }, { startDate: 'x', position: 0 }, null],
  ])('%s', (_, body, item, url) => {
    expect(downloadUrl(body, item)).toBe(url);
  });
});

describe('isDashAddress', () => {
  // The marks are searched anywhere in the address, so a query after `.mpd` does no harm, and
  // `mpd-time-csf` counts without an extension.
  it.each([
    ['https://v/a/manifest.mpd', true],
    ['https://v/a/index.mpd?t=1', true],
    ['https://v/a/mpd-time-csf?from=1', true],
    ['https://v/a/clip.mp4', false],
    ['https://v/a/index.m3u8', false],
  ])('%s: %s', (src, dash) => {
    expect(isDashAddress(src)).toBe(dash);
  });
});

/*
 * Plays lists of steps against a `PageCursor` and compares the final page and the answers of
 * `next` with the expected ones; a separate test covers stale runs and a restart at a given page.
 * Each case begins with one restart, so its first list is run 1 and a later restart step opens run
 * 2.
 */
import { PageCursor } from './paged-grid';

type Step = ['restart'] | ['next', boolean] | ['fail', number, number] | ['failLast'];

/** `fail` names a run and a page; `failLast` fails the page asked last. */
const cases: { name: string; steps: Step[]; page: number; asked: boolean[] }[] = [
  { name: 'steps on while there is more, stops at the end', steps: [['next', true], ['next', true], ['next', false]], page: 3, asked: [true, true, false] },
  { name: 'a failed next page steps back, so the next step asks it again', steps: [['next', true], ['failLast'], ['next', true]], page: 2, asked: [true, true] },
  { name: 'the first page never steps below 1', steps: [['fail', 1, 1]], page: 1, asked: [] },
  { name: 'a failure of a page the list has passed changes nothing', steps: [['next', true], ['next', true], ['fail', 1, 2]], page: 3, asked: [true, true] },
  { name: 'a failure of a replaced list changes nothing', steps: [['next', true], ['restart'], ['next', true], ['fail', 1, 2]], page: 2, asked: [true, true] },
];

describe('PageCursor', () => {
  it.each(cases)('$name', ({ steps, page, asked }) => {
    const cursor = new PageCursor();
    cursor.restart();
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'restart') {
        cursor.restart();
      } else if (step[0] === 'next') {
        seen.push(cursor.next(step[1]));
      } else if (step[0] === 'fail') {
        // Run and page must both match the cursor. In the replaced-list case it stands at run 2,
        // page 2, so the failure of run 1, page 2 leaves the page at 2.
        cursor.failed(step[1], step[2]);
      } else {
        cursor.failed(cursor.run, cursor.page);
      }
    }
    expect(cursor.page).toBe(page);
    expect(seen).toEqual(asked);
  });

  it('marks the answers of an older run stale, and can restart at a given page', () => {
    const cursor = new PageCursor();
    const first = cursor.restart();
    const second = cursor.restart(4);
    expect([cursor.isStale(first), cursor.isStale(second), cursor.page]).toEqual([true, false, 4]);
  });
});

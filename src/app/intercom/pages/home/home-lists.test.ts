/*
 * Checks the steps that build the intercom home lists: barriers split into cards, stored pending
 * door phones merged with the server's, and the saved order applied. The functions work on plain
 * records, so no service or storage has to be set up. The tables compare ids, names and door
 * numbers, and two of the tests also confirm that the input stays unchanged.
 */
import { Barrier } from '../../../services/entry-devices';
import { barrierCards, mergePending, savedOrder } from './home-lists';

describe('intercom list building', () => {
  // A row holds a title, the barriers and the expected cards as [id, name, door numbers]. For
  // barrier 5, doors 3 (no flag) and 4 (flag false) share a card, since only a flag of exactly
  // true separates a door.
  it.each<[string, Barrier[], [number, string | undefined, (number | undefined)[]][]]>([
    [
      'separate doors A and B, then C and D together under the barrier name',
      [
        {
          id: 5,
          name: 'Парковка',
          doors: [
            { doornum: 1, name: 'A', separate: true },
            { doornum: 2, name: 'B', separate: true },
            { doornum: 3, name: 'C' },
            { doornum: 4, name: 'D', separate: false },
          ],
        },
      ],
      [
        [5, 'A', [1]],
        [5, 'B', [2]],
        [5, 'Парковка', [3, 4]],
      ],
    ],
    ['all doors separate: no card of its own', [{ id: 6, name: 'Шлагбаум', doors: [{ doornum: 1, name: 'A', separate: true }] }], [[6, 'A', [1]]]],
    ['an only door not separate: one card', [{ id: 7, name: 'Шлагбаум', doors: [{ doornum: 1, name: 'Въезд' }] }], [[7, 'Шлагбаум', [1]]]],
    ['no doors, null or wrong-type doors: one card each', [{ id: 8 }, { id: 9, doors: null as never }, { id: 10, doors: 'x' as never }], [[8, undefined, []], [9, undefined, []], [10, undefined, []]]],
    ['null entries are skipped', [null as never, { id: 11, doors: [null as never, { doornum: 2, separate: true, name: 'B' }] }], [[11, 'B', [2]]]],
  ])('%s', (_what, barriers, cards) => {
    const made = barrierCards(barriers);
    // A card made from a barrier without usable doors keeps the raw value, which may be null or
    // 'x', so it is read as an empty list here.
    expect(made.map((card) => [card.id, card.name, (Array.isArray(card.doors) ? card.doors : []).map((door) => door.doornum)])).toEqual(cards);
  });

  it('copies barriers, so the service cache keeps its records', () => {
    const barrier: Barrier = { id: 5, name: 'П', doors: [{ doornum: 1, name: 'A', separate: true }] };
    // The door record has to be copied along with its barrier; a shallow copy of the barrier alone
    // would carry this rename into the input.
    barrierCards([barrier])[0].doors![0].name = 'changed';
    expect(barrier).toEqual({ id: 5, name: 'П', doors: [{ doornum: 1, name: 'A', separate: true }] });
  });

  // The columns are the stored value, the ids shown and the entries left to store. Each pending
  // entry goes to the very front in turn, so 11 and then 12 give -12, -11, 1, 2. Null in the last
  // column means that storage needs no rewrite.
  it.each<[string, unknown, number[], unknown]>([
    ['pending p1, p2 before d1, d2, the last stored first', [{ id: 11 }, { id: 12 }], [-12, -11, 1, 2], null],
    ['an entry the server lists leaves the stored list, also the first', [{ id: 1 }, { id: 12 }], [-12, 1, 2], [{ id: 12 }]],
    ['null entries show nothing and stay stored', [null, { id: 2 }, null], [1, 2], [null, null]],
    ['nothing stored', undefined, [1, 2], null],
    ['a stored value that is no list', { id: 3 }, [1, 2], null],
    ['an entry without a numeric id', [{ id: '4' }, { address: 'x' }], [1, 2], null],
  ])('%s', (_what, stored, ids, remaining) => {
    const server = [{ id: 1 }, { id: 2 }];
    const merged = mergePending(server, stored);
    expect(merged.list.map((item) => item.id)).toEqual(ids);
    expect(merged.remaining).toEqual(remaining);
    expect(server).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The columns are the saved order, the ids then shown and the order to save back. With 9, 3, 5
  // saved and 3, 5, 7 present, 9 is dropped and the unknown 7 goes first: 7, 3, 5.
  it.each<[string, Record<string, number[] | undefined>, Record<string, number[]>, Record<string, number[]>]>([
    ['a device the order does not know comes first', { intercoms: [5, 3], gates: [], barriers: [] }, { intercoms: [7, 5, 3] }, { intercoms: [7, 5, 3] }],
    ['a gone device drops out of the saved list', { intercoms: [9, 3, 5] }, { intercoms: [7, 3, 5] }, { intercoms: [7, 3, 5] }],
    ['a pending door phone keeps the place of its absolute id', { intercoms: [7, 12, 3] }, { intercoms: [5, 7, -12, 3] }, { intercoms: [5, 7, 12, 3] }],
    ['the cards of one barrier stay together at its place', { barriers: [2, 1] }, { barriers: [2, 2, 2, 1] }, { barriers: [2, 1] }],
    ['groups without a saved list keep their order and get no entry', { gates: [] }, {}, {}],
  ])('saved order: %s', (_what, saved, shown, order) => {
    // The pending -12 joins only when the saved list names 12; in the other rows it would count as
    // an unknown device and change the expected ids.
    const lists = {
      intercoms: [3, 5, 7, -12].filter((id) => id !== -12 || (saved['intercoms'] ?? []).includes(12)).map((id) => ({ id })),
      gates: [{ id: 40 }, { id: 41 }],
      barriers: [{ id: 1 }, { id: 2, name: 'a' }, { id: 2, name: 'b' }, { id: 2, name: 'c' }],
    };
    const result = savedOrder(lists, saved);
    for (const [group, ids] of Object.entries(shown)) {
      expect(result.lists[group as 'intercoms'].map((card) => card.id)).toEqual(ids);
    }
    expect(result.order).toEqual(order);
    // No row has a saved gate order with ids in it, so the gates must keep their order throughout.
    expect(result.lists.gates.map((card) => card.id)).toEqual([40, 41]);
  });
});

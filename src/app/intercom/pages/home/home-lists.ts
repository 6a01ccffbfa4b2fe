import { Barrier, Door, Doorphone, IdsToSort } from '../../../services/entry-devices';
import { isRecord } from '../../../utils/answer';

type Card = { id: number; [member: string]: unknown };
type Group = 'intercoms' | 'gates' | 'barriers';

/**
 * The cards of the shown barriers: a card per separate door (named after it), then one card with
 * the other doors under the barrier's name; a barrier without doors is one card. Every card keeps
 * its barrier's id.
 */
export function barrierCards(barriers: Barrier[]): Barrier[] {
  const cards: Barrier[] = [];
  for (const barrier of barriers.filter(isRecord)) {
    const doors = Array.isArray(barrier.doors) ? (barrier.doors.filter(isRecord) as Door[]) : [];
    if (!doors.length) {
      cards.push({ ...barrier });
      continue;
    }
    for (const door of doors.filter((item) => item.separate === true)) {
      cards.push({ ...barrier, doors: [{ ...door }], name: door.name });
    }
    const together = doors.filter((item) => item.separate !== true);
    if (together.length) {
      cards.push({ ...barrier, doors: together });
    }
  }
  return cards;
}

/**
 * The door phones to show: the stored pending ones under negated ids, the last stored first, in
 * front of a copy of the server's list. `remaining` is the stored list without the entries the
 * server now lists, or null when none has to leave it.
 */
export function mergePending(intercoms: Doorphone[], stored: unknown): { list: Doorphone[]; remaining: unknown[] | null } {
  const pending = Array.isArray(stored) ? stored : [];
  const list = [...intercoms];
  const listed: number[] = [];
  pending.forEach((entry, index) => {
    if (!isRecord(entry) || typeof entry['id'] !== 'number') {
      return;
    }
    if (intercoms.some((item) => item.id === entry['id'])) {
      listed.push(index);
      return;
    }
    list.unshift({ ...entry, id: -entry['id'] } as Doorphone);
  });
  return { list, remaining: listed.length ? pending.filter((_entry, index) => !listed.includes(index)) : null };
}

/** Each id, at its first place, brings every card of that absolute id, in their order. */
export function arrangeByIds<T extends Card>(cards: T[], ids: number[]): T[] {
  const seen = new Set<number>();
  const arranged: T[] = [];
  for (const id of ids) {
    if (seen.has(id)) {
      continue;
    }
    seen.add(id);
    arranged.push(...cards.filter((card) => Math.abs(card.id) === id));
  }
  // Cards the ids do not name keep their place after the named ones.
  return [...arranged, ...cards.filter((card) => !seen.has(Math.abs(card.id)))];
}

/**
 * Applies the saved order to the groups whose saved list is not empty: ids it does not know come
 * first, then the saved ones still shown; `order` holds the new list of each such group.
 */
export function savedOrder(
  lists: Record<Group, Card[]>,
  saved: IdsToSort,
): { lists: Record<Group, Card[]>; order: IdsToSort } {
  const result = { ...lists };
  const order: IdsToSort = {};
  for (const group of ['intercoms', 'gates', 'barriers'] as const) {
    const ids = saved[group];
    if (!ids?.length) {
      continue;
    }
    const current = [...new Set(lists[group].map((card) => Math.abs(card.id)))];
    const kept = [...new Set(ids.filter((id) => current.includes(id)))];
    const ordered = [...current.filter((id) => !kept.includes(id)), ...kept];
    result[group] = arrangeByIds(lists[group], ordered);
    order[group] = ordered;
  }
  return { lists: result, order };
}

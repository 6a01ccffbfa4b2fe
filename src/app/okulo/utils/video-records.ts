import { Channel, Entity } from '../../models/video-api';
import { displayText } from '../../utils/display-text';
import { isRecord, listOf, recordOf } from '../../utils/answer';

/** A server value as screen text: texts and finite numbers, '' for anything else. */
export const textOf = (value: unknown): string => displayText(value);

/** A channel record as the pages hand it on: an object with an id. */
export const isChannel = (value: unknown): value is Channel =>
  isRecord(value) && ['number', 'string'].includes(typeof value['id']);

/** An object record as the pages hand it on: an object with an id. */
export const isEntity = (value: unknown): value is Entity =>
  isRecord(value) && ['number', 'string'].includes(typeof value['id']);

/** An id of an answer as one address segment: a positive whole number (or its digits), else null. */
export function segmentId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The objects of an `entities` answer: records only, their name and address as screen text. */
export function entitiesOf(answer: unknown): { entities: Record<string, unknown>; data: Entity[] | null } {
  const entities = recordOf(recordOf(answer)['entities']);
  const list = listOf<unknown>(entities['data']);
  const data = list ? list.filter(isRecord).map((item) => shownEntity(item as unknown as Entity)) : null;
  return { entities, data };
}

function shownEntity(item: Entity): Entity {
  const shown = { ...item };
  for (const key of ['name', 'address'] as const) {
    if (key in shown && typeof shown[key] !== 'string' && shown[key] !== null) {
      shown[key] = displayText(shown[key]);
    }
  }
  return shown;
}

import { AllertMessage } from '../../../enums/allert-message';
import { isRecord } from '../../../utils/answer';

/** The last four digits of a number as the service sends them: 1000-9999, or four digits as text but "0000". */
function tailOf(element: unknown): string | null {
  if (typeof element === 'number') {
    return Number.isInteger(element) && element >= 1000 && element <= 9999 ? String(element) : null;
  }
  return typeof element === 'string' && /^[0-9]{4}$/.test(element) && element !== '0000' ? element : null;
}

/** True when every element is a tail of four digits. */
export function checkPhoneFormat(list: unknown[]): boolean {
  return list.every((element) => tailOf(element) !== null);
}

/**
 * What the linked-numbers alert shows for an answer: the numbers' lines, "(***)***-12-34" for the
 * tail 1234, or a message when there is none or the answer does not read.
 */
export function linkedNumbers(answer: unknown): { lines: string[] } | { message: string } {
  const telephones = isRecord(answer) && answer['status'] === true ? answer['telephones'] : undefined;
  if (!Array.isArray(telephones) || !checkPhoneFormat(telephones)) {
    return { message: AllertMessage.LoadingError };
  }
  if (!telephones.length) {
    return { message: AllertMessage.NoAssociatedPhoneNumbers };
  }
  const tails = telephones.map((element) => String(tailOf(element)));
  return { lines: tails.map((tail) => `(***)***-${tail.slice(0, 2)}-${tail.slice(2)}`) };
}

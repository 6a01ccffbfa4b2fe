import { StorageKey } from '../enums/storage-key';
import type { StorageService } from '../services/storage.service';

type FlagStore = Pick<StorageService, 'get'>;

/**
 * The stored guest flag; `failed` (false unless given) when the database cannot be read. The
 * start-up reads it here, without the sign-on service's code.
 */
export function readGuestFlag(storage: FlagStore): Promise<boolean>;
export function readGuestFlag<T>(storage: FlagStore, failed: T): Promise<boolean | T>;
export function readGuestFlag(storage: FlagStore, failed: unknown = false): Promise<unknown> {
  return storage.get(StorageKey.SingleAuthSkip).then(
    (value) => !!value,
    () => failed,
  );
}

import { StorageKey } from '../enums/storage-key';
import { AppDetails } from '../plugins/app-details';
import { StorageService } from '../services/storage.service';

/** Why calls in the background need a permission on Xiaomi phones, and where it is granted. */
export const XIAOMI_HINT =
  'Чтобы звонки с домофона могли приходить в фоновом режиме, ' +
  'необходимо дать разрешение на отображение всплывающих окон в фоновом режиме в разделе "Другие разрешения"';

/** Opens the system screen of the app's details, then stores that the hint was followed. */
export async function openAppDetails(storage: StorageService): Promise<void> {
  await AppDetails.open({}).catch(() => undefined);
  await storage.set(StorageKey.MiuiSettings, true).catch(() => undefined);
}

import { Injectable } from '@angular/core';

import FileSelectorPlugin from '../../plugins/FileSelector';
import { IntercomRingtonesStorageService } from '../../services/intercom-ringtones-storage.service';

/** The name shown for a door phone without a ringtone of its own. */
export const DEFAULT_RINGTONE = 'по умолчанию';
const CANCELED = 'User canceled.';

/** The ringtone shown for a door phone; `path` empty when it has none of its own. */
export interface RingtoneShown {
  name: string;
  path: string;
}

/** A result toast of a ringtone change. */
export interface RingtoneToast {
  message: string;
  color: 'success' | 'danger';
}

/** What a pick or a reset did: the ringtone now shown (unchanged when nothing changed) and its toast, if any. */
export interface RingtoneChange {
  shown: RingtoneShown;
  toast: RingtoneToast | null;
}

/**
 * The ringtone choices of the door-phone settings page: the stored entry of a door phone, a new
 * file picked for it and the reset to the default. A replaced temporary file is deleted only after
 * the new entry is stored.
 */
@Injectable({ providedIn: 'root' })
export class RingtoneChoiceService {
  constructor(private readonly rings: IntercomRingtonesStorageService) {}

  /** The door phone's ringtone once the stored list has been read. */
  async current(id: number): Promise<RingtoneShown> {
    await this.rings.loaded;
    const entry = this.rings.getIntercomRingtone(id);
    return {
      name: typeof entry?.name === 'string' && entry.name !== '' ? entry.name : DEFAULT_RINGTONE,
      path: typeof entry?.path === 'string' ? entry.path : '',
    };
  }

  /** Lets the user pick a sound file; a cancel changes and shows nothing. */
  async pick(id: number, before: RingtoneShown): Promise<RingtoneChange> {
    let file: { path?: unknown; name?: unknown };
    try {
      file = await FileSelectorPlugin.openSelector({ mime: 'audio/*' });
    } catch (error) {
      const canceled = error instanceof Error && error.message === CANCELED;
      return { shown: before, toast: canceled ? null : { message: 'Произошла ошибка.', color: 'danger' } };
    }
    if (typeof file?.path !== 'string' || file.path === '') {
      return { shown: before, toast: null };
    }
    const name = typeof file.name === 'string' ? file.name : '';
    this.rings.setIntercomRingtone({ doorphoneId: id, path: file.path, name });
    await this.deleteFile(before.path);
    return {
      shown: { name: name || DEFAULT_RINGTONE, path: file.path },
      toast: { message: `Мелодия изменена на: ${name}.`, color: 'success' },
    };
  }

  /** Back to the default ringtone; a door phone that has it already is told so. */
  async reset(id: number, before: RingtoneShown): Promise<RingtoneChange> {
    if (before.name === DEFAULT_RINGTONE) {
      return { shown: before, toast: { message: `Мелодия звонка уже ${DEFAULT_RINGTONE}.`, color: 'danger' } };
    }
    this.rings.deleteIntercomRingtone(id);
    await this.deleteFile(before.path);
    return {
      shown: { name: DEFAULT_RINGTONE, path: '' },
      toast: { message: `Мелодия изменена:${DEFAULT_RINGTONE}.`, color: 'success' },
    };
  }

  /** Deletes a temporary file (also of a deleted door phone, whose entry stays); never fails. */
  async deleteFile(path: string): Promise<void> {
    if (path) {
      await FileSelectorPlugin.deleteTmp({ path }).catch(() => undefined);
    }
  }
}

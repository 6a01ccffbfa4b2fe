import { Injectable } from '@angular/core';

import { StorageKey } from '../enums/storage-key';
import { StorageService } from './storage.service';

// Placeholder until the single sign-on lands: only the guest flag.
@Injectable({ providedIn: 'root' })
export class SingleAuthService {
  constructor(private readonly storage: StorageService) {}

  async isSkip(): Promise<boolean> {
    return (await this.storage.get<boolean>(StorageKey.SingleAuthSkip)) === true;
  }
}

import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { deviceFacts } from '../plugins/native-test-handle';

/** Device identity, read once at start-up, for the request headers and the platform tests. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  uuid = '';
  model = '';
  platform = 'web';
  version = '';
  manufacturer = '';

  async init(): Promise<void> {
    const id = await Device.getId();
    const info = await Device.getInfo();
    this.uuid = id.identifier ?? '';
    this.model = info.model ?? '';
    this.platform = info.platform ?? '';
    this.version = info.osVersion ?? '';
    this.manufacturer = info.manufacturer ?? '';
    // Outside production builds the test handle may stand in for a phone.
    const facts = deviceFacts();
    if (facts) {
      this.platform = facts.platform ?? this.platform;
      this.version = facts.osVersion ?? this.version;
      this.manufacturer = facts.manufacturer ?? this.manufacturer;
    }
  }
}

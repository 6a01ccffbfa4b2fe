import { Injectable } from '@angular/core';

// Placeholder until the support chat lands.
@Injectable({ providedIn: 'root' })
export class LivetexService {
  async init(): Promise<void> {
    return;
  }

  initCallback(): void {
    return;
  }

  async refresh(): Promise<void> {
    return;
  }
}

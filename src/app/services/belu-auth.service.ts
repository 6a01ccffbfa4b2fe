import { Injectable } from '@angular/core';

// Placeholder until the management-company token store lands.
@Injectable({ providedIn: 'root' })
export class BeluAuthService {
  async loadAuth(): Promise<void> {
    return;
  }
}

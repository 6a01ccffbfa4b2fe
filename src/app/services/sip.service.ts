import { Injectable } from '@angular/core';

// Placeholder until the intercom section lands.
@Injectable({ providedIn: 'root' })
export class SipService {
  register(): void {
    return;
  }
}

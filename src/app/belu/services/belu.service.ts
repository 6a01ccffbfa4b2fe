import { Injectable } from '@angular/core';

// Placeholder until the management-company section lands.
@Injectable({ providedIn: 'root' })
export class BeluService {
  async loadFavorites(): Promise<void> {
    return;
  }
}

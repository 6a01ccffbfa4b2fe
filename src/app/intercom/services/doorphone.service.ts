import { Injectable } from '@angular/core';

/**
 * Door phones of the user. Only the paid test is here so far: the paid map is filled when the
 * door-phone list is loaded, so before that every door phone counts as unpaid.
 */
@Injectable({ providedIn: 'root' })
export class DoorphoneService {
  private readonly paid = new Map<number, boolean>();

  /** Whether the door phone's service is paid; false for a door phone not in the map. */
  isPaid(id: number): boolean {
    return this.paid.get(id) === true;
  }
}

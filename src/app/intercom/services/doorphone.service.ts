import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** A door phone; the payment history reads its apartment. */
export interface Doorphone {
  id: number;
  apartment_sip_settings?: { id?: number | string | null } | null;
  [member: string]: unknown;
}

/**
 * Door phones of the user. Only the paid test is here so far: the paid map is filled when the
 * door-phone list is loaded, so before that every door phone counts as unpaid.
 */
@Injectable({ providedIn: 'root' })
export class DoorphoneService {
  private readonly paid = new Map<number, boolean>();

  constructor(private readonly http: HttpClient) {}

  /** Whether the door phone's service is paid; false for a door phone not in the map. */
  isPaid(id: number): boolean {
    return this.paid.get(id) === true;
  }

  /** The door phone of the list with that id, or null; the list is not loaded yet. */
  getDoorphone(_id: number, _reload = false): Observable<Doorphone | null> {
    return of(null);
  }

  /** Payments into an apartment's account. */
  loadPaymentsInfo<T = unknown>(apartmentId: number | string): Observable<T> {
    return this.http.get<T>(`main://paymentsInfo/${encodeURIComponent(String(apartmentId))}`);
  }
}

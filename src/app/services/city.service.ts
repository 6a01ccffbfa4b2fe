import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** One city of the provider's list, kept whole as the list gives it. */
export interface CityRecord {
  /** 1 is the default city. */
  id: number;
  name: string;
  [member: string]: unknown;
}

/** Client of the city list. */
@Injectable({ providedIn: 'root' })
export class CityServise {
  constructor(private readonly http: HttpClient) {}

  getCities(): Observable<CityRecord[]> {
    return this.http.get<CityRecord[]>('lk://getCities');
  }
}

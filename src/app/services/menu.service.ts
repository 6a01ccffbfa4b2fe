import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** One connectable service of the city's catalogue. */
export interface ServiceEntry {
  name?: string;
  url?: string;
  image?: string;
}

/** The catalogue of connectable services. */
@Injectable({ providedIn: 'root' })
export class MenuServise {
  constructor(private readonly http: HttpClient) {}

  getServices(id: number | string): Observable<unknown> {
    return this.http.get<unknown>('lk://getServicesByCity', { params: new HttpParams().set('city_id', String(id)) });
  }
}

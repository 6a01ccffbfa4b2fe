/*
 * Fetches the address of one city's FAQ with a GET request.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** The address of a city's help pages. */
@Injectable({ providedIn: 'root' })
export class FaqServise {
  constructor(private readonly http: HttpClient) {}

  getFAQ(cityId: number | string): Observable<unknown> {
    // `String` makes 7 and '7' the same query, `city_id=7`.
    return this.http.get<unknown>('lk://getFaqURL', { params: new HttpParams().set('city_id', String(cityId)) });
  }
}

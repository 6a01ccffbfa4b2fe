import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { AccountType } from '../../enums/account-type';
import { EntitiesAnswer, EntityTypesAnswer } from '../../models/video-api';
import { isGiven } from '../../utils/answer';

/** Filter record of the object search, in the order of the query. */
export type CameraFilters = Record<string, string | number | boolean | null | undefined>;

/**
 * The object search of the video API. The prefix is the scheme: "okulo" or "belu-okulo-" and a
 * company id. A caller may pass its own prefix with a request; otherwise the one set last is used.
 */
@Injectable({ providedIn: 'root' })
export class OkuloCamerasService {
  private prefix: string = AccountType.Okulo;

  constructor(private readonly http: HttpClient) {}

  setPrefix(prefix: string): void {
    this.prefix = prefix;
  }

  getTypes(prefix?: string): Observable<EntityTypesAnswer> {
    return this.http.get<EntityTypesAnswer>(`${prefix || this.prefix}://entity-type`);
  }

  /** A page of objects; each filter entry that is not empty, 0 or false adds its key. */
  getCameras(page = 1, filters: CameraFilters | null = null, prefix?: string): Observable<EntitiesAnswer> {
    let query = `page=${encodeURIComponent(String(page))}`;
    for (const [key, value] of Object.entries(filters ?? {})) {
      if (isGiven(value)) {
        query += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
      }
    }
    return this.http.get<EntitiesAnswer>(`${prefix || this.prefix}://entity?${query}`);
  }
}

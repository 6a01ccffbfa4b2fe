import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** One news item of the app API. */
export interface NewsItem {
  id: number | string;
  title?: string;
  text?: string;
  date?: string;
  readed?: boolean;
  [field: string]: unknown;
}

/** The city's news. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  /** The news to offer in the main screen's popup; null when there is nothing to show. */
  getActualNews(): Observable<NewsItem[] | null> {
    return of(null);
  }
}

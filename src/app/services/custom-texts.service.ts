import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { BehaviorSubject, Observable, filter, forkJoin, take } from 'rxjs';

import { StorageKey } from '../enums/storage-key';

export interface CustomText {
  name: string;
  value: string;
}

export interface CustomImage {
  name: string;
  /** Image source. */
  image: string;
}

/** Answer of the texts address; either member may be missing. */
export interface CustomTextsAnswer {
  texts?: CustomText[] | null;
  images?: CustomImage[] | null;
}

/** The intercom's no-access banner as the native layer reads it. */
export interface IntercomBanner {
  image: string;
  bg: string;
  title: string;
  text: string;
}

export const CUSTOM_TEXTS_URL = 'main://doorphone/custom';

/** Named texts and images of the intercom screens, as the app API provides them. */
@Injectable({ providedIn: 'root' })
export class CustomTextsService {
  texts: CustomText[] = [];
  images: CustomImage[] = [];
  refreshing = false;
  /** True after each successful load. */
  readonly refreshed = new BehaviorSubject<boolean>(false);

  constructor(private readonly http: HttpClient) {}

  /** Loads both lists unless a load is already running. */
  refresh(): void {
    if (this.refreshing) {
      return;
    }
    this.refreshing = true;
    this.http.get<CustomTextsAnswer | null>(CUSTOM_TEXTS_URL).subscribe({
      next: (answer) => {
        this.texts = entries(answer?.texts, 'value');
        this.images = entries(answer?.images, 'image');
        this.writeBanner();
        this.refreshed.next(true);
        this.refreshing = false;
      },
      error: () => {
        this.refreshing = false;
      },
    });
  }

  /** The value of the text `name`, or the empty text; waits for a load while none is held. */
  getText(name: string): Observable<string> {
    return this.lookup(() => this.texts.find((entry) => entry.name === name)?.value);
  }

  /** The source of the image `name`, or the empty text; waits for a load while none is held. */
  getImage(name: string): Observable<string> {
    return this.lookup(() => this.images.find((entry) => entry.name === name)?.image, true);
  }

  private lookup(find: () => string | undefined, images = false): Observable<string> {
    return new Observable<string>((subscriber) => {
      const answer = () => {
        subscriber.next(find() ?? '');
        subscriber.complete();
      };
      if ((images ? this.images : this.texts).length) {
        answer();
        return undefined;
      }
      const waiting = this.refreshed.pipe(filter(Boolean), take(1)).subscribe(answer);
      this.refresh();
      return () => waiting.unsubscribe();
    });
  }

  private writeBanner(): void {
    forkJoin({
      image: this.getImage('no_access'),
      bg: this.getImage('no_access_bg'),
      title: this.getText('access_restricted_title'),
      text: this.getText('access_restricted_text'),
    }).subscribe(({ image, bg, title, text }) => {
      const banner: IntercomBanner = { image, bg, title, text };
      Preferences.set({ key: StorageKey.IntercomBanner, value: JSON.stringify(banner) }).catch(() => undefined);
    });
  }
}

/** The well-formed entries of an answer's list; anything but a list gives none. */
function entries<T extends { name: string }>(list: unknown, field: Exclude<keyof T, 'name'>): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .filter((entry) => typeof entry['name'] === 'string')
    .map((entry) => {
      const value = entry[field as string];
      return { ...entry, [field]: typeof value === 'string' ? value : '' } as unknown as T;
    });
}

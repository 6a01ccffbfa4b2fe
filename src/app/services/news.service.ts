import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { AlertController, AlertInput } from '@ionic/angular';
import { Observable, catchError, defaultIfEmpty, defer, filter, firstValueFrom, map, of, switchMap, take, takeUntil, tap } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { requestResultOptions } from '../utils/request-dialogs';
import { AuthService } from './auth.service';
import { CityStorageServise } from './city-storage.service';
import { stringOf } from '../utils/answer';

/** What a tap on a news button does. */
export enum ButtonRoles {
  CloseButton = 'close_button',
  CloseCross = 'close_cross',
  OpenForm = 'open_form',
  OpenLink = 'link_opening',
  AppNavigation = 'app_navigation',
}

/** Input types a request form may use; any other becomes a text field. */
export const FORM_INPUT_TYPES = ['text', 'tel', 'email', 'number', 'textarea'] as const;
export type FormInputType = (typeof FORM_INPUT_TYPES)[number];

/** One field of a request form, as the app hands it to the alert. */
export interface NewsFormInput {
  name: string;
  type: FormInputType;
  placeholder?: string;
  value?: string;
}

/** The request form of an "open_form" button. */
export interface NewsButtonForm {
  title?: string;
  message?: string;
  inputs?: unknown;
  button?: string;
  result_title?: string;
}

/** An action button of a news item. */
export interface NewsButton {
  role?: string;
  title?: string;
  link?: string;
  form?: NewsButtonForm;
  /** Delay of the popup's closing cross, ms. */
  timeout?: number | string;
  /** Colour of the popup's closing cross. */
  color?: string;
}

/** One news item of the app API. */
export interface NewsItem {
  id: number | string;
  title?: string;
  text?: string;
  /** The item's day, "YYYY.MM.DD". */
  date?: string;
  readed?: boolean;
  title_img?: string;
  data?: { buttons?: NewsButton[]; list?: string[] } | null;
  /** Position in the shown list (set by the news page). */
  key?: number;
}

/** The answer of a request form's post. */
export interface ConnectionAnswer {
  status: boolean;
  message: string;
}

/** A guarded section, the route key that marks it in a link, and its sign-in page. */
interface AuthLink {
  key: string;
  route: string;
  section: AccountType;
}

/** Where `redirect` goes when a guard refuses a link, by the first key found in it. */
export const authLinks: readonly AuthLink[] = [
  { key: 'lk-home', route: '/lk-login', section: AccountType.Lk },
  { key: 'ic-home', route: '/single-auth', section: AccountType.Single },
  { key: 'okulo', route: '/okulo-login', section: AccountType.Okulo },
];

/** Where a request form's values go; the answer is `{ status, message }`. */
export const NEWS_REQUEST_URL = 'lk2://news/request';
export const REQUEST_SENT_TITLE = 'Запрос отправлен';

/**
 * The city's news: loading with the once-per-run rule of the main screen, read marks, in-app
 * links with a sign-in fallback, and the request form of an "open_form" button.
 */
@Injectable({ providedIn: 'root' })
export class NewsService extends BaseComponent {
  /** Whether a news list has been received during this run. */
  executed = false;

  constructor(
    private readonly http: HttpClient,
    private readonly router: Router,
    private readonly alertCtrl: AlertController,
    private readonly auth: AuthService,
    private readonly cityStorage: CityStorageServise,
  ) {
    super();
  }

  /**
   * The stored city's news, or null (no city, a failure, or, for the main screen, a list already
   * received in this run). One value, then complete.
   */
  getActualNews(isNewsPage = false): Observable<NewsItem[] | null> {
    return defer(() => {
      if (this.executed && !isNewsPage) {
        return of(null);
      }
      return this.cityStorage.getCity().pipe(
        take(1),
        defaultIfEmpty(null),
        catchError(() => of(null)),
        switchMap((city) => {
          const id: unknown = city?.id;
          if ((typeof id !== 'number' && typeof id !== 'string') || !id) {
            return of(null);
          }
          return this.http.get<unknown>(`lk://get_actual${preview()}_news/${encodeURIComponent(id)}`).pipe(
            map((body) => {
              if (!Array.isArray(body)) {
                throw new Error('News answer is not a list');
              }
              return body.filter((item): item is NewsItem => !!item && typeof item === 'object');
            }),
            tap(() => (this.executed = true)),
            catchError(() => of(null)),
          );
        }),
        takeUntil(this.ngOnDestroy$),
      );
    });
  }

  /** Marks an item read on the server; nothing waits for it. */
  readNews(id: NewsItem['id']): void {
    this.http
      .post<unknown>(`lk://mark${preview()}_news_as_read/${encodeURIComponent(String(id))}`, {})
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => console.log('News marked read', answer),
        error: (err: unknown) => console.warn('News read mark failed', err),
      });
  }

  /**
   * Opens an in-app route. When a guard refuses it, a link into a section that is signed out goes
   * to that section's sign-in page; a signed-in user stays where they are, as does one whose link
   * no route matches.
   */
  async redirect(link: unknown): Promise<void> {
    if (typeof link !== 'string' || link.trim() === '') {
      return;
    }
    const target = link.startsWith('/') ? link : `/${link}`;
    const outcome = firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
    let ok: boolean;
    try {
      ok = await this.router.navigateByUrl(target);
    } catch {
      return;
    }
    const event = await outcome;
    if (ok || !(event instanceof NavigationCancel) || event.code !== NavigationCancellationCode.GuardRejected) {
      return;
    }
    const fallback = authLinks.find((entry) => link.includes(`/${entry.key}`));
    if (fallback && !this.auth.isAuthenticated({ prefix: fallback.section })) {
      await this.router.navigateByUrl(fallback.route).catch(() => false);
    }
  }

  /** The request form of an "open_form" button; nothing without a form. */
  async showServiceConnectionAppForm(id: NewsItem['id'], form: NewsButtonForm | null | undefined): Promise<void> {
    if (!form || typeof form !== 'object') {
      return;
    }
    const title = stringOf(form.title);
    const message = stringOf(form.message);
    const cssClass = ['offer-form'];
    if (!message) {
      cssClass.push('without-message');
    }
    if (!title) {
      cssClass.push('no-title');
    }
    const alert = await this.alertCtrl.create({
      header: title || undefined,
      message: message || undefined,
      inputs: formInputs(form.inputs) as AlertInput[],
      cssClass,
      buttons: [
        { text: 'Отмена', role: 'cancel', cssClass: 'back' },
        {
          text: stringOf(form.button) || 'Отправить',
          handler: (values: unknown) => {
            const entered = values && typeof values === 'object' ? (values as Record<string, unknown>) : {};
            if (Object.values(entered).some((value) => value === '')) {
              return false;
            }
            void this.sendConnectionRequest(id, entered, stringOf(form.result_title));
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** Posts the form's values; a failure counts as a refused request. */
  async sendConnectionRequest(id: NewsItem['id'], values: Record<string, unknown>, resultTitle: string): Promise<void> {
    let answer: ConnectionAnswer;
    try {
      const body = await firstValueFrom(this.http.post<unknown>(NEWS_REQUEST_URL, { id, values }));
      const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      answer = { status: record['status'] === true, message: stringOf(record['message']) };
    } catch {
      answer = { status: false, message: '' };
    }
    await this.showResult(resultTitle, answer);
  }

  /** The result of a request form. */
  async showResult(header: string, answer: ConnectionAnswer): Promise<void> {
    const text = answer.status ? header || REQUEST_SENT_TITLE : answer.message;
    const alert = await this.alertCtrl.create(requestResultOptions(!answer.status, text, 0, null));
    await alert.present();
  }
}

/** The server's form inputs as alert fields: name, an allowed type, placeholder and value only. */
export function formInputs(inputs: unknown): NewsFormInput[] {
  if (!Array.isArray(inputs)) {
    return [];
  }
  return inputs
    .filter((input): input is Record<string, unknown> => !!input && typeof input === 'object')
    .filter((input) => typeof input['name'] === 'string' && input['name'] !== '')
    .map((input) => {
      const type = FORM_INPUT_TYPES.find((allowed) => allowed === input['type']) ?? 'text';
      const field: NewsFormInput = { name: input['name'] as string, type };
      if (typeof input['placeholder'] === 'string') {
        field.placeholder = input['placeholder'];
      }
      if (typeof input['value'] === 'string' || typeof input['value'] === 'number') {
        field.value = String(input['value']);
      }
      return field;
    });
}

function preview(): string {
  return environment.preview ? '_preview' : '';
}

function isNavigationOutcome(event: RouterEvent): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

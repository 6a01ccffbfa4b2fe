import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { AlertController, LoadingController, Platform, ToastController } from '@ionic/angular';
import { firstValueFrom, takeUntil } from 'rxjs';

import { BaseComponent } from '../base/base.component';
import { AccountType } from '../enums/account-type';
import { AllertMessage } from '../enums/allert-message';
import { StorageKey } from '../enums/storage-key';
import { PermissionFlags, PermissionsInfo } from '../plugins/permissions-info';
import { element, fillAlertMessage } from '../utils/alert-content';
import { LoadingOverlay } from '../utils/loading-overlay';
import { imageAddress } from '../utils/web-address';
import { AuthService } from './auth.service';
import { BrowserViewService } from './browser-view.service';
import { ScreenOrientationService } from './platform-wrappers';
import { StorageService } from './storage.service';

/** Where the rating dialog stands. */
export enum ReviewState {
  /** Never shown. */
  NONE = 'none',
  /** Shown at least once. */
  SHOWED = 'showed',
  /** A rating was sent. */
  DONE = 'done',
}

/** A review site offered after a rating. */
export interface ReviewLink {
  id?: unknown;
  image?: unknown;
  link?: unknown;
}

export const REVIEW_HEADER = 'Помогите нам стать лучше, оцените качество оказываемых услуг';
export const THANK_HEADER = 'Спасибо за отзыв!';
export const THANK_SUB_HEADER = 'Оставьте отзыв о нашей компании на';
export const STAR_ON = '/assets/img/star_yellow.svg';
export const STAR_OFF = '/assets/img/star_gray.svg';
/** The loading indicator of a sending closes itself after this time. */
export const LOADING_MS = 5000;
/** How long a rating waits for the permission flags; then it goes without them. */
export const PERMISSIONS_WAIT_MS = 3000;
const STARS = 5;
const COMMENT_MAX = 500;

/**
 * The rating dialog: five stars and a comment, sent with the device's permission flags, then a
 * thank-you alert with review sites. Keeps the counters and the state that decide when screens ask.
 */
@Injectable({ providedIn: 'root' })
export class ReviewService extends BaseComponent {
  /** The open rating dialog. */
  alert: HTMLIonAlertElement | null = null;
  /** The loading indicator of a sending. */
  private sending: LoadingOverlay | null = null;
  /** Stars chosen in the open dialog. */
  rate = STARS;
  /** How long a rating waits for the permission flags. */
  permissionsWaitMs = PERMISSIONS_WAIT_MS;

  /** A dialog being built; a second call meanwhile is ignored too. */
  private opening = false;
  /** Set when the dialog being built is closed before it is up: it is dropped once built. */
  private dropOpening = false;

  constructor(
    private readonly platform: Platform,
    private readonly alertCtrl: AlertController,
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
    private readonly http: HttpClient,
    private readonly auth: AuthService,
    private readonly storage: StorageService,
    private readonly orientation: ScreenOrientationService,
    private readonly browserView: BrowserViewService,
  ) {
    super();
  }

  /** Opens the rating dialog unless one is open. */
  async showAlertWithScore(): Promise<void> {
    if (this.alert || this.opening) {
      return;
    }
    this.opening = true;
    try {
      const alert = await this.alertCtrl.create({
        mode: 'md',
        cssClass: ['alert-wrapper', 'alert-app-rating'],
        backdropDismiss: false,
        header: REVIEW_HEADER,
        message: ' ',
        inputs: [
          {
            name: 'message',
            type: 'textarea',
            placeholder: 'Комментарий к оценке',
            attributes: { maxlength: COMMENT_MAX },
          },
        ],
        buttons: [
          { text: 'отмена', role: 'cancel', cssClass: 'back', handler: () => this.refuse(alert) },
          { text: 'Отправить', handler: (values: unknown) => this.send(alert, values) },
        ],
      });
      if (this.dropOpening) {
        alert.remove();
        return;
      }
      this.rate = STARS;
      fillAlertMessage(alert, [this.stars()]);
      this.alert = alert;
      void alert.onDidDismiss().then(() => {
        if (this.alert === alert) {
          this.alert = null;
        }
      });
      await alert.present();
      if (this.dropOpening) {
        await alert.dismiss().catch(() => undefined);
        return;
      }
      void this.orientation.lock('portrait');
      if ((await this.getState()) === ReviewState.NONE) {
        await this.setState(ReviewState.SHOWED);
      }
    } finally {
      this.opening = false;
      this.dropOpening = false;
    }
  }

  /**
   * Sends the rating with `message`: POST "main2://review" while the intercom account is signed
   * in, else "lk2://review". Only a successful answer marks the rating done and thanks the user.
   */
  async postReview(message: string): Promise<void> {
    await this.showLoading();
    const rate = this.rate;
    const info = await this.getPermissionsInfo();
    const prefix = this.auth.getAuthStatus({ prefix: AccountType.Main }).value ? AccountType.Main : AccountType.Lk;
    try {
      const answer = await firstValueFrom(
        this.http
          .post<unknown>(`${prefix}2://review`, { rate, message, info })
          .pipe(takeUntil(this.ngOnDestroy$)),
        { defaultValue: null },
      );
      await this.hideLoading();
      await this.setState(ReviewState.DONE);
      await this.showThankAlert(linksOf(answer));
    } catch (err) {
      await this.hideLoading();
      console.warn('Rating not sent', err);
      await this.showFailure();
    }
  }

  /** The first permissions record of the native layer, or null when none comes in time. */
  getPermissionsInfo(): Promise<PermissionFlags | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), this.permissionsWaitMs);
      const done = (record: PermissionFlags | null) => {
        clearTimeout(timer);
        resolve(record);
      };
      PermissionsInfo.getPermissions({}, (record) => done(record && typeof record === 'object' ? record : null)).catch(
        () => done(null),
      );
    });
  }

  /** The thank-you alert; a tap on a site's picture opens the site, and the alert stays. */
  async showThankAlert(links: ReviewLink[]): Promise<void> {
    const entries = links
      .map((link) => ({ image: imageAddress(link?.image), link: link?.link }))
      .filter((entry): entry is { image: string; link: unknown } => entry.image !== null);
    const alert = await this.alertCtrl.create({
      cssClass: ['alert-wrapper', 'alert-thank'],
      header: THANK_HEADER,
      subHeader: entries.length ? THANK_SUB_HEADER : undefined,
      message: ' ',
      buttons: [{ text: 'закрыть', role: 'cancel', cssClass: 'back' }],
    });
    fillAlertMessage(
      alert,
      entries.map((entry) => {
        const img = element('img', 'review-site');
        img.src = entry.image;
        img.alt = '';
        img.addEventListener('click', () => void this.browserView.open(entry.link));
        return img;
      }),
    );
    await alert.present();
  }

  /** Shows a loading indicator that closes itself after 5,000 ms, in place of the one shown. */
  async showLoading(): Promise<void> {
    await this.hideLoading();
    const sending = LoadingOverlay.show(this.loadingCtrl, { duration: LOADING_MS });
    this.sending = sending;
    await sending.settled;
  }

  async hideLoading(): Promise<void> {
    const sending = this.sending;
    this.sending = null;
    await sending?.end();
  }

  /** The shown loading indicator of a sending. */
  get loading(): HTMLIonLoadingElement | null {
    return this.sending?.element ?? null;
  }

  /** True while a rating dialog is open or being built. */
  isTop(): boolean {
    return this.alert !== null || this.opening;
  }

  /** Closes the open dialog; stored values and the orientation lock stay. */
  reset(): void {
    this.dropOpening = this.opening;
    const alert = this.alert;
    this.alert = null;
    void alert?.dismiss().catch(() => undefined);
  }

  /** One more return from the personal account. */
  async incrementLK(): Promise<void> {
    const count = await this.getLkCount();
    await this.write(StorageKey.LkReturnsCount, String(count + 1));
  }

  /** A refusal: today's day and both counters at 0, unless a rating was sent. */
  async resetDialog(): Promise<void> {
    if ((await this.getState()) === ReviewState.DONE) {
      return;
    }
    await this.write(StorageKey.ReviewDialogDate, new Date().toDateString());
    await this.write(StorageKey.DoorphoneUnlockCount, '0');
    await this.write(StorageKey.LkReturnsCount, '0');
  }

  async getLkCount(): Promise<number> {
    return countOf(await this.read(StorageKey.LkReturnsCount));
  }

  async getDoorphoneCount(): Promise<number> {
    return countOf(await this.read(StorageKey.DoorphoneUnlockCount));
  }

  async getState(): Promise<ReviewState> {
    const value = await this.read(StorageKey.ReviewDialogState);
    return Object.values(ReviewState).includes(value as ReviewState) ? (value as ReviewState) : ReviewState.NONE;
  }

  setState(state: ReviewState): Promise<void> {
    return this.write(StorageKey.ReviewDialogState, state);
  }

  /** Local midnight of the day of the last refusal, or null. */
  async getDialogDate(): Promise<Date | null> {
    const value = await this.read(StorageKey.ReviewDialogDate);
    if (!value) {
      return null;
    }
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }

  private stars(): HTMLElement {
    const row = element('div', 'rating-stars');
    const images: HTMLImageElement[] = [];
    for (let n = 1; n <= STARS; n++) {
      const img = element('img', 'rating-star');
      img.src = STAR_ON;
      img.alt = String(n);
      img.dataset['star'] = String(n);
      img.addEventListener('click', () => {
        this.rate = n;
        images.forEach((star, i) => (star.src = i < n ? STAR_ON : STAR_OFF));
      });
      images.push(img);
      row.append(img);
    }
    return row;
  }

  private refuse(alert: HTMLIonAlertElement): boolean {
    if (this.alert === alert) {
      this.alert = null;
    }
    void this.resetDialog().catch(() => undefined);
    void this.orientation.unlock();
    return true;
  }

  private send(alert: HTMLIonAlertElement, values: unknown): boolean {
    const comment = (values as { message?: unknown } | null)?.message;
    void this.postReview(typeof comment === 'string' ? comment : '');
    if (this.alert === alert) {
      this.alert = null;
    }
    void this.orientation.unlock();
    return true;
  }

  private async showFailure(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: AllertMessage.FailedCompleteRequestTryAgainLater,
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }

  private async read(key: StorageKey): Promise<string | null> {
    await this.platform.ready();
    try {
      const value: unknown = Capacitor.isNativePlatform()
        ? (await Preferences.get({ key })).value
        : await this.storage.get(key);
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
    } catch {
      return null;
    }
  }

  private async write(key: StorageKey, value: string): Promise<void> {
    await this.platform.ready();
    if (Capacitor.isNativePlatform()) {
      await Preferences.set({ key, value });
    } else {
      await this.storage.set(key, value);
    }
  }
}

/** A stored count: its decimal digits, 0 when absent or unreadable. */
function countOf(value: string | null): number {
  const count = Number.parseInt(value ?? '', 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** The review sites of an answer; none when the answer has no list. */
function linksOf(answer: unknown): ReviewLink[] {
  const links = (answer as { links?: unknown } | null)?.links;
  return Array.isArray(links) ? links.filter((link): link is ReviewLink => !!link && typeof link === 'object') : [];
}

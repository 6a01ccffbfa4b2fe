/*
 * Runs the recording-request form from filling in to the answer. A send passes the guard, raises
 * the waiting overlay and posts the form's values; the finalizer then takes the overlay down
 * whichever way the request ends. Success is final for this page instance, while a failure shows
 * an alert and leaves the fields ready for another try. The back target is fixed at construction
 * from the navigation state.
 */
import { Component, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController, NavController, Platform } from '@ionic/angular';
import { finalize, takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { navigationState } from '../../utils/navigation-state';
import { LoadingOverlay } from '../../utils/loading-overlay';
import { createRecordForm, recordBackHref, recordRequestBody, RecordRequestService } from './record-form';

export const RECORD_SENT = 'Заявка отправлена, наши менеджеры свяжутся с Вами.';
export const RECORD_FAILED = 'При попытке отправить обращение произошла ошибка. Пожалуйста, попробуйте повторить попытку позже.';
export const RECORD_WAIT = 'Пожалуйста, подождите...';

/** Asks the provider for a recording of a city camera. */
@Component({
  selector: 'app-record-form',
  standalone: false,
  templateUrl: './record-form.page.html',
  styleUrls: ['./record-form.page.scss'],
})
export class RecordFormPage extends Page {
  /** The tab the form was opened from, as the navigation state gave it. */
  readonly backlinkParameter: unknown;
  readonly defaultHref: string;
  readonly form = createRecordForm();
  readonly success = signal(false);
  /** True while a request is out: further sends do nothing. */
  readonly sending = signal(false);
  readonly sentText = RECORD_SENT;

  /**
   * The overlay now in charge, or null; `present` and `dismiss` are its sole writers.
   */
  private loading: LoadingOverlay | null = null;

  constructor(
    router: Router,
    platform: Platform,
    private readonly loadings: LoadingController,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly requests: RecordRequestService,
  ) {
    super();
    this.backlinkParameter = navigationState(router)['isCameras'];
    this.defaultHref = recordBackHref(this.backlinkParameter);
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  getPhone() {
    return this.form.controls.phone;
  }

  sendForm(): void {
    if (this.form.invalid || this.sending() || this.success()) {
      return;
    }
    // Set before subscribing: an answer that came synchronously would run the finalizer at once,
    // and setting the flag afterwards would leave it stuck at true.
    this.sending.set(true);
    void this.present();
    this.requests
      .send(recordRequestBody(this.form.getRawValue()))
      .pipe(
        takeUntil(this.ngOnDestroy$),
        finalize(() => {
          // Reached on completion, on error and when leaving the page ends the stream through
          // `takeUntil`, so the overlay doesn't outlive the request.
          this.dismiss();
          this.sending.set(false);
        }),
      )
      .subscribe({
        next: () => this.success.set(true),
        error: (error: unknown) => {
          console.log('recording request failed', error);
          void this.errorAlert();
        },
      });
  }

  present(): Promise<void> {
    // Ends a previous overlay first; otherwise its reference would be overwritten and nothing here
    // could close it.
    this.dismiss();
    // The duration is in milliseconds, so the indicator gives up by itself after about 100
    // seconds.
    this.loading = LoadingOverlay.show(this.loadings, { message: RECORD_WAIT, spinner: 'crescent', duration: 99_999 });
    return this.loading.settled;
  }

  dismiss(): void {
    this.loading?.end();
    this.loading = null;
  }

  async errorAlert(): Promise<void> {
    try {
      const alert = await this.alerts.create({ header: 'Ошибка!', message: RECORD_FAILED, buttons: ['OK'] });
      await alert.present();
    } catch {
      // nothing to show it on
    }
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.defaultHref);
  }

  close(): void {
    void this.navCtrl.navigateBack('/main');
  }
}

/*
 * Signs the user in to a company's camera account, or takes a connection request when the
 * company's record does not report cameras. The record comes from the navigation state and the id
 * from the route; together they choose which part of the template shows. A sign-in runs through an
 * identity check, the user service's callback, the favourite and finally the player or the wall. A
 * request runs from the alert form through send to processResult, which closes or keeps the form
 * according to the answer. The fields alert and sending tie these asynchronous steps together and
 * must stay in step with the form on screen.
 */
import { Component, OnInit } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, NavController, Platform, ToastController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Page } from '../../../base/page';
import { BackPriority } from '../../../enums/back-priority';
import { LoginFormGroup } from '../../../components/login-form/login-form.component';
import { AUTH_WITH_CAMERAS, AUTH_WITHOUT_CAMERAS, CONNECTION_REQUEST } from '../../../localData/belu-auth-info';
import { EntityCountBeluOkuloStorageServise } from '../../../services/entity-count-belu-okulo-storage.service';
import { RecordId } from '../../../services/local-store';
import { BrowserViewService } from '../../../services/browser-view.service';
import { OfferReply, OffersService } from '../../../services/offers.service';
import { RequestsService } from '../../../services/requests.service';
import { identityChecked } from '../../../components/service-login-shell/service-login-shell.component';
import { SingleAuthService } from '../../../services/single-auth.service';
import { CONSENT_LINE, REQUEST_FAILED, REQUEST_SENT, placeConsent, requestNumber, requestResultOptions } from '../../../utils/request-dialogs';
import { openCompanyPlayer, openCompanyWall } from '../../services/belu-routes';
import { BeluService } from '../../services/belu.service';
import { UserService } from '../../../services/belu-user.service';
import { navigationState } from '../../../utils/navigation-state';

/** What the page reads of the company's directory record. */
export interface BeluLoginData {
  /**
   * Compared with true exactly, so a missing value or a text such as 'true' counts as having no
   * cameras.
   */
  hasCameras?: boolean;
  /**
   * Other fields are let through as unknown, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

/** The four texts of a video-service request, as typed. */
export interface VideoOfferRequest {
  /**
   * All four are required; send fills in an empty string for a value that is missing or not text,
   * so the later checks need no null handling.
   */
  address: string;
  name: string;
  phone: string;
  email: string;
}

/**
 * Re-exported so that users of this page can take the result texts from here as well.
 */
export { REQUEST_FAILED, REQUEST_SENT };
export const REQUEST_HISTORY_MESSAGE = 'Подключить видеонаблюдение';
export const PHONE_TOAST = 'Некорректный номер телефона';

/** True when every text is filled in and the phone holds 10 or 11 digits. */
export function phoneDigitCountValid(phone: string): boolean {
  // Everything but digits is dropped before counting: '+7 (000) 000-00-00' leaves 11 digits and
  // passes, while '000-00-00' leaves 7 and fails. Neither the country code nor the layout is
  // checked.
  const digits = phone.replace(/\D/g, '').length;
  return digits === 10 || digits === 11;
}

export { requestNumber };

/**
 * Sign-in to a management company's camera account ("Камеры УК"), with a request form for the
 * provider's video service. After a sign-in the company becomes a favourite and its camera area opens.
 */
@Component({
  selector: 'app-login',
  standalone: false,
  template: `
    <app-service-login-shell title="Камеры УК" (back)="goBack()">
      @if (isBeluData) {
        @if (isHasCameras) {
          <app-login-form
            [text]="texts.withCameras"
            [moreText]="texts.request"
            [buttonText]="getButtonText"
            [allowLogin]="true"
            (form)="login($event)"
            (moreTextClick)="showForm()"
          ></app-login-form>
        } @else {
          <div class="belu-note" role="button" tabindex="0" (click)="showForm()">
            <span class="belu-note-text">{{ texts.withoutCameras }}</span>
            <span class="belu-note-link">{{ texts.request }}</span>
          </div>
          <ion-button class="belu-request" expand="block" (click)="showForm()">{{ getButtonText }}</ion-button>
        }
      }
    </app-service-login-shell>
  `,
  styles: [
    `
      .belu-note {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 2px;
        text-align: center;
        font-size: 15px;
        line-height: 1.45;
        color: var(--ion-color-step-700, #4d4d4d);
        cursor: pointer;
      }
      .belu-note-link {
        color: var(--ion-color-secondary);
        text-decoration: underline;
      }
      .belu-request {
        --border-radius: 10px;
        height: 48px;
        margin-top: 24px;
        font-weight: 600;
      }
      /* The request form and its result alerts live outside the page. */
      ::ng-deep ion-alert.offer-form .alert-wrapper {
        border-radius: 14px;
      }
      ::ng-deep ion-alert.offer-form.move-message .alert-input-group {
        padding-bottom: 4px;
      }
      ::ng-deep ion-alert.offer-form.move-message .alert-message {
        padding-top: 8px;
        padding-bottom: 4px;
        font-size: 13px;
        line-height: 1.45;
        cursor: pointer;
      }
      ::ng-deep ion-alert.offer-form .alert-message .offer {
        color: var(--ion-color-secondary);
        text-decoration: underline;
      }
      ::ng-deep ion-alert.offer-form.move-message .alert-button-group {
        flex-wrap: nowrap;
        justify-content: flex-end;
        gap: 4px;
      }
      ::ng-deep ion-alert.offer-form.move-message .alert-button {
        white-space: nowrap;
        margin-inline-end: 0;
      }
      ::ng-deep ion-alert.offer-form .alert-button.back {
        color: var(--ion-color-medium-shade);
      }
    `,
  ],
})
export class LoginPage extends Page implements OnInit {
  /**
   * Held on the instance because the template can reach members of the class but not imported
   * constants.
   */
  readonly texts = {
    withCameras: AUTH_WITH_CAMERAS,
    withoutCameras: AUTH_WITHOUT_CAMERAS,
    request: CONNECTION_REQUEST,
  };

  /** The company id of the route. */
  id = 0;
  /** The company's directory record handed over by the navigation that opened the page. */
  beluData?: BeluLoginData;
  /** The request form while it is open. */
  alert?: HTMLIonAlertElement;

  /** A request is on its way; its form stays open until it is answered. */
  private sending = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    platform: Platform,
    private readonly alertCtrl: AlertController,
    private readonly toastCtrl: ToastController,
    private readonly singleAuth: SingleAuthService,
    private readonly userService: UserService,
    private readonly belu: BeluService,
    private readonly counts: EntityCountBeluOkuloStorageServise,
    private readonly offers: OffersService,
    private readonly requests: RequestsService,
    private readonly browserView: BrowserViewService,
  ) {
    super();
    // The hardware back button is taken when the view enters and given back when it leaves, so a
    // page kept in the stack does not answer for the one above it.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    // Read in the constructor, while the navigation that opened the page is still current. typeof
    // null is also 'object', hence the separate null test; anything else that is not an object
    // leaves the record undefined.
    const data = navigationState(this.router)['beluData'];
    this.beluData = data !== null && typeof data === 'object' ? (data as BeluLoginData) : undefined;
  }

  get isHasCameras(): boolean {
    return this.beluData?.hasCameras === true;
  }

  /**
   * Without a record, for instance after opening the address directly, the shell shows neither the
   * login form nor the request button.
   */
  get isBeluData(): boolean {
    return !!this.beluData;
  }

  /**
   * Built from the parsed id, so it is meaningful only after ngOnInit; company 12 gives
   * '/belu-info/12'.
   */
  get goBackHref(): string {
    return `/belu-info/${this.id}`;
  }

  /**
   * Follows the same test as the template's branches, so the label matches the action: sign in
   * with cameras, leave a request without them.
   */
  get getButtonText(): string {
    return this.isHasCameras ? 'Войти' : 'Оставить заявку';
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A missing parameter becomes '' and parses to NaN, as does 'abc'; both end as id 0. The text
    // '12' gives 12.
    const id = parseInt(this.route.snapshot.paramMap.get('beluId') ?? '', 10);
    this.id = Number.isNaN(id) ? 0 : id;
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    // An alert is shown outside the page, so it would stay on screen over the next view if leaving
    // did not dismiss it.
    void this.closeForm();
  }

  async login(form: LoginFormGroup): Promise<void> {
    // The check must finish with a positive answer before the credentials are read and submitted;
    // otherwise the method ends here with nothing changed.
    if (!(await identityChecked(this.singleAuth, this.alertCtrl))) {
      return;
    }
    const { login, password } = form.getRawValue();
    // Captured once so that the submitted login and the favourite written later, in the callback,
    // refer to the same company.
    const id = this.id;
    // The outcome arrives through the callback, not through this method's promise: login does not
    // wait for it, so a caller cannot take the resolved promise as a sign-in.
    this.userService.login(id, login, password, (signedIn) => {
      if (!signedIn) {
        return;
      }
      // Tested first so that an existing favourite is not written again. The step comes after the
      // refusal check, so a refused login leaves the favourites alone.
      if (!this.belu.isFavorite(id)) {
        this.belu.setFavorite(id, true);
      }
      this.checkIsEtityId();
    });
  }

  /** Opens the only camera object's player, else the company's camera wall. */
  checkIsEtityId(): void {
    // Read inside the callback, once the sign-in has been answered, from the value the count
    // service holds at that moment; no storage read is started here.
    const entityId = this.counts.entityId;
    // 501 opens the player. null, 0, '0' and '' all mean that there is no single object and lead
    // to the wall; the id may be a number or a text, so zero is tested in both forms.
    if (entityId !== null && entityId !== 0 && entityId !== '0' && entityId !== '') {
      this.gotoPlayer(entityId);
    } else {
      this.goToOkuloWall();
    }
  }

  gotoPlayer(entityId: RecordId): void {
    openCompanyPlayer(this.navCtrl, this.id, entityId);
  }

  goToOkuloWall(): void {
    openCompanyWall(this.navCtrl, this.id);
  }

  /** Opens the request form for the video service. */
  async showForm(): Promise<void> {
    // The send handler refers to this same constant. That works because it runs on a tap, after
    // create has resolved and the constant has been assigned.
    const alert = await this.alertCtrl.create({
      mode: 'md',
      cssClass: ['offer-form', 'move-message'],
      header: 'Заявка на подключение',
      inputs: [
        { name: 'address', type: 'text', placeholder: 'Адрес *' },
        { name: 'name', type: 'text', placeholder: 'Фамилия Имя Отчество *' },
        { name: 'phone', type: 'tel', placeholder: 'Ваш телефон *' },
        { name: 'email', type: 'email', placeholder: 'Эл. почта *' },
      ],
      message: CONSENT_LINE,
      buttons: [
        { text: 'Вернуться назад', role: 'cancel', cssClass: 'back' },
        { text: 'Отправить', handler: (values: Partial<VideoOfferRequest>) => this.send(alert, values) },
      ],
    });
    // Applied before present, so the consent line is already prepared when the form appears; a tap
    // on it opens the policy and leaves the form alone.
    placeConsent(alert, () => void this.browserView.open(environment.personalDataPolicyUrl));
    // The handler is attached before the form is shown, so an early dismissal is noticed too.
    // Comparing the two alerts matters when a newer form has been opened meanwhile: the late
    // dismissal of the old one must not clear the reference to the new one.
    void alert.onDidDismiss().then(() => {
      if (this.alert === alert) {
        this.alert = undefined;
      }
    });
    // Kept before it shows, so that leaving the page during its opening still closes it.
    this.alert = alert;
    await alert.present();
  }

  async closeForm(): Promise<void> {
    const alert = this.alert;
    // Cleared before the wait, so a second call made during the closing animation finds nothing to
    // dismiss. With no form open, the whole method does nothing.
    this.alert = undefined;
    try {
      await alert?.dismiss();
    } catch {
      // already gone
    }
  }

  /**
   * Failures are swallowed because the toast is only a hint: send keeps the form open whether or
   * not it could be shown.
   */
  async showPhoneToast(): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message: PHONE_TOAST,
        duration: 2000,
        position: 'bottom',
        color: 'danger',
        translucent: false,
      });
      await toast.present();
    } catch {
      // nothing to show it on
    }
  }

  /**
   * Only "ok" is an accepted request. "error" shows the server's reason; any other answer counts as
   * a failure like a transport error, and the form stays open with what was typed.
   */
  processResult(result: OfferReply | null | undefined, form?: HTMLIonAlertElement): void {
    // A null or undefined result gives an undefined status and so falls through to the last
    // branch, which is how the error handler of send reports a transport failure.
    const status = result?.status;
    if (status === 'ok') {
      void this.dismissForm(form);
      // The closing form and the result alert are started without waiting for each other. A reply
      // without an id is passed on as 0.
      void this.showResult(REQUEST_SENT, false, result?.id ?? 0);
      // Only an accepted request enters the history, marked as not yet viewed; the two failure
      // branches below add no entry.
      void this.requests.addRequest({
        type: RequestsService.REQUEST,
        message: REQUEST_HISTORY_MESSAGE,
        status: 0,
        viewed: false,
        date: new Date(),
      });
      return;
    }
    if (status === 'error') {
      void this.dismissForm(form);
      // The reason is used only if it is a text with content; an empty string or a value of
      // another type shows the general failure text instead.
      const message = typeof result?.message === 'string' && result.message !== '' ? result.message : REQUEST_FAILED;
      void this.showResult(message, true, 0);
      return;
    }
    // There is no dismissForm call in this branch: the result alert appears while the form and its
    // values stay, so the user can send again.
    void this.showResult(REQUEST_FAILED, true, 0);
  }

  async showResult(title: string, error: boolean, id: unknown): Promise<void> {
    try {
      const alert = await this.alertCtrl.create(requestResultOptions(error, title, id));
      await alert.present();
    } catch {
      // nothing to show it on
    }
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /** The send button: false keeps the form open. */
  private send(form: HTMLIonAlertElement, values: Partial<VideoOfferRequest> | undefined): boolean {
    // The flag belongs to the page, not to one form. Closing the form and opening another during a
    // pending request does not allow a second one.
    if (this.sending) {
      return false;
    }
    // A fresh object made of four guaranteed strings; the checks below and the request itself use
    // this one, not the raw alert values.
    const request: VideoOfferRequest = {
      address: textValue(values?.address),
      name: textValue(values?.name),
      phone: textValue(values?.phone),
      email: textValue(values?.email),
    };
    // The phone is judged first, so a form with a wrong phone and an empty name gets the phone
    // toast.
    if (!phoneDigitCountValid(request.phone)) {
      void this.showPhoneToast();
      return false;
    }
    // Three of the four required texts are tested here; an empty phone has already failed above
    // with 0 digits.
    if (!request.address || !request.name || !request.email) {
      return false;
    }
    // Set before subscribing: an answer delivered synchronously resets the flag, and setting it
    // afterwards would leave the form blocked for good.
    this.sending = true;
    // When the page is destroyed, takeUntil completes the stream: the flag is reset through
    // complete, and neither next nor error runs, so no result alert appears for a page that is
    // gone.
    this.offers
      .postVideoOffer({ ...request })
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (result) => {
          // Released before the result is handled, so that a form kept open after a failure can be
          // sent again at once.
          this.sending = false;
          this.processResult(result, form);
        },
        error: () => {
          this.sending = false;
          this.processResult(null, form);
        },
        // Also covers a stream that ends without delivering a value, which neither of the other
        // two handlers would notice.
        complete: () => (this.sending = false),
      });
    // Returned at once, before the answer is known. The button therefore never closes the form
    // itself; processResult does that through dismissForm.
    return false;
  }

  private async dismissForm(form: HTMLIonAlertElement | undefined): Promise<void> {
    // The page's reference is cleared only if it still points at the form that was answered. An
    // answer to an older form closes that one and leaves a newer form registered, so leaving the
    // page can still close it.
    if (form && this.alert === form) {
      this.alert = undefined;
    }
    try {
      await form?.dismiss();
    } catch {
      // already gone
    }
  }
}

/**
 * Guards against missing or non-text alert values: undefined and 5 both become '', which the
 * required-field checks then turn down. Text is returned untouched, without trimming.
 */
function textValue(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

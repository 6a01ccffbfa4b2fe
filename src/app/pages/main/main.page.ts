import { Component, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { Preferences } from '@capacitor/preferences';
import { AlertButton, AlertController, AlertInput, NavController, Platform, ToastController } from '@ionic/angular';
import { BehaviorSubject, Subscription, takeUntil } from 'rxjs';

import { environment } from '../../../environments/environment';
import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { AccountType } from '../../enums/account-type';
import { BackPriority } from '../../enums/back-priority';
import { StorageKey } from '../../enums/storage-key';
import { exitApp } from '../../plugins/app-exit';
import { AuthService } from '../../services/auth.service';
import { BrowserViewService } from '../../services/browser-view.service';
import { CityRecord, CityServise } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { CustomTextsService } from '../../services/custom-texts.service';
import { LivetexService } from '../../services/livetex.service';
import { MainNavigationService } from '../../services/main-navigation.service';
import { ButtonRoles, ConnectionAnswer, NewsButton, NewsButtonForm, NewsItem, NewsService } from '../../services/news.service';
import { Offer, OffersService } from '../../services/offers.service';
import { PingAuthService } from '../../services/ping-auth.service';
import { RequestsService, followUnread } from '../../services/requests.service';
import { fillAlertMessage } from '../../utils/alert-content';
import {
  AppSection,
  AppSectionItem,
  AuthStatus,
  BELU_SECTION_TITLE,
  DefaultCity,
  Faq,
  citiesWithoutBelu,
} from './app-section';
import { closeCrossEntry, crossColor, crossDelay, newestNews, newsButtons, newsCard, newsCross } from './news-popup';

/** Text of the first back press on the main screen. */
export const EXIT_TOAST_TEXT = 'Для выход нажмите "Назад" еще раз.';
/** A second back press within this time closes the app. */
export const EXIT_WINDOW_MS = 5000;
export const CITY_PICKER_HEADER = 'Выберите город';

const MAIN_URL = '/main';

/** Sign-in flags that set the tiles, in the order they are followed. */
const FOLLOWED_TYPES = [AccountType.Okulo, AccountType.Lk, AccountType.Main] as const;

/** The home screen: offers, section tiles, the city choice and the app's exit rule. */
@Component({
  selector: 'app-main',
  standalone: false,
  templateUrl: 'main.page.html',
  styleUrls: ['main.page.scss'],
})
export class MainPage extends Page {
  readonly appSection = new BehaviorSubject<AppSectionItem[]>(AppSection);
  readonly offers = new BehaviorSubject<Offer[] | null>(null);
  /** False while a submitted request is unread. */
  viewed = true;
  /** Back presses counted in the exit window. */
  backButton = 0;
  /** The request flag, followed while the screen is shown. */
  sub?: Subscription;

  readonly AuthStatus = AuthStatus;

  private readonly back: HardwareBack;
  private exitTimer?: ReturnType<typeof setTimeout>;
  private cityPicker?: HTMLIonAlertElement;
  private destroyed = false;

  constructor(
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly toastCtrl: ToastController,
    private readonly auth: AuthService,
    private readonly pingAuth: PingAuthService,
    private readonly customTexts: CustomTextsService,
    private readonly requests: RequestsService,
    private readonly cityStorage: CityStorageServise,
    private readonly cityService: CityServise,
    private readonly mainNavigation: MainNavigationService,
    private readonly livetex: LivetexService,
    private readonly offersService: OffersService,
    private readonly news: NewsService,
    private readonly browserView: BrowserViewService,
    private readonly sanitizer: DomSanitizer,
  ) {
    super();
    // Taken at the first showing and kept for the screen's life.
    this.back = this.holdBackButton(this.platform, { priority: BackPriority.Page, handler: () => this.onBackButton(), take: 'will-enter', release: 'destroy' });
    this.followSignIns();
    this.customTexts.refresh();
    void this.handDoorphoneApiDomain();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.backButtonEvent();
    this.sub?.unsubscribe();
    this.sub = followUnread(this.requests, (viewed) => (this.viewed = viewed));
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    this.getCity();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.sub?.unsubscribe();
    this.sub = undefined;
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.destroyed = true;
    this.pingAuth.stopAuthTokenLockCheck();
    this.sub?.unsubscribe();
    clearTimeout(this.exitTimer);
    // The picker belongs to this screen; the next main screen asks again.
    void this.cityPicker?.dismiss().catch(() => undefined);
  }

  goPage(action: string | undefined): void {
    if (!action) {
      return;
    }
    // A tap before the stored logins are restored waits for them: a signed-in user must not be
    // sent to the sign-on page.
    const go = (): void =>
      this.mainNavigation.processRedirect(action, this.auth.getAuthStatus({ prefix: AccountType.Single }).value);
    const restored = this.auth.restored as Promise<void> | undefined;
    if (restored) {
      void restored.then(go);
    } else {
      go();
    }
  }

  openOffer(key: number): void {
    void this.router.navigate(['/offer', key], { state: { type: 'main' } });
  }

  goToFAQ(): void {
    void this.router.navigate(['/page'], { state: { service: Faq } });
  }

  setAuthStatus(type: AccountType, status: AuthStatus): void {
    const row = AppSection.find((section) => section.auth === type);
    if (!row) {
      return;
    }
    row.status = status;
    this.appSection.next(AppSection);
  }

  /** Hides the management-company tile in the cities that have no such section. */
  authStatusCheck(cityName: string): void {
    const row = AppSection.find((section) => section.title === BELU_SECTION_TITLE);
    if (row) {
      row.status = citiesWithoutBelu.includes(cityName) ? AuthStatus.NotAvailable : AuthStatus.Available;
    }
    this.appSection.next(AppSection);
  }

  displayedAuthStatus(status: AuthStatus): boolean {
    return status === AuthStatus.Available || status === AuthStatus.UnAuthorized;
  }

  getIconPath(icon: string): string {
    return `/assets/img/main/${icon}.svg`;
  }

  /** The stored city's offers, tile rule and news; without a city, the picker. */
  getCity(): void {
    this.cityStorage
      .getCity()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((city) => {
        if (city) {
          this.loadOffers();
          this.authStatusCheck(city.name);
          this.getNews();
          return;
        }
        this.cityService
          .getCities()
          .pipe(takeUntil(this.ngOnDestroy$))
          .subscribe({
            next: (cities) => {
              const entries = cityEntries(cities);
              if (entries.length) {
                void this.showCitiesList(entries);
              }
            },
            error: () => undefined,
          });
      });
  }

  /** The city picker: it closes only with a city chosen. */
  async showCitiesList(inputs: AlertInput[]): Promise<void> {
    if (this.cityPicker) {
      return;
    }
    const picker = await this.alertCtrl.create({
      header: CITY_PICKER_HEADER,
      inputs,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Выбрать',
          handler: (city: CityRecord | undefined) => {
            if (!city || typeof city !== 'object') {
              return false;
            }
            this.authStatusCheck(city.name);
            this.cityStorage.setCity(city).catch(() => undefined);
            this.offersService.resetCache();
            this.loadOffers();
            this.getNews();
            return true;
          },
        },
      ],
    });
    this.cityPicker = picker;
    void picker.onDidDismiss().then(() => {
      if (this.cityPicker === picker) {
        this.cityPicker = undefined;
      }
    });
    if (this.destroyed) {
      // Made after the page went: nothing will show it, so it must not stay in the document.
      this.cityPicker = undefined;
      picker.remove();
      return;
    }
    await picker.present();
  }

  loadOffers(): void {
    this.offersService
      .getOffers()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((list) => this.offers.next(list));
  }

  /** The news check of the popup: the newest unread item of the run's first news list. */
  getNews(): void {
    this.news
      .getActualNews()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((list) => {
        const unread = (list ?? []).filter((item) => item.readed !== true);
        if (unread.length) {
          void this.showNews(this.findNewsWithNearestDate(unread));
        }
      });
  }

  findNewsWithNearestDate(items: NewsItem[]): NewsItem {
    return newestNews(items);
  }

  isButtonCloseCross(buttons: NewsButton[] | null | undefined): NewsButton | null {
    return closeCrossEntry(buttons);
  }

  /** Marks the item read, then shows it as a card over the tiles; the cross comes after its delay. */
  async showNews(item: NewsItem): Promise<void> {
    const crossEntry = this.isButtonCloseCross(newsButtons(item));
    this.news.readNews(item.id);
    const card = newsCard(item, (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
    const alert = await this.alertCtrl.create({
      cssClass: ['news-alert', 'no-title'],
      message: ' ',
      backdropDismiss: false,
      buttons: this.generatesButtonsForNewsAlert(item),
    });
    fillAlertMessage(alert, [card]);
    if (this.destroyed) {
      alert.remove();
      return;
    }
    await alert.present();
    setTimeout(() => {
      const shown = alert.isConnected ? alert.querySelector('.news-card') : null;
      shown?.append(newsCross(crossColor(crossEntry), () => void alert.dismiss(undefined, 'cross')));
    }, crossDelay(crossEntry));
  }

  /** The popup's buttons by role, in list order; each closes the popup once its action started. */
  generatesButtonsForNewsAlert(item: NewsItem): AlertButton[] {
    const buttons = newsButtons(item);
    if (!buttons?.length) {
      return [{ text: 'Закрыть', role: 'cancel', cssClass: 'back' }];
    }
    const several = buttons.length > 1;
    const result: AlertButton[] = [];
    for (const button of buttons) {
      const title = typeof button.title === 'string' ? button.title : '';
      switch (button.role) {
        case ButtonRoles.CloseButton:
          result.push({ text: title || 'Закрыть', role: 'cancel', cssClass: several ? 'back' : undefined });
          break;
        case ButtonRoles.OpenForm:
          result.push({
            text: title || 'Перейти',
            handler: () => void this.showServiceConnectionAppForm(item.id, button.form),
          });
          break;
        case ButtonRoles.OpenLink:
          result.push({ text: title || 'Перейти', handler: () => void this.browserView.open(button.link) });
          break;
        case ButtonRoles.AppNavigation:
          result.push({ text: title || 'Перейти', handler: () => void this.news.redirect(button.link) });
          break;
        default:
          break;
      }
    }
    return result;
  }

  showServiceConnectionAppForm(id: NewsItem['id'], form: NewsButtonForm | undefined): Promise<void> {
    return this.news.showServiceConnectionAppForm(id, form);
  }

  sendConnectionRequest(id: NewsItem['id'], values: Record<string, unknown>, resultTitle: string): Promise<void> {
    return this.news.sendConnectionRequest(id, values, resultTitle);
  }

  showResult(header: string, answer: ConnectionAnswer): Promise<void> {
    return this.news.showResult(header, answer);
  }

  /** Whether the back handler is registered. */
  get subscribe(): boolean {
    return this.back.held;
  }

  /** Resets the press count. */
  backButtonEvent(): void {
    this.backButton = 0;
    clearTimeout(this.exitTimer);
  }

  async presentToast(): Promise<void> {
    const toast = await this.toastCtrl.create({
      message: EXIT_TOAST_TEXT,
      duration: 2000,
      position: 'bottom',
      color: 'dark',
      translucent: false,
    });
    await toast.present();
  }

  private onBackButton(): void {
    if (this.router.url !== MAIN_URL) {
      this.navCtrl.back();
      return;
    }
    clearTimeout(this.exitTimer);
    if (this.backButton === 0) {
      this.backButton = 1;
      void this.presentToast();
      this.exitTimer = setTimeout(() => (this.backButton = 0), EXIT_WINDOW_MS);
      return;
    }
    this.backButton = 0;
    this.livetex.destroy();
    exitApp();
  }

  private followSignIns(): void {
    for (const type of FOLLOWED_TYPES) {
      const ref = { prefix: type };
      this.auth
        .getAuthStatus(ref)
        .pipe(takeUntil(this.ngOnDestroy$))
        .subscribe((signedIn) => this.applySignIn(type, signedIn));
      this.applySignIn(type, this.auth.isAuthenticated(ref));
    }
  }

  private applySignIn(type: AccountType, signedIn: boolean): void {
    this.setAuthStatus(type, signedIn ? AuthStatus.Available : AuthStatus.UnAuthorized);
    if (type !== AccountType.Okulo) {
      return;
    }
    if (signedIn) {
      this.pingAuth.runAuthTokenLockCheck();
    } else {
      this.pingAuth.stopAuthTokenLockCheck();
    }
  }

  /** Tells the native layer where the door-phone API is. */
  private async handDoorphoneApiDomain(): Promise<void> {
    try {
      // After the start-up has chosen the shared preference group.
      await this.platform.ready();
      await Preferences.set({ key: StorageKey.DoorphoneApiDomain, value: environment.doorphone.apiUrl });
    } catch {
      // the native layer keeps the address it had
    }
  }
}

/** Radio entries of the picker, in the list's order; the default city pre-selected. */
function cityEntries(cities: unknown): AlertInput[] {
  if (!Array.isArray(cities)) {
    return [];
  }
  return cities
    .filter((city): city is CityRecord => !!city && typeof city === 'object' && typeof city.name === 'string')
    .map((city) => ({ type: 'radio', label: city.name, value: city, checked: city.name === DefaultCity.name }));
}

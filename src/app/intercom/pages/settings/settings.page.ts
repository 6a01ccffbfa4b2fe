/*
 * Drives the settings screen of one door phone, named by the route's id. The constructor requests
 * the door phone; the first one found is kept in a signal and starts followSettings, which fills
 * the switches and the ringtone each time the settings store emits. User actions then update the
 * signals and pass changes on to the services: a switch is stored with its pair, a ringtone change
 * comes back as what to show plus an optional toast. A confirmed deletion runs a chain of cleanup
 * steps that ends by leaving for another page.
 */
import { Component, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, LoadingController, NavController, Platform } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../../base/page';
import { AllertMessage } from '../../../enums/allert-message';
import { BackPriority } from '../../../enums/back-priority';
import { DoorphoneService } from '../../../services/doorphone.service';
import { Doorphone } from '../../../services/entry-devices';
import { EntryDevicesCountService } from '../../../services/entry-devices-count.service';
import { HelperService } from '../../../services/helper.service';
import { LkUserService } from '../../../services/lk-user.service';
import { StorageService } from '../../../services/storage.service';
import { TopToastService } from '../../../services/top-toast.service';
import { fillAlertMessage } from '../../../utils/alert-content';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';
import { LoadingOverlay } from '../../../utils/loading-overlay';
import { CallSwitches, SettingsService } from '../../services/settings.service';
import { DEFAULT_RINGTONE, RingtoneChange, RingtoneChoiceService, RingtoneShown } from '../../services/ringtone-choice.service';
import { XIAOMI_HINT, openAppDetails } from '../../xiaomi-hint';
import { linkedNumbers } from './linked-numbers';
import { afterDeletionHref, linkedNumbersNodes, settingsBackHref } from './settings-rules';

/** A door phone's settings: call switches, ringtone, linked numbers and its removal from the account. */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
})
export class SettingsPage extends Page {
  /**
   * NaN when the route lacks the parameter, since parseInt then gets an empty string.
   */
  readonly id: number;
  readonly whereToReturn: unknown;
  readonly isIos: boolean;
  readonly showXiaomiSettings: boolean;
  readonly xiaomiHint = XIAOMI_HINT;
  readonly defaultRingRone = DEFAULT_RINGTONE;
  readonly loadingError = AllertMessage.LoadingError;

  readonly intercom = signal<Doorphone | null>(null);
  /**
   * Turns true after the first ringtone read, which comes later than the door phone itself.
   */
  readonly loaded = signal(false);
  /** The door phone is not in the list. */
  readonly notFound = signal(false);
  /** The call settings have been read: the switches may change. */
  readonly switchesReady = signal(false);
  readonly settings = signal<CallSwitches>({ notdisturb: false, missedpush: true });
  readonly ringtone = signal<RingtoneShown | null>(null);

  private loading: LoadingOverlay | null = null;

  constructor(
    route: ActivatedRoute,
    router: Router,
    platform: Platform,
    private readonly loadings: LoadingController,
    private readonly navCtrl: NavController,
    private readonly alerts: AlertController,
    private readonly doorphones: DoorphoneService,
    private readonly callSettings: SettingsService,
    private readonly ringtones: RingtoneChoiceService,
    private readonly entryDevices: EntryDevicesCountService,
    private readonly lkUser: LkUserService,
    private readonly storage: StorageService,
    private readonly topToast: TopToastService,
    helper: HelperService,
  ) {
    super();
    this.whereToReturn = navigationState(router)['whereToReturn'];
    this.showXiaomiSettings = helper.isXiaomi28();
    this.isIos = helper.iosCheck;
    this.id = parseInt(route.snapshot.paramMap.get('id') ?? '', 10);
    // The back button is taken on entering and released on leaving, so it runs goBack just while
    // this page is in front.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    this.loadDoorphone(false);
  }

  /** The door phone from the list (the server's with `reload`); without it the load error shows. */
  loadDoorphone(reload: boolean): void {
    this.notFound.set(false);
    this.doorphones
      .getDoorphone(this.id, reload)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((intercom) => {
        if (!intercom) {
          this.notFound.set(true);
        } else if (!this.intercom()) {
          // Reached for the first door phone found. A repeated load leaves the kept one alone, so
          // followSettings does not subscribe twice.
          this.intercom.set(intercom);
          this.followSettings();
        }
      });
  }

  get goBackHref(): string {
    return settingsBackHref(this.whereToReturn, this.id);
  }

  get abonentId(): unknown {
    return this.intercom()?.abonent_id ?? 0;
  }

  get isShowXiaomiSettings(): boolean {
    return this.showXiaomiSettings;
  }

  /**
   * The overlay lives outside the page, so it is closed on leaving rather than left to its 3000 ms
   * duration.
   */
  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.stopLoading();
  }

  /** A switch was changed by the user: both are stored. */
  save(change: Partial<CallSwitches>): void {
    // saveCallSwitches takes both switches, so the change is laid over the shown pair: missedpush:
    // true over notdisturb: true, missedpush: false stores true for both.
    const switches = { ...this.settings(), ...change };
    this.settings.set(switches);
    this.callSettings.saveCallSwitches(this.id, switches);
  }

  async showSelectRingToneAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Мелодия звонка',
      message: this.ringtone()?.name ?? DEFAULT_RINGTONE,
      buttons: [
        { text: 'Выбрать файл', handler: () => void this.selectRingtone() },
        { text: 'Сбросить', handler: () => void this.resetRingtone() },
        { text: 'Вернуться назад', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /**
   * Passes the shown ringtone along so the service knows which file the new one replaces; after a
   * cancel it comes back unchanged with no toast.
   */
  async selectRingtone(): Promise<void> {
    this.showChange(await this.ringtones.pick(this.id, this.shownRingtone()));
  }

  async resetRingtone(): Promise<void> {
    this.showChange(await this.ringtones.reset(this.id, this.shownRingtone()));
  }

  loadLinkedPhoneNumbers(): void {
    const apartment = displayText(this.intercom()?.apartment);
    // The request needs an apartment; when there is no text for it, the alert reports a load error
    // and no request goes out.
    if (!apartment) {
      void this.showLinkedPhoneNumbers({ message: AllertMessage.LoadingError });
      return;
    }
    this.doorphones
      .loadLinkedPhoneNumbers(this.id, apartment)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => void this.showLinkedPhoneNumbers(linkedNumbers(answer)),
        error: () => void this.showLinkedPhoneNumbers({ message: AllertMessage.LoadingError }),
      });
  }

  async showLinkedPhoneNumbers(shown: { lines: string[] } | { message: string }): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Привязанные номера',
      message: 'message' in shown ? shown.message : ' ',
      cssClass: 'linked-numbers-alert',
      buttons: [{ text: 'Закрыть', role: 'cancel' }],
    });
    // Lines go in as nodes, so their text is not parsed as markup. The blank message is filled
    // before the alert is presented.
    if ('lines' in shown) {
      fillAlertMessage(alert, linkedNumbersNodes(shown.lines));
    }
    await alert.present();
  }

  async delete(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Удалить домофон?',
      buttons: [
        { text: 'Нет', role: 'cancel' },
        { text: 'Да', handler: () => this.deleteDoorphone() },
      ],
    });
    await alert.present();
  }

  presentActivateLoading(): void {
    // An overlay still held is ended first, as replacing the reference would leave this page no
    // way to close it.
    this.stopLoading();
    this.loading = LoadingOverlay.show(this.loadings, { message: 'Удаление ...', duration: 3000 });
  }

  stopLoading(): void {
    this.loading?.end();
    this.loading = null;
  }

  resultToast(message: string, color: 'success' | 'danger'): Promise<void> {
    return this.topToast.show(message, color);
  }

  openSettings(): Promise<void> {
    return openAppDetails(this.storage);
  }

  goToSettings(): void {
    void this.navCtrl.navigateForward('/settings');
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  /** The switches and the ringtone, read again each time the call settings store reports. */
  private followSettings(): void {
    // An emission of false still fills the page, with the switches locked; a later true rereads
    // the values and unlocks them.
    this.callSettings.isLoaded.pipe(takeUntil(this.ngOnDestroy$)).subscribe((ready) => {
      this.settings.set(this.callSettings.callSwitches(this.id));
      this.switchesReady.set(ready);
      void this.ringtones.current(this.id).then((shown) => {
        this.ringtone.set(shown);
        this.loaded.set(true);
      });
    });
  }

  /**
   * Before the first read this counts as the default with an empty path, so callers need no null
   * case.
   */
  private shownRingtone(): RingtoneShown {
    return this.ringtone() ?? { name: DEFAULT_RINGTONE, path: '' };
  }

  private showChange(change: RingtoneChange): void {
    this.ringtone.set(change.shown);
    if (change.toast) {
      void this.resultToast(change.toast.message, change.toast.color);
    }
  }

  /** Removes the door phone from the account (the alert's "Да"). */
  deleteDoorphone(): void {
    // Taken before the request, so the file to delete is the one shown when the user confirmed,
    // whatever the signal holds later.
    const path = this.shownRingtone().path;
    this.presentActivateLoading();
    this.doorphones
      .deleteDoorphone(this.abonentId)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe(async (removed) => {
        this.stopLoading();
        if (!removed) {
          void this.resultToast('Возникла ошибка.', 'danger');
          return;
        }
        void this.resultToast('Домофон удален.', 'success');
        this.entryDevices.removeIntercom(this.id);
        // The count is kept from just after this door phone was taken out, before resetDevices
        // runs.
        const count = this.entryDevices.entryDevicesCount;
        // A failed reset is swallowed so that the reload, the file cleanup and the navigation can
        // still follow.
        await this.doorphones.resetDevices().catch(() => undefined);
        this.lkUser.loadIntercomData();
        await this.ringtones.deleteFile(path);
        // With a count of 1 and intercomId 6 this opens /ic-home/doorphone/6; a count of 2 goes to
        // the list. navigateRoot clears the page stack, so the removed door phone's pages are not
        // left behind to go back to.
        void this.navCtrl.navigateRoot(afterDeletionHref(count, this.entryDevices.intercomId), {
          state: { whereToReturn: '/main' },
        });
      });
  }
}

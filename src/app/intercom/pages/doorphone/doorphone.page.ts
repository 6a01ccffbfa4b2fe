import { HttpClient } from '@angular/common/http';
import { Component, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, LoadingController } from '@ionic/angular';
import { Observable, Subject, takeUntil } from 'rxjs';

import { AllertMessage } from '../../../enums/allert-message';
import { DoorphoneService } from '../../../services/doorphone.service';
import { Door, Doorphone } from '../../../services/entry-devices';
import { EntryDevicesCountService } from '../../../services/entry-devices-count.service';
import { CustomTextsService } from '../../../services/custom-texts.service';
import { LkUserService } from '../../../services/lk-user.service';
import { ActivationAnswer, PendingDoorphone } from '../../../services/pending-doorphone';
import { PaidNoticeService } from '../../../components/paid-notice/paid-notice.service';
import { element, fillAlertMessage } from '../../../utils/alert-content';
import { LoadingOverlay } from '../../../utils/loading-overlay';
import { asRecord, isRecord } from '../../../utils/answer';
import { endRefresh } from '../../../utils/refresher';
import { imageAddress } from '../../../utils/web-address';
import { doorsOf } from '../../base/door-choice';
import { IntercomPage } from '../../base/intercom-page';
import { displayText } from '../../../utils/display-text';
import { navigationState } from '../../../utils/navigation-state';

export const DOORPHONE_LIST = '/ic-home/home';
/** How long "Открыть дверь" ignores taps after an opening, ms. */
export const PAGE_BLOCK_MS = 3000;

/** One door phone: its picture and live video, opening, and the ways to its log, account and settings. */
@Component({
  selector: 'app-doorphone',
  standalone: false,
  templateUrl: 'doorphone.page.html',
  styleUrls: ['doorphone.page.scss'],
})
export class DoorphonePage extends IntercomPage {
  readonly id: number;
  intercom: Doorphone | null = null;
  loaded = false;
  /** The pending door phone shown for activation (negative route id), once it is read. */
  readonly pending = signal<PendingDoorphone | null>(null);
  channel: Record<string, unknown> | null = null;
  isPaid = false;
  isShowAccountBtn = true;
  whereToReturn: string;
  isOpening = false;

  private loading: LoadingOverlay | null = null;
  private readonly leave$ = new Subject<void>();

  constructor(
    route: ActivatedRoute,
    router: Router,
    private readonly http: HttpClient,
    private readonly doorphones: DoorphoneService,
    private readonly entryDevices: EntryDevicesCountService,
    private readonly alerts: AlertController,
    private readonly loadings: LoadingController,
    private readonly lkUser: LkUserService,
    private readonly texts: CustomTextsService,
    private readonly paidNotice: PaidNoticeService,
  ) {
    super();
    const back = navigationState(router)['whereToReturn'];
    this.whereToReturn = typeof back === 'string' && back !== '' ? back : DOORPHONE_LIST;
    this.id = parseInt(route.snapshot.paramMap.get('id') ?? '', 10);
    if (this.isActivated) {
      this.intercomLoad(false);
    } else if (this.id <= 0) {
      void this.doorphones.pendingDoorphone(-this.id).then((record) => {
        if (record) {
          this.intercom = record as unknown as Doorphone;
          this.pending.set(record);
        }
      });
    }
  }

  /** The activation view is shown. */
  get activating(): boolean {
    return this.pending() !== null;
  }

  get isActivated(): boolean {
    return this.id > 0;
  }

  get goBackHref(): string {
    return String(this.whereToReturn);
  }

  get showIcons(): boolean {
    return this.whereToReturn === '/main';
  }

  get apartment(): string {
    const apartment = displayText(this.intercom?.apartment);
    return apartment ? ` квартира: ${apartment}` : '';
  }

  get entrance(): string {
    const entrance = displayText(this.intercom?.entrance);
    return entrance ? `Подъезд №${entrance}` : '';
  }

  get snapshot(): string | null {
    return imageAddress(this.intercom?.snapshot);
  }


  get unlockStatus(): boolean {
    return this.isPaid;
  }

  /** The first instruction line of the activation view. */
  get activationPlace(): string {
    const address = displayText(this.pending()?.address);
    return `1. Подойдите к домофону${address ? `, находящемуся по адресу ${address}` : ''}.`;
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.leave$.next();
    this.stopLoading();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.loadAccessRestricted();
    this.entryDevices
      .getEntryDevicesCount()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (count) => {
          if (count !== 1) {
            this.whereToReturn = DOORPHONE_LIST;
          }
        },
        error: () => (this.whereToReturn = DOORPHONE_LIST),
      });
  }

  /** Loads the door phone from the list (the cache unless `reload`), then asks for its camera. */
  intercomLoad(reload: boolean, event?: Event): void {
    this.doorphones
      .getDoorphones(reload)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((list) => {
        const failed = this.doorphones.loadFailed(list);
        if (failed) {
          void this.doorphones.unlockResultToast({ result: false, message: AllertMessage.LoadingError });
        }
        const record = (list?.doorphones ?? []).find((item) => item.id === this.id) ?? null;
        this.intercom = record;
        if (record) {
          this.isShowAccountBtn = record.type === 'M';
          if (!failed) {
            this.doorphones.updateCache(record);
          }
          this.isPaid = this.doorphones.isPaid(this.id);
          this.loadCamera();
        }
        endRefresh(event);
        this.loaded = true;
      });
  }

  unlock(event: Event): void {
    if (this.isOpening || !this.intercom) {
      return;
    }
    const doors = this.doors();
    if (doors.length > 1) {
      void this.createPopover(event);
      return;
    }
    this.doorphones.unlockDoor(this.id, doors.length === 1 ? (doors[0].doornum ?? 0) : 0);
    this.blockUnlock();
  }

  createPopover(event: Event): Promise<void> {
    return this.openDoorChoice(event, { doors: this.doors(), onUnlock: () => this.blockUnlock() });
  }

  blockUnlock(): void {
    this.isOpening = true;
    setTimeout(this.withRefresh(() => (this.isOpening = false)), PAGE_BLOCK_MS);
  }

  goToPlayer(): void {
    if (this.channel) {
      void this.navCtrl.navigateForward(`/ic-home/player/${this.id}`, { state: { channel: this.channel } });
    }
  }

  goToHistory(): void {
    void this.navCtrl.navigateForward(`/ic-home/history/${this.id}`);
  }

  goToAccount(): void {
    void this.navCtrl.navigateForward(`/ic-home/account/${this.id}`);
  }

  goToSettings(): void {
    void this.navCtrl.navigateForward(`/ic-home/settings/${this.id}`);
  }

  assignIntercom(): void {
    void this.navCtrl.navigateForward('/ic-home/assign', { state: { id: this.id } });
  }

  goToHomePage(): void {
    void this.navCtrl.navigateBack(DOORPHONE_LIST);
  }

  // --- Activation of a pending door phone ---

  /** Activation by a visit: the user has opened the door three times with their key. */
  activate(): void {
    const pending = this.pending();
    if (pending) {
      this.sendActivation(this.doorphones.activateDoorphone(pending), pending);
    }
  }

  /** Asks for the key's code; an empty code keeps the alert open. */
  async activateByKey(): Promise<void> {
    const pending = this.pending();
    if (!pending) {
      return;
    }
    const alert = await this.alerts.create({
      header: 'Активация домомофона',
      message: ' ',
      cssClass: 'activation-key',
      inputs: [{ name: 'key', type: 'text', placeholder: 'Ключ' }],
      buttons: [
        { text: 'Отмена', role: 'cancel' },
        {
          text: 'Активировать',
          handler: (data: { key?: unknown } | undefined) => {
            const key = data?.key;
            if (typeof key !== 'string' || key === '') {
              return false;
            }
            this.sendActivation(this.doorphones.activateDoorphoneByKey(pending, key), pending);
            return true;
          },
        },
      ],
    });
    const picture = element('img', 'activation-key-picture');
    picture.src = '/assets/img/key.png';
    picture.alt = '';
    fillAlertMessage(alert, [picture]);
    await alert.present();
  }

  presentActivateLoading(): void {
    this.stopLoading();
    this.loading = LoadingOverlay.show(this.loadings, { message: 'Активация ...' });
  }

  stopLoading(): void {
    this.loading?.end();
    this.loading = null;
  }

  /** The paid notice after an activation: "Закрыть" goes back, "Оплатить" to the door phone's account. */
  showPaidWarning(text: string, id: number): Promise<unknown> {
    return this.paidNotice.present(text, [
      { text: 'Закрыть', handler: () => void this.navCtrl.navigateBack(this.goBackHref) },
      { text: 'Оплатить', handler: () => void this.navCtrl.navigateForward(`/ic-home/account/${id}`) },
    ]);
  }

  async showDeleteAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Удалить домофон?',
      buttons: [
        { text: 'Нет', role: 'cancel' },
        { text: 'Да', handler: () => void this.deleteIntercom() },
      ],
    });
    await alert.present();
  }

  /** Removes the pending door phone from the device; the other pending ones stay. */
  async deleteIntercom(): Promise<void> {
    let removed = false;
    try {
      removed = await this.doorphones.removePendingDoorphone(-this.id);
    } catch {
      return;
    }
    if (removed) {
      void this.navCtrl.navigateBack(DOORPHONE_LIST);
    }
  }

  private sendActivation(request: Observable<ActivationAnswer>, pending: PendingDoorphone): void {
    this.presentActivateLoading();
    request.pipe(takeUntil(this.leave$), takeUntil(this.ngOnDestroy$)).subscribe((answer) => {
      this.stopLoading();
      void this.doorphones.unlockResultToast({ result: answer.result, message: answer.message });
      if (answer.result) {
        void this.afterActivation(answer, pending.id);
      }
    });
  }

  /** The list is loaded again (the other pending door phones kept), then the paid notice or the list. */
  private async afterActivation(answer: ActivationAnswer, id: number): Promise<void> {
    await this.doorphones.resetDevices().catch(() => undefined);
    this.lkUser.loadIntercomData();
    if (answer.paid_warning === true) {
      void this.navCtrl.navigateBack(DOORPHONE_LIST);
      return;
    }
    this.texts
      .getText('paid_warning')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((text) => {
        this.doorphones.setPaidWarning(true, true);
        void this.showPaidWarning(displayText(text), id);
      });
  }

  private doors(): Door[] {
    return doorsOf(this.intercom);
  }

  private loadCamera(): void {
    this.http
      .get<unknown>(`doorphone://doorphone/${this.id}/camera`)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          const body = asRecord(answer);
          if (body['status'] === true && isRecord(body['channel'])) {
            this.channel = body['channel'];
          }
        },
        error: () => undefined,
      });
  }
}

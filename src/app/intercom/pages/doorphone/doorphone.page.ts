import { HttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { takeUntil } from 'rxjs';

import { AllertMessage } from '../../../enums/allert-message';
import { DoorphoneService } from '../../../services/doorphone.service';
import { Door, Doorphone } from '../../../services/entry-devices';
import { EntryDevicesCountService } from '../../../services/entry-devices-count.service';
import { asRecord, isRecord } from '../../../utils/answer';
import { endRefresh } from '../../../utils/refresher';
import { imageAddress } from '../../../utils/web-address';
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
  activating = false;
  channel: Record<string, unknown> | null = null;
  isPaid = false;
  isShowAccountBtn = true;
  whereToReturn: string;
  isOpening = false;

  constructor(
    route: ActivatedRoute,
    router: Router,
    private readonly http: HttpClient,
    private readonly doorphones: DoorphoneService,
    private readonly entryDevices: EntryDevicesCountService,
  ) {
    super();
    const back = navigationState(router)['whereToReturn'];
    this.whereToReturn = typeof back === 'string' && back !== '' ? back : DOORPHONE_LIST;
    this.id = parseInt(route.snapshot.paramMap.get('id') ?? '', 10);
    if (this.isActivated) {
      this.intercomLoad(false);
    }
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
    setTimeout(() => (this.isOpening = false), PAGE_BLOCK_MS);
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

  private doors(): Door[] {
    const doors = this.intercom?.doors;
    return Array.isArray(doors) ? (doors.filter(isRecord) as Door[]) : [];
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

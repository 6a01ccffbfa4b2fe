/*
 * Lists the door phones, gates and barriers and opens them with a tap. Each entry to the page asks
 * for the devices, splits barriers into cards, puts the stored pending door phones in front and
 * applies the saved order. An opening goes through the door-phone service, or through the dialler
 * for a barrier with a phone number; after a service opening the button is blocked for a while. A
 * device with several doors asks for the door first. Pending door phones carry negative ids, and
 * the opening code relies on that sign to pass them over.
 */
import { Component } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { ContextMenuComponent, ContextMenuItem, ContextMenuResult } from '../../../components/context-menu/context-menu.component';
import { ReorderModal } from '../../../components/reorder/reorder.modal';
import { AllertMessage } from '../../../enums/allert-message';
import { StorageKey } from '../../../enums/storage-key';
import { Dial } from '../../../plugins/dial';
import { DoorphoneService } from '../../../services/doorphone.service';
import { Barrier, Door, Doorphone, EntryDevices, Gate, IdsToSort } from '../../../services/entry-devices';
import { isRecord } from '../../../utils/answer';
import { endRefresh } from '../../../utils/refresher';
import { StorageService } from '../../../services/storage.service';
import { imageAddress } from '../../../utils/web-address';
import { IntercomPage } from '../../base/intercom-page';
import { XIAOMI_HINT, openAppDetails } from '../../xiaomi-hint';
import { arrangeByIds, barrierCards, mergePending, savedOrder } from './home-lists';
import { displayText } from '../../../utils/display-text';

/** Kinds of opening block. */
export type BlockType = 'doorphone' | 'gate' | 'barrier';

export const LOCK_ICON = '/assets/img/lock.svg';
export const LOCK_GREY_ICON = '/assets/img/lock_g.svg';
/** How long an opened device's button stays blocked, ms. */
export const UNLOCK_BLOCK_MS = 3000;

/**
 * openContextMenu compares the menu's result with this name, so the two must change together.
 */
const SORT_ITEM: ContextMenuItem = { title: 'Сортировать', icon: '/assets/img/reorder-two.svg', name: 'change' };

/** The records that can be shown and opened: those with a whole-number id. */
function identified<T extends { id: unknown }>(list: T[] | null | undefined): T[] {
  // A null entry, a text id such as '4' and a fraction all fail the check, and a value that is no
  // list gives an empty one.
  return Array.isArray(list) ? list.filter((item) => Number.isInteger(item?.id)) : [];
}

/**
 * A missing record or a doors value that is no list gives an empty list, so callers can go by the
 * length alone.
 */
const doorsOf = (record: { doors?: unknown } | null | undefined): Door[] =>
  Array.isArray(record?.doors) ? (record.doors.filter(isRecord) as Door[]) : [];

/** The intercom list: door phones (pending ones first), gates and barriers, each opened with one tap. */
@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
})
export class HomePage extends IntercomPage {
  /**
   * A pending door phone stands here under its negated id: stored 12 becomes -12.
   */
  intercoms: Doorphone[] = [];
  gates: Gate[] = [];
  /**
   * These are cards, not barriers: one id occurs several times when a barrier has separate doors.
   */
  barriers: Barrier[] = [];
  loaded = false;

  /**
   * The ids whose buttons are blocked, kept apart by kind so that a gate and a door phone with the
   * same id do not block each other.
   */
  openingIntercoms: number[] = [];
  openingGates: number[] = [];
  openingBarriers: number[] = [];

  readonly goBackHref = '/main';

  constructor(
    private readonly doorphones: DoorphoneService,
    private readonly storage: StorageService,
    private readonly modals: ModalController,
    private readonly alerts: AlertController,
  ) {
    super();
    this.loadAccessRestricted();
    // The read is not awaited; sortData leaves the lists as they came when there is no saved order
    // to apply.
    void this.doorphones.readIdsToSort();
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.loaded = false;
    this.loadIntercoms(false, false);
  }

  override async ionViewDidEnter(): Promise<void> {
    super.ionViewDidEnter();
    if (!this.helper.isXiaomi28()) {
      return;
    }
    // Only a stored true keeps the hint away; a missing value or a failed read shows it again.
    let done: unknown;
    try {
      done = await this.storage.get(StorageKey.MiuiSettings);
    } catch {
      done = undefined;
    }
    if (done !== true) {
      await this.showXiaomiSettingsAlert();
    }
  }

  loadIntercoms(reload: boolean, ionRefresh: boolean, event?: Event): void {
    // A refresh leaves the page marked as loaded while the answer is awaited; other loads clear
    // the mark until appendLocalPendingIntercoms sets it.
    this.loaded = ionRefresh;
    this.doorphones
      .getDoorphones(reload)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe((answer: EntryDevices) => {
        // A failed load still runs through the steps below, so the flag is passed on to keep
        // stored data from being rewritten after it.
        const failed = this.doorphones.loadFailed(answer);
        if (failed) {
          void this.doorphones.unlockResultToast({ result: false, message: AllertMessage.LoadingError });
        }
        // Barriers and gates are set before the call below, because it sorts all three groups once
        // its storage read ends.
        this.appendBarriers(identified(answer?.barriers).filter((barrier) => barrier.display === true));
        this.gates = identified(answer?.gates);
        void this.appendLocalPendingIntercoms(identified(answer?.doorphones), event, failed);
      });
  }

  appendBarriers(barriers: Barrier[]): void {
    this.barriers = barrierCards(barriers);
  }

  /** Puts the pending door phones in front, drops those the server now lists, applies the order. */
  async appendLocalPendingIntercoms(intercoms: Doorphone[], event?: Event, failed = false): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.storage.get(StorageKey.IntercomPending);
    } catch {
      // An unreadable store counts as holding no pending entries, so the server's list is still
      // shown.
      stored = undefined;
    }
    const { list, remaining } = mergePending(intercoms, stored);
    this.intercoms = list;
    // Storage is written only when an entry has to leave it. If the write fails, the same entries
    // are found again at the next successful load.
    if (remaining && !failed) {
      this.storage.set(StorageKey.IntercomPending, remaining).catch(() => undefined);
    }
    // The order is not saved after a failed load: with 5, 3 saved and no door phones shown,
    // pruning would leave an empty list and lose the user's order.
    this.sortData(!failed);
    endRefresh(event);
    this.loaded = true;
  }

  /** Applies the saved order; with `save`, stores it pruned to the devices shown. */
  sortData(save = true): void {
    const saved = this.doorphones.getIdsToSort;
    if (!saved) {
      return;
    }
    const { lists, order } = savedOrder({ intercoms: this.intercoms, gates: this.gates, barriers: this.barriers }, saved);
    this.intercoms = lists.intercoms as Doorphone[];
    this.gates = lists.gates as Gate[];
    this.barriers = lists.barriers as Barrier[];
    if (save) {
      void this.doorphones.setIdsToSort(order);
    }
  }

  async openContextMenu(event: Event): Promise<void> {
    const menu = await this.popovers.create({
      component: ContextMenuComponent,
      componentProps: { menuItems: [SORT_ITEM], isChat: true },
      event,
    });
    await menu.present();
    const { data } = await menu.onDidDismiss<ContextMenuResult>();
    if (data?.name === 'change') {
      await this.openReorderModal();
    }
  }

  async openReorderModal(): Promise<void> {
    // The modal gets copies of the lists, so moving items there changes nothing here until it
    // returns a result; without one the page keeps its order.
    const modal = await this.modals.create({
      component: ReorderModal,
      componentProps: { intercoms: [...this.intercoms], gates: [...this.gates], barriers: [...this.barriers] },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<IdsToSort | null>();
    if (!data) {
      return;
    }
    void this.doorphones.setIdsToSort(data);
    // The ids are matched by absolute value: 12 places the pending -12, and a barrier's id brings
    // all its cards. Cards that are not named follow at the end.
    this.intercoms = arrangeByIds(this.intercoms, data.intercoms ?? []);
    this.gates = arrangeByIds(this.gates, data.gates ?? []);
    this.barriers = arrangeByIds(this.barriers, data.barriers ?? []);
  }

  async showXiaomiSettingsAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: XIAOMI_HINT,
      cssClass: 'xiaomi-hint',
      buttons: [
        { text: 'Закрыть', role: 'cancel' },
        {
          text: 'Перейти к настройкам',
          // The handler returns nothing, so the alert closes at once instead of waiting for the
          // settings to open.
          handler: () => {
            void openAppDetails(this.storage);
          },
        },
      ],
    });
    await alert.present();
  }

  goToIntecom(id: number): void {
    // With a single door phone, pending ones counted, the next page is told to return to the main
    // page instead of this list.
    void this.navCtrl.navigateForward(`/ic-home/doorphone/${id}`, {
      state: { whereToReturn: this.intercoms.length === 1 ? '/main' : '/ic-home/home' },
    });
  }

  goToSettings(event: Event, id: number): void {
    event.stopPropagation();
    void this.navCtrl.navigateForward(`/ic-home/settings/${id}`, { state: { whereToReturn: 'home' } });
  }

  assignIntercom(): void {
    void this.navCtrl.navigateForward('/ic-home/assign');
  }


  /**
   * A pending door phone counts as paid without asking the service; unlock turns it away by its id
   * before payment matters.
   */
  getIsPaid(id: number): boolean {
    return id < 0 || this.doorphones.isPaid(id);
  }

  getApartment(intercom: Doorphone): string {
    const apartment = displayText(intercom?.apartment);
    return apartment ? ` квартира: ${apartment}` : '';
  }

  snapshotOf(intercom: Doorphone): string | null {
    return imageAddress(intercom?.snapshot);
  }

  /** The label of a barrier card: its only door's name, else its own. */
  barrierLabel(card: Barrier): unknown {
    const doors = doorsOf(card);
    return doors.length === 1 ? doors[0].name : card.name;
  }

  // --- Opening ---

  unlock(event: Event, id: number): void {
    event.stopPropagation();
    // The test is written as a negation so that NaN is turned away too, along with the negative
    // ids of pending door phones.
    if (!(id > 0) || this.isOpeningIntercom(id)) {
      return;
    }
    if (!this.doorphones.isPaid(id)) {
      void this.showAccessRestricted(id);
      return;
    }
    const doors = doorsOf(this.intercoms.find((item) => item.id === id));
    if (doors.length > 1) {
      void this.createPopover(event, doors, 'doorphone', id);
      return;
    }
    // Door 0 is asked for when the door phone has no doors or its only door has no number.
    this.doorphones.unlockDoor(id, doors.length === 1 ? (doors[0].doornum ?? 0) : 0);
    this.blockUnlock('doorphone', id);
  }

  unlockGate(event: Event, openUrl: string | undefined, id: number): void {
    event.stopPropagation();
    if (this.isOpeningGate(id)) {
      return;
    }
    this.doorphones.unlockBarrier(openUrl as string);
    this.blockUnlock('gate', id);
  }

  unlockBarrier(event: Event, id: number, index?: number): void {
    event.stopPropagation();
    // Cards of one barrier share its id, so the index tells them apart; by id alone the first card
    // is taken.
    const card = index === undefined ? this.barriers.find((item) => item.id === id) : this.barriers[index];
    // The block also goes by id, so opening one card blocks every card of that barrier.
    if (!card || this.isOpeningBarrier(id)) {
      return;
    }
    // A phone number takes precedence over doors and addresses. This path returns before
    // blockUnlock, so a call does not block the button.
    if (card.barrier_open_phone) {
      Dial.dialPhone({ phone: String(card.barrier_open_phone) }).catch(() => undefined);
      return;
    }
    const doors = doorsOf(card);
    if (doors.length > 1) {
      void this.createPopover(event, doors, 'barrier', id);
      return;
    }
    // A card with one door opens by that door's own address; the barrier's address serves a card
    // without doors.
    this.doorphones.unlockBarrier((doors.length ? doors[0].open_door : card.open_url) as string);
    this.blockUnlock('barrier', id);
  }

  createPopover(event: Event, doors: Door[], type: BlockType = 'doorphone', id = 0): Promise<void> {
    // The block starts when the choice calls onUnlock, not when it opens.
    return this.openDoorChoice(event, { type, doors, onUnlock: (kind?: string) => this.blockUnlock(kind ?? '', id) });
  }

  blockUnlock(type: BlockType | string, id: number): void {
    // An unknown kind, such as the '' that stands in for a missing one, finds no list and blocks
    // nothing.
    const key = ({ doorphone: 'openingIntercoms', gate: 'openingGates', barrier: 'openingBarriers' } as const)[
      type as BlockType
    ];
    if (!key) {
      return;
    }
    this[key] = [...this[key], id];
    // Each timer takes its own id out of the list as it is by then. With 5 tapped and 7 a second
    // later, the list goes from [5, 7] to [7] at three seconds and to [] at four.
    setTimeout(this.withRefresh(() => (this[key] = this[key].filter((item) => item !== id))), UNLOCK_BLOCK_MS);
  }

  isOpeningIntercom(id: number): boolean {
    return this.openingIntercoms.includes(id);
  }

  isOpeningGate(id: number): boolean {
    return this.openingGates.includes(id);
  }

  isOpeningBarrier(id: number): boolean {
    return this.openingBarriers.includes(id);
  }

  /**
   * Grey means unpaid or blocked here, while the gate and barrier icons depend on the block alone.
   */
  lockIcon(id: number): string {
    return this.doorphones.isPaid(id) && !this.isOpeningIntercom(id) ? LOCK_ICON : LOCK_GREY_ICON;
  }

  lockGateIcon(id: number): string {
    return this.isOpeningGate(id) ? LOCK_GREY_ICON : LOCK_ICON;
  }

  lockBarrierIcon(id: number): string {
    return this.isOpeningBarrier(id) ? LOCK_GREY_ICON : LOCK_ICON;
  }

  async showAccessRestricted(id: number): Promise<void> {
    const alert = await this.alerts.create({
      header: this.accessRestrictedTitle,
      message: this.accessRestrictedText,
      buttons: [
        { text: 'Закрыть', role: 'cancel' },
        { text: 'Перейти к оплате', handler: () => this.goToAccount(id) },
      ],
    });
    await alert.present();
  }

  /**
   * The event is optional because the button of the restriction alert calls this without one.
   */
  goToAccount(id: number, event?: Event): void {
    event?.stopPropagation();
    if (this.intercoms.length) {
      void this.navCtrl.navigateForward(`/ic-home/account/${id}`);
    }
  }
}

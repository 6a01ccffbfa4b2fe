import { Component, Input, OnDestroy } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import type { ItemReorderEventDetail } from '@ionic/core';
import { Subscription } from 'rxjs';

import { Barrier, Doorphone, Gate, IdsToSort } from '../../services/entry-devices';
import { asRecord } from '../../services/sign-in-answer';
import { shownText } from '../../utils/shown-text';

/** Groups of the list, in the order they are shown. */
export type ReorderGroup = 'intercoms' | 'gates' | 'barriers';

/** Priority of the modal's hardware back button, above every page. */
export const REORDER_BACK_PRIORITY = 1_000_001;

/** Lets the user order the door phones, gates and barriers; confirming answers their absolute ids. */
@Component({
  selector: 'app-reorder-modal',
  standalone: false,
  templateUrl: 'reorder.modal.html',
  styleUrls: ['reorder.modal.scss'],
})
export class ReorderModal implements OnDestroy {
  @Input() intercoms: Doorphone[] = [];
  @Input() gates: Gate[] = [];
  @Input() barriers: Barrier[] = [];

  subscribeBackButtonEvent: Subscription | null = null;
  readonly text = shownText;

  readonly groups: { type: ReorderGroup; title: string }[] = [
    { type: 'intercoms', title: 'Домофоны' },
    { type: 'gates', title: 'Калитки' },
    { type: 'barriers', title: 'Шлагбаумы' },
  ];

  constructor(
    private readonly modals: ModalController,
    private readonly platform: Platform,
  ) {}

  ionViewDidEnter(): void {
    this.subscribeBackButtonEvent ??= this.platform.backButton.subscribeWithPriority(REORDER_BACK_PRIORITY, () => {
      void this.modals.getTop().then((top) => top?.dismiss());
    });
  }

  ngOnDestroy(): void {
    this.unsubscribeBackEvent();
  }

  list(type: ReorderGroup): (Doorphone | Gate | Barrier)[] {
    const list = this[type];
    return Array.isArray(list) ? list : [];
  }

  handleReorder(ev: CustomEvent<ItemReorderEventDetail>, type: ReorderGroup): void {
    const reordered = ev.detail.complete([...this.list(type)]) as never[];
    this[type] = reordered;
  }

  /** " квартира: " and the apartment, or nothing. */
  getApartment(intercom: unknown): string {
    const apartment = shownText(asRecord(intercom)['apartment']);
    return apartment ? ` квартира: ${apartment}` : '';
  }

  hasEntrance(intercom: unknown): boolean {
    return shownText(asRecord(intercom)['entrance']) !== '';
  }

  dismiss(confirm = false): void {
    const result: IdsToSort | null = confirm
      ? {
          intercoms: this.ids('intercoms'),
          gates: this.ids('gates'),
          barriers: this.ids('barriers'),
        }
      : null;
    this.unsubscribeBackEvent();
    void this.modals.dismiss(result).catch(() => undefined);
  }

  unsubscribeBackEvent(): void {
    this.subscribeBackButtonEvent?.unsubscribe();
    this.subscribeBackButtonEvent = null;
  }

  private ids(type: ReorderGroup): number[] {
    return this.list(type).map((entry) => Math.abs(Number(entry?.id)));
  }
}

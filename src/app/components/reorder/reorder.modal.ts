import { Component, Input } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import type { ItemReorderEventDetail } from '@ionic/core';

import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { topModalRule } from '../../mixin/with-back-button';
import { Barrier, Doorphone, Gate, IdsToSort } from '../../services/entry-devices';
import { asRecord } from '../../utils/answer';
import { displayText } from '../../utils/display-text';

/** Groups of the list, in the order they are shown. */
export type ReorderGroup = 'intercoms' | 'gates' | 'barriers';

/** Lets the user order the door phones, gates and barriers; confirming answers their absolute ids. */
@Component({
  selector: 'app-reorder-modal',
  standalone: false,
  templateUrl: 'reorder.modal.html',
  styleUrls: ['reorder.modal.scss'],
})
export class ReorderModal extends Page {
  @Input() intercoms: Doorphone[] = [];
  @Input() gates: Gate[] = [];
  @Input() barriers: Barrier[] = [];

  readonly text = displayText;
  private readonly back: HardwareBack;

  readonly groups: { type: ReorderGroup; title: string }[] = [
    { type: 'intercoms', title: 'Домофоны' },
    { type: 'gates', title: 'Калитки' },
    { type: 'barriers', title: 'Шлагбаумы' },
  ];

  constructor(
    private readonly modals: ModalController,
    platform: Platform,
  ) {
    super();
    this.back = this.holdBackButton(platform, topModalRule(modals));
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
    const apartment = displayText(asRecord(intercom)['apartment']);
    return apartment ? ` квартира: ${apartment}` : '';
  }

  hasEntrance(intercom: unknown): boolean {
    return displayText(asRecord(intercom)['entrance']) !== '';
  }

  dismiss(confirm = false): void {
    const result: IdsToSort | null = confirm
      ? {
          intercoms: this.ids('intercoms'),
          gates: this.ids('gates'),
          barriers: this.ids('barriers'),
        }
      : null;
    this.back.release();
    void this.modals.dismiss(result).catch(() => undefined);
  }

  private ids(type: ReorderGroup): number[] {
    return this.list(type).map((entry) => Math.abs(Number(entry?.id)));
  }
}

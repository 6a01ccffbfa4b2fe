import { Component, Input } from '@angular/core';
import { PopoverController } from '@ionic/angular';

import { DoorphoneService } from '../../services/doorphone.service';
import { Door } from '../../services/entry-devices';
import { displayText } from '../../utils/display-text';

/** The door choice of a door phone or a barrier with several doors, shown as a popover. */
@Component({
  selector: 'app-unlock-component',
  standalone: false,
  template: `
    <ion-list lines="none" class="unlock-doors">
      @for (door of doors; track $index) {
        <ion-item button detail="true" detailIcon="/assets/img/lock.svg" (click)="unlock(door.doornum)">
          <ion-label>{{ text(door?.name) }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class UnlockComponent {
  /** "barrier": the doors of a barrier; anything else: the doors of a door phone. */
  @Input() type?: string;
  @Input() doors: Door[] = [];
  /** Called with `type` after a door was opened. */
  @Input() onUnlock?: (type?: string) => void;

  readonly text = displayText;

  constructor(
    private readonly doorphones: DoorphoneService,
    private readonly popovers: PopoverController,
  ) {}

  /** Opens the first door with this number, then closes the popover. */
  unlock(doornum: number | undefined): void {
    const door = (Array.isArray(this.doors) ? this.doors : []).find((item) => item?.doornum === doornum);
    if (door) {
      if (this.type === 'barrier') {
        this.doorphones.unlockBarrier(door.open_door as string);
      } else {
        this.doorphones.unlockDoor(door.doorphone_id as number, doornum ?? 0);
      }
      this.onUnlock?.(this.type);
    }
    void this.popovers.dismiss().catch(() => undefined);
  }
}

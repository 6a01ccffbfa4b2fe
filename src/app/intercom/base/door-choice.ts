import { PopoverController } from '@ionic/angular';

import { UnlockComponent } from '../../components/unlock/unlock.component';
import { Door } from '../../services/entry-devices';
import { isRecord } from '../../utils/answer';

/** What the door choice is given: the doors, and for the lists a kind and a hook after an opening. */
export interface DoorChoiceProps {
  doors: Door[];
  type?: string;
  onUnlock?: (type?: string) => void;
}

/** A page that keeps its open door choice in `pop`. */
export interface DoorChoiceHolder {
  pop: HTMLIonPopoverElement | null;
}

/** Opens the door choice at the tap, closing one still open; `holder.pop` is cleared when it closes. */
export async function openDoorChoice(
  popovers: PopoverController,
  holder: DoorChoiceHolder,
  event: Event,
  props: DoorChoiceProps,
): Promise<void> {
  if (holder.pop) {
    await popovers.dismiss().catch(() => undefined);
    holder.pop = null;
  }
  const pop = await popovers.create({
    component: UnlockComponent,
    componentProps: props,
    event,
    showBackdrop: false,
    translucent: false,
    cssClass: 'unlock-popover',
  });
  holder.pop = pop;
  void pop.onDidDismiss().then(() => {
    if (holder.pop === pop) {
      holder.pop = null;
    }
  });
  await pop.present();
}

/** Closes the holder's door choice, if one is open. */
export function closeDoorChoice(holder: DoorChoiceHolder): void {
  void holder.pop?.dismiss().catch(() => undefined);
  holder.pop = null;
}

/** The doors of a door-phone record that are records. */
export function doorsOf(record: { doors?: unknown } | null | undefined): Door[] {
  const doors = record?.doors;
  return Array.isArray(doors) ? (doors.filter(isRecord) as Door[]) : [];
}

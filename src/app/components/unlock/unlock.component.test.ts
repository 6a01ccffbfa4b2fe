import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';

import { DoorphoneService } from '../../services/doorphone.service';
import { Door } from '../../services/entry-devices';
import { AppComponentsModule } from '../app-components.module';
import { UnlockComponent } from './unlock.component';

@Component({ imports: [AppComponentsModule], template: '' })
class HostComponent {}

const doorphoneDoors: Door[] = [
  { doornum: 0, name: 'Подъезд', doorphone_id: 31 },
  { doornum: 2, name: 'Двор', doorphone_id: 32 },
  { doornum: 2, name: 'Двор (второй)', doorphone_id: 33 },
];
const barrierDoors: Door[] = [
  { doornum: 1, name: 'Въезд', open_door: 'barrier/5/door/1' },
  { doornum: 2, name: 'Выезд', open_door: 'barrier/5/door/2' },
];

describe('UnlockComponent', () => {
  const doorphones = { unlockDoor: vi.fn(), unlockBarrier: vi.fn() };
  let popovers: PopoverController;

  beforeEach(() => {
    doorphones.unlockDoor.mockReset();
    doorphones.unlockBarrier.mockReset();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostComponent],
      providers: [{ provide: DoorphoneService, useValue: doorphones }],
    });
    TestBed.createComponent(HostComponent);
    popovers = TestBed.inject(PopoverController);
  });

  afterEach(async () => {
    while (await popovers.getTop()) {
      await popovers.dismiss();
    }
  });

  async function open(props: Partial<UnlockComponent>) {
    const popover = await popovers.create({ component: UnlockComponent, componentProps: props, translucent: false });
    await popover.present();
    const rows = Array.from(popover.querySelectorAll<HTMLElement>('ion-item'));
    return { popover, rows };
  }

  it('lists the doors with the lock mark and no lines', async () => {
    const { popover, rows } = await open({ doors: doorphoneDoors });
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Подъезд', 'Двор', 'Двор (второй)']);
    expect(rows.map((row) => row.getAttribute('detail-icon') ?? (row as unknown as { detailIcon: string }).detailIcon)).toEqual(
      Array(3).fill('/assets/img/lock.svg'),
    );
    expect(popover.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
  });

  it.each<[string, Partial<UnlockComponent>, number, unknown[] | null, unknown[] | null]>([
    ['row 1: a door phone door without number', { doors: doorphoneDoors }, 0, [31, 0], null],
    ['row 2: a door number', { doors: doorphoneDoors }, 1, [32, 2], null],
    ['row 3: a second door of that number opens the first', { doors: doorphoneDoors }, 2, [32, 2], null],
    ['a barrier door', { doors: barrierDoors, type: 'barrier' }, 1, null, ['barrier/5/door/2']],
  ])('%s opens, calls onUnlock with the type and closes', async (_what, props, row, door, barrier) => {
    const onUnlock = vi.fn();
    const { popover, rows } = await open({ ...props, onUnlock });
    rows[row].click();
    const { role } = await popover.onDidDismiss();
    expect(role).toBeUndefined();
    expect(door ? doorphones.unlockDoor.mock.calls : doorphones.unlockBarrier.mock.calls).toEqual([door ?? barrier]);
    expect(onUnlock).toHaveBeenCalledWith(props.type);
  });

  it('without onUnlock (the live video page) opens the door and closes, nothing else', async () => {
    const { popover, rows } = await open({ doors: doorphoneDoors });
    rows[1].click();
    await popover.onDidDismiss();
    expect(doorphones.unlockDoor).toHaveBeenCalledWith(32, 2);
    expect(doorphones.unlockBarrier).not.toHaveBeenCalled();
  });
});

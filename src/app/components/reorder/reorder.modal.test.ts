import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, Platform } from '@ionic/angular';

import { AppComponentsModule } from '../app-components.module';
import { BackPriority } from '../../enums/back-priority';
import { ReorderModal } from './reorder.modal';

@Component({ imports: [AppComponentsModule], template: '' })
class HostComponent {}

/** A hardware back press as the UI kit delivers it: only the top-priority handler runs. */
function pressHardwareBack(): void {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

describe('ReorderModal', () => {
  let modals: ModalController;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
    TestBed.createComponent(HostComponent);
    modals = TestBed.inject(ModalController);
  });

  afterEach(async () => {
    while (await modals.getTop()) {
      await modals.dismiss();
    }
  });

  async function open(props: Partial<ReorderModal>) {
    const modal = await modals.create({ component: ReorderModal, componentProps: props });
    await modal.present();
    const component = (modal.querySelector('app-reorder-modal') as unknown as { __ngContext__?: unknown }) && modal;
    return { modal, component, text: () => modal.textContent ?? '' };
  }

  const reorder = (from: number, to: number) =>
    ({ detail: { from, to, complete: (list: unknown[]) => { const copy = [...list]; copy.splice(to, 0, ...copy.splice(from, 1)); return copy; } } }) as never;

  it('answers absolute ids per group in order: -12 as 12, a shared barrier id twice, empty groups', async () => {
    const { modal, text } = await open({
      intercoms: [{ id: -12, address: 'ул. Лесная, д. 21' }, { id: 3, address: 'ул. Садовая, д. 3', entrance: 4, apartment: 88 }],
      barriers: [{ id: 5, address: 'a', name: 'Въезд' }, { id: 5, address: 'a', name: 'Выезд' }, { id: 6 }],
    });
    for (const title of ['Изменить', 'Домофоны', 'Калитки', 'Шлагбаумы', 'подъезд №4', ' квартира: 88', 'Въезд']) {
      expect(text()).toContain(title);
    }
    (modal.querySelector('.reorder-confirm') as HTMLElement).click();
    const { data } = await modal.onDidDismiss();
    expect(data).toEqual({ intercoms: [12, 3], gates: [], barriers: [5, 5, 6] });
  });

  it('applies each drop in turn', () => {
    const component = TestBed.runInInjectionContext(() => new ReorderModal(TestBed.inject(ModalController), TestBed.inject(Platform)));
    component.gates = [{ id: 1 }, { id: 2 }, { id: 3 }];
    component.handleReorder(reorder(0, 2), 'gates');
    component.handleReorder(reorder(2, 1), 'gates');
    expect(component.gates.map((g) => g.id)).toEqual([2, 1, 3]);
    expect(component.getApartment({ apartment: '' })).toBe('');
    expect(component.getApartment({})).toBe('');
    expect(component.hasEntrance({ entrance: null })).toBe(false);
  });

  it.each([
    ['the back icon', (modal: HTMLIonModalElement) => (modal.querySelector('.reorder-close') as HTMLElement).click(), null],
    ['the hardware back button', () => pressHardwareBack(), undefined],
  ])('%s closes without a result and only the modal', async (_what, close, expected) => {
    const page = vi.fn();
    const pageBack = TestBed.inject(Platform).backButton.subscribeWithPriority(1_000_000, page);
    const { modal } = await open({ gates: [{ id: 1 }, { id: 2 }] });
    close(modal);
    const { data } = await modal.onDidDismiss();
    expect(data).toEqual(expected);
    expect(page).not.toHaveBeenCalled();
    pageBack.unsubscribe();
  });

  it('holds its back registration above every page and gives it up when closed', async () => {
    const subscribe = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
    const { modal } = await open({});
    expect(subscribe.mock.calls.map((c) => c[0])).toEqual([BackPriority.Modal]);
    (modal.querySelector('.reorder-close') as HTMLElement).click();
    await modal.onDidDismiss();
    const registration = subscribe.mock.results[0].value as { closed: boolean };
    await vi.waitFor(() => expect([registration.closed, document.querySelector('ion-modal')]).toEqual([true, null]));
    const later = vi.fn();
    const page = TestBed.inject(Platform).backButton.subscribeWithPriority(1, later);
    pressHardwareBack();
    expect(later).toHaveBeenCalledTimes(1);
    page.unsubscribe();
  });
});

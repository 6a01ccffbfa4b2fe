import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { StorageKey } from '../enums/storage-key';
import { FakeStorage } from '../../testing';
import { DeepLinkParamsService } from './deep-link-params.service';
import { PaymentResultAlerts } from './payment-result-alerts.service';
import { StorageService } from './storage.service';
import { Router } from '@angular/router';

/** Alerts that record their options and close when the test says so. */
class ClosableAlerts {
  readonly shown: { options: Record<string, unknown>; close: (role?: string) => void }[] = [];

  async create(options: Record<string, unknown>) {
    let close!: (role?: string) => void;
    const dismissed = new Promise<{ role?: string }>((resolve) => (close = (role) => resolve({ role })));
    return { present: async () => void this.shown.push({ options, close }), onDidDismiss: () => dismissed };
  }
}

describe('PaymentResultAlerts', () => {
  let alerts: ClosableAlerts;
  let storage: FakeStorage;
  let presenter: PaymentResultAlerts;

  beforeEach(() => {
    alerts = new ClosableAlerts();
    storage = new FakeStorage();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: StorageService, useValue: storage },
        { provide: Router, useValue: { events: { pipe: () => undefined } } },
        DeepLinkParamsService,
      ],
    });
    presenter = TestBed.inject(PaymentResultAlerts);
  });

  it.each([
    ['an error with its message', { status: 'error', message: 'Отказ' }, { header: 'Ошибка', message: 'Отказ', button: 'Закрыть' }],
    [
      'an error without message',
      { status: 'error', message: '' },
      { header: 'Ошибка', message: 'Возникла непредвиденная ошибка, повторите запрос позднее.', button: 'Закрыть' },
    ],
    ['a success without message', { status: 'ok', message: '' }, { header: undefined, message: '', button: 'Принято' }],
    ['a success', { status: 'ok', message: 'Оплачено' }, { header: undefined, message: 'Оплачено', button: 'Принято' }],
  ] as const)('shows %s', async (_what, result, look) => {
    await presenter.show(result);
    const { options } = alerts.shown[0];
    expect({ header: options['header'], message: options['message'], button: (options['buttons'] as { text: string }[])[0].text }).toEqual(look);
  });

  it.each([['a button', 'cancel'], ['a tap beside it', 'backdrop'], ['the back button', undefined]])(
    'runs the close step once the alert closes by %s',
    async (_how, role) => {
      storage.seed(StorageKey.DeepLinkParams, { status: 'ok', message: 'Оплачено', _time: Date.now() });
      let calls = 0;
      let ran!: () => void;
      const closedOnce = new Promise<void>((resolve) => (ran = resolve));
      expect(await presenter.showTaken(() => (calls++, ran()))).toBe(true);
      expect(calls).toBe(0);
      alerts.shown[0].close(role);
      await closedOnce;
      expect(calls).toBe(1);
      expect(storage.stored(StorageKey.DeepLinkParams)).toEqual({});
    },
  );

  it.each([
    ['nothing stored', undefined],
    ['an empty record', {}],
    ['a stale result', { status: 'ok', message: 'x', _time: Date.now() - 3000 }],
    ['another status', { status: 'cancel', message: 'x', _time: Date.now() }],
  ])('shows nothing for %s', async (_what, record) => {
    if (record !== undefined) {
      storage.seed(StorageKey.DeepLinkParams, record);
    }
    const closed = vi.fn();
    expect(await presenter.showTaken(closed)).toBe(false);
    expect(alerts.shown).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
  });
});

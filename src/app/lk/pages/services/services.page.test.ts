/*
 * Drives the services page through its two modes, mobile packages loaded by request and add-ons
 * taken from the navigation state, with no template rendered. The create helper swaps both
 * services for fakes that record product requests, consents and orders, each left open until the
 * test settles it. A toggle test therefore walks the whole path by hand: switch on, let the
 * consent open, order or dismiss, then finish the order. Between those steps settle lets the
 * page's awaited work catch up.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { pageBed } from '../../../../testing/navigation';
import { AdditionalService } from '../../models/account';
import { MvnoProduct, MvnoService } from '../../services/mvno.service';
import { MvnoOrderService, ORDER_ROLE } from '../../services/mvno-order.service';
import { ServicesPage } from './services.page';

/**
 * Only login and service_id are expected to reach an activation; mvno_service must be left out.
 */
const LINE = { login: '9161234567', service_id: '77', mvno_service: true };
/**
 * Two categories share the internet type, which gives two sections for one key.
 */
const CATEGORIES = [
  { type_id: 14, type: 'internet', name: 'Домашний интернет', info: 'Услуги' },
  { type_id: 111, type: 'iptv', name: 'ТВ' },
  { type_id: 14, type: 'internet', name: 'Ещё интернет' },
];
/**
 * The iptv add-on sits between the internet ones, so an internet section lists items 0 and 2 of
 * this array as its items 0 and 1.
 */
const ADDONS: AdditionalService[] = [
  { name: 'Роутер', type: 'device', category: 'internet' },
  { name: 'Кино', type: 'service', category: 'iptv' },
  { name: 'Антивирус', type: 'service', category: 'internet' },
];

/** A consent alert that the test closes with a role. */
class FakeConsent {
  /**
   * Assigned inside the promise executor below, which runs at once during construction. It is
   * declared before closed because a natively defined field declared afterwards would reset it to
   * undefined.
   */
  private close!: (detail: { role?: string }) => void;
  readonly closed = new Promise<{ role?: string }>((resolve) => (this.close = resolve));
  onWillDismiss = () => this.closed;
  /**
   * Without a role the promise resolves with role undefined, which is how the back button case is
   * played.
   */
  dismiss(role?: string) {
    this.close({ role });
  }
}

describe('ServicesPage', () => {
  let products: Subject<MvnoProduct[]>[];
  let consents: { item: unknown; order: (method?: string) => void; alert: FakeConsent }[];
  let orders: { kind: string; args: unknown[]; done: (ok: boolean) => void }[];
  let busy: boolean;

  function create(state: unknown): ServicesPage {
    products = [];
    consents = [];
    orders = [];
    busy = false;
    const bed = pageBed(state);
    // Serves both consent methods; while busy it yields null, the page's sign that no alert was
    // opened.
    const consent = (item: unknown, order: (method?: string) => void) => {
      if (busy) return Promise.resolve(null);
      const alert = new FakeConsent();
      consents.push({ item, order, alert });
      return Promise.resolve(alert);
    };
    // Builds a fake for one kind of order; its promise stays pending until the test calls done
    // with success or failure.
    const order = (kind: string) => (...args: unknown[]) =>
      new Promise<boolean>((done) => orders.push({ kind, args, done }));
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        ServicesPage,
        {
          provide: MvnoService,
          useValue: {
            getAvailableProducts: () => {
              const answer = new Subject<MvnoProduct[]>();
              products.push(answer);
              return answer;
            },
          },
        },
        {
          provide: MvnoOrderService,
          useValue: {
            // A getter, so the page reads the current value of busy; a plain property would freeze
            // the false it had at setup.
            get busy() {
              return busy;
            },
            productConsent: consent,
            addonConsent: consent,
            activate: order('activate'),
            bid: order('bid'),
          },
        },
      ],
    });
    const page = TestBed.inject(ServicesPage);
    page.ngOnInit();
    return page;
  }

  // Hands back the target along with the event, so a test can see whether the page wrote checked
  // back to it.
  const toggleEvent = (checked: boolean) => {
    const target = { checked };
    return { event: { detail: { checked }, target } as unknown as Event, target };
  };
  // A timer callback runs after the queued promise callbacks, so the page's chain of awaits has
  // advanced as far as it can by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('fills the first section of the key from the add-ons, a second one of the same key stays empty, and sends nothing', () => {
    const page = create({ service: LINE, key: 'internet', availableAdditionalServices: ADDONS, categories: CATEGORIES });
    expect(page.mainItems().map((s) => [s.name, s.services.map((a) => a.name)])).toEqual([
      ['Домашний интернет', ['Роутер', 'Антивирус']],
      ['Ещё интернет', []],
    ]);
    // The toggle rows mirror the sections' lengths: two for the filled one, none for the empty
    // one.
    expect(page.ariaC()).toEqual([[false, false], []]);
    expect(products).toEqual([]);
  });

  it.each([
    ['no state', null],
    ['a key no category has', { key: 'phone', categories: CATEGORIES, availableAdditionalServices: ADDONS }],
    ['categories that are no list', { key: 'internet', categories: 'x', availableAdditionalServices: ADDONS }],
  ])('with %s shows no section and sends no request', (_name, state) => {
    const page = create(state);
    expect(page.mainItems()).toEqual([]);
    expect(products).toEqual([]);
  });

  it('loads the packages with the spinner the first time, and a refresh with the refresher alone, every toggle off', () => {
    const page = create({ service: LINE, key: 'mobile' });
    expect(page.loading()).toBe(true);
    // The ids expected below agree with sorting names by code unit: А (U+0410) before Б (U+0411),
    // and я (U+044F) before ё (U+0451), although the alphabet puts ё first.
    products[0].next([
      { id: 1, name: 'я', type: 'voice' },
      { id: 2, name: 'Б', type: 'internet' },
      { id: 3, name: 'ё', type: 'sms' },
      { id: 4, name: 'А', type: 'internet' },
    ]);
    // Completion, not the first value, triggers the finalize step that ends the spinner.
    products[0].complete();
    expect(page.loading()).toBe(false);
    expect(page.mainItems().map((s) => s.services.map((p) => p.id))).toEqual([[4, 2], [1, 3]]);
    // Switches some toggles on by hand, so the refresh can be seen to clear them.
    page.ariaC.set([[true, false], [false, true]]);

    const complete = vi.fn();
    page.ionRefresh({ target: { complete } });
    expect(page.loading()).toBe(false);
    products[1].next([{ id: 5, name: 'Новый', type: 'internet' }]);
    products[1].complete();
    expect(page.mainItems().map((s) => s.services.map((p) => p.id))).toEqual([[5], []]);
    expect(page.ariaC()).toEqual([[false], []]);
    expect(complete).toHaveBeenCalledTimes(1);

    // a failed refresh leaves the sections
    page.ionRefresh({ target: { complete } });
    // An error also runs finalize, so the refresher is completed a second time while the section
    // keeps item 5.
    products[2].error({ status: 500 });
    expect(page.mainItems()[0].services.map((p) => p.id)).toEqual([5]);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  // Add-ons come from the navigation state, so there is nothing to fetch, yet the refresher must
  // still be completed or it would keep spinning.
  it('ends a refresh of the add-on mode at once without a request', () => {
    const page = create({ key: 'internet', availableAdditionalServices: ADDONS, categories: CATEGORIES });
    const complete = vi.fn();
    page.ionRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(products).toEqual([]);
  });

  it('keeps a toggle on when its consent closes by a button and turns it off once the order fails', async () => {
    const page = create({ service: LINE, key: 'mobile' });
    const product = { id: 3, name: 'Интернет 5 ГБ', type: 'internet' };
    products[0].next([product, { id: 4, name: 'Интернет 9', type: 'internet' }]);
    page.checked(toggleEvent(true).event, product, 0, 0);
    await settle();
    expect(page.ariaC()[0]).toEqual([true, false]);
    // Plays the alert's button in its order: the order starts first, then the alert closes with
    // the order role.
    consents[0].order();
    consents[0].alert.dismiss(ORDER_ROLE);
    await settle();
    // The slice drops the third argument, the page's destroy notifier, which is of no interest
    // here.
    expect(orders.map((o) => [o.kind, o.args.slice(0, 2)])).toEqual([['activate', [{ login: '9161234567', service_id: '77' }, product]]]);
    expect(page.ariaC()[0]).toEqual([true, false]);
    // The failure arrives after the consent has closed, so the toggle that was left on has to go
    // off again.
    orders[0].done(false);
    await settle();
    expect(page.ariaC()[0]).toEqual([false, false]);
  });

  it('leaves a toggle on after a successful bid, sent with the way of buying', async () => {
    const page = create({ key: 'internet', availableAdditionalServices: ADDONS, categories: CATEGORIES });
    page.checked(toggleEvent(true).event, ADDONS[0], 0, 0);
    await settle();
    consents[0].order('Полная стоимость 5500 ₽');
    consents[0].alert.dismiss(ORDER_ROLE);
    // The order succeeds before the page has handled the dismissal, so this also covers a result
    // that comes early.
    orders[0].done(true);
    await settle();
    expect(orders[0].args.slice(0, 2)).toEqual([ADDONS[0], 'Полная стоимость 5500 ₽']);
    expect(page.ariaC()[0]).toEqual([true, false]);
  });

  // Ionic reports 'backdrop' for a tap outside; any role other than ORDER_ROLE must count as
  // refusal.
  it.each([['a tap outside', 'backdrop'], ['the back button', undefined]])(
    'turns a toggle off and sends nothing when the consent closes by %s',
    async (_name, role) => {
      const page = create({ key: 'internet', availableAdditionalServices: ADDONS, categories: CATEGORIES });
      // ADDONS[2] is item 1 of section 0, because the iptv add-on is filtered out.
      page.checked(toggleEvent(true).event, ADDONS[2], 1, 0);
      await settle();
      consents[0].alert.dismiss(role);
      await settle();
      expect(page.ariaC()[0]).toEqual([false, false]);
      expect(orders).toEqual([]);
    },
  );

  it('opens nothing and turns the toggle back off while an order is out; switching off sends nothing', async () => {
    const page = create({ key: 'internet', availableAdditionalServices: ADDONS, categories: CATEGORIES });
    busy = true;
    const { event, target } = toggleEvent(true);
    page.checked(event, ADDONS[0], 0, 0);
    await settle();
    // The page's own toggle state never went on, so the control has to be reset directly through
    // the event target.
    expect(target.checked).toBe(false);
    expect(consents).toEqual([]);
    busy = false;
    page.checked(toggleEvent(false).event, ADDONS[0], 0, 0);
    await settle();
    expect(consents).toEqual([]);
    expect(page.ariaC()[0]).toEqual([false, false]);
  });
});

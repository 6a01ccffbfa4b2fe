/*
 * Checks how a card answer becomes rows, which token each section uses, and how renaming,
 * unbinding and binding end. Each test calls open, which sets up fresh recorders for toasts, back
 * navigation and the payment browser, signs in with two tokens and renders. That leaves the first
 * list request pending, and the test answers it through list. From there it reads rows from the
 * DOM, or calls the page's methods and presses alert buttons by their text.
 */
import { Provider, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AccountType } from '../../enums/account-type';
import { BoundCard } from '../../services/bank-card-management.service';
import {
  BackHandler,
  RecordedBrowser,
  SignInBed,
  fakeToken,
  flushMicro,
  pageBed,
  recordingPayBrowser,
  recordingToasts,
  setUpSignIn,
} from '../../../testing';
import { BankCardManagementPageModule } from './bank-card-management.module';
import { BankCardManagementPage } from './bank-card-management.page';

const API = environment.lk.apiUrl;

/**
 * Holds the statuses valid, requested and declined, one the page has no case for ('frozen'), a
 * null entry and a valid card without texts. Of the seven entries five are shown: null counts as
 * no card, and the declined one is filtered out.
 */
const CARDS: (BoundCard | null)[] = [
  { id: 101, name: 'Основная', card: '4276 **** 1234', payment_system: 'VISA', status: 'valid' },
  { id: 103, name: 'Новая', card: '5469 **** 0001', payment_system: 'mastercard', status: 'requested' },
  null,
  { id: 104, name: 'Старая', card: '4000 **** 9999', payment_system: 'visa', status: 'declined' },
  { id: 105, name: '<b>Дорожная</b>', card: '3530 **** 0002', payment_system: '../x', status: 'valid' },
  { id: 106, name: 'Чужая', card: '1111', payment_system: 'mir', status: 'frozen' },
  { id: 107, status: 'valid' } as BoundCard,
];

interface Button {
  text: string;
  role?: string;
  handler?: (data?: unknown) => unknown;
}

describe('BankCardManagementPage', () => {
  let bed: SignInBed;
  let fixture: ComponentFixture<BankCardManagementPage>;
  let handlers: BackHandler[];
  let back: unknown[];
  let toasts: string[];
  let browsers: RecordedBrowser[];

  // The url matters when the state names no section, because the page then works out its section
  // from the path.
  function open(state: unknown, url = '/lk-home/profile/cards'): void {
    const page = pageBed(state, url);
    ({ handlers, back } = page);
    const toast = recordingToasts();
    toasts = toast.messages;
    const payBrowser = recordingPayBrowser();
    browsers = payBrowser.browsers;
    bed = setUpSignIn([
      ...page.providers,
      toast.provider,
      payBrowser.provider,
      importProvidersFrom(BankCardManagementPageModule) as unknown as Provider,
    ]);
    // Both tokens are held, so a request made for the wrong section shows up as a different
    // Authorization header and not merely as a missing one.
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    bed.auth.login(fakeToken('main'), AccountType.Main);
    fixture = TestBed.createComponent(BankCardManagementPage);
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const list = () => bed.http.expectOne(`${API}/payment/bound_cards`);
  // Edit and delete buttons are counted together, so actions is 2 for a valid card and 0 for the
  // rest. The icon is null when the badge holds no picture.
  const rows = () =>
    Array.from(el().querySelectorAll('.cards-card')).map((card) => ({
      title: card.querySelector('.cards-title')?.textContent?.trim(),
      subtitle: card.querySelector('.cards-subtitle')?.textContent?.trim(),
      icon: card.querySelector('.cards-badge img')?.getAttribute('src') ?? null,
      actions: card.querySelectorAll('.cards-edit, .cards-delete').length,
    }));
  const lastAlert = () => bed.alerts.shown.at(-1) as { header?: string; message?: string; inputs?: unknown[]; buttons: Button[] };
  // Calls the button's handler directly with the data an alert would hand over, its input values
  // keyed by input name. The alert is not closed by this, so the same button can be pressed again.
  const press = (text: string, data?: unknown) => lastAlert().buttons.find((b) => b.text === text)!.handler?.(data);

  it('drops declined cards, shows requested and unknown ones without actions, and a picture only for a shipped system', () => {
    open({ appSection: 'lk' });
    list().flush(CARDS);
    fixture.detectChanges();
    // 'VISA' finds visa.svg despite its case, while '../x' gives no picture rather than a path
    // built from it. The 'frozen' card has a name but shows none of its texts, and the valid card
    // without texts still gets both actions.
    expect(rows()).toEqual([
      { title: 'Основная', subtitle: '4276 **** 1234', icon: '/assets/img/payment-system/visa.svg', actions: 2 },
      { title: 'новая карта', subtitle: 'ожидает подтверждения', icon: null, actions: 0 },
      { title: '<b>Дорожная</b>', subtitle: '3530 **** 0002', icon: null, actions: 2 },
      { title: '', subtitle: '', icon: null, actions: 0 },
      { title: '', subtitle: '', icon: null, actions: 2 },
    ]);
    // The name with markup must come out as characters; a b element here would mean it had been
    // rendered as HTML.
    expect(el().querySelector('.cards-card b')).toBeNull();
    expect(el().textContent).not.toMatch(/undefined|null|NaN/);
    expect(el().querySelector('.cards-add')?.textContent?.trim()).toBe('Добавить карту');
  });

  // Only an array counts as a list, so even a record with the right cards inside it shows nothing.
  it.each([
    ['a record', { cards: CARDS }],
    ['null', null],
    ['text', 'oops'],
  ])('shows no card for an answer that is %s, and keeps the list when a reload fails', (_, answer) => {
    open({ appSection: 'lk' });
    list().flush(answer);
    fixture.detectChanges();
    expect(rows()).toEqual([]);
    const complete = vi.fn();
    // The event carries just target.complete, which is what ending a refresh calls. Two calls are
    // expected at the end, one for the good reload and one for the failed one.
    fixture.componentInstance.loadCards({ target: { complete } } as unknown as Event);
    list().flush([CARDS[0]]);
    fixture.componentInstance.loadCards({ target: { complete } } as unknown as Event);
    list().flush('not json', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // The failure came after a good reload with one card, so finding that card proves that an
    // error does not clear the list.
    expect(rows().map((r) => r.title)).toEqual(['Основная']);
    expect(complete).toHaveBeenCalledTimes(2);
  });

  // The lk token is used when the state or a profile URL points to the subscriber account; the
  // other cases, 'okulo' among them, use main. An intercomId of '../main' is not put into the
  // path, and the target falls back to /ic-home/home.
  it.each([
    ['the subscriber account', { appSection: 'lk' }, '/x', 'lk', '/lk-home/profile'],
    ['the intercom', { appSection: 'intercom', intercomId: 7 }, '/x', 'main', '/ic-home/account/7'],
    ['another section', { appSection: 'okulo', intercomId: 7 }, '/x', 'main', '/ic-home/account/7'],
    ['no state under the profile', undefined, '/lk-home/profile/cards', 'lk', '/lk-home/profile'],
    ['no state under a door phone', {}, '/ic-home/account/9/cards', 'main', '/ic-home/account/9'],
    ['no state and no mount', undefined, '/cards', 'main', '/ic-home/home'],
    ['an id that is no path segment', { appSection: 'intercom', intercomId: '../main' }, '/x', 'main', '/ic-home/home'],
  ])('from %s asks with the %s token and goes back to its page', (_, state, url, token, target) => {
    open(state, url);
    expect(list().request.headers.get('Authorization')).toBe(`Bearer ${fakeToken(token)}`);
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    (el().querySelector('.cards-back') as HTMLElement).click();
    expect(back).toEqual([target, target]);
    fixture.componentInstance.ionViewWillLeave();
    expect(handlers[0].closed).toBe(true);
  });

  it('renames a card with at most 12 characters, the name as entered, and reports both outcomes', async () => {
    open({ appSection: 'intercom', intercomId: 7 });
    list().flush(CARDS);
    fixture.detectChanges();
    const tap = new MouseEvent('click', { bubbles: true });
    // A card action has to stop its own tap, so that elements around the button do not react to it
    // as well.
    const stop = vi.spyOn(tap, 'stopPropagation');
    await fixture.componentInstance.editCard(tap, CARDS[0]!);
    expect(stop).toHaveBeenCalled();
    expect(lastAlert()).toMatchObject({
      header: 'Изменить название карты',
      inputs: [{ type: 'text', placeholder: 'название', attributes: { maxlength: 12 } }],
    });
    expect(lastAlert().message).toBeUndefined();
    expect(lastAlert().buttons.map((b) => [b.text, b.role])).toEqual([['Назад', 'cancel'], ['Сохранить', undefined]]);

    // The one alert is pressed for both entries, and each press must send its own edit and its own
    // reload.
    for (const [entered, sent] of [['Семейная', 'Семейная'], ['', '']]) {
      press('Сохранить', { name: entered });
      const edit = bed.http.expectOne(`${API}/payment/card_name_edit`);
      expect(edit.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('main')}`);
      expect(edit.request.body).toEqual({ id: 101, name: sent });
      edit.flush({ success: true });
      // The reload is sent while the edit's answer is being handled, so it is open at once. The
      // toast goes through promises and needs the flushMicro after it.
      list().flush(CARDS);
      await flushMicro();
      expect(toasts.at(-1)).toBe(`название карты изменено на "${sent}"`);
    }

    press('Сохранить', { name: 'Другая' });
    bed.http.expectOne(`${API}/payment/card_name_edit`).flush({}, { status: 500, statusText: 'Server Error' });
    await flushMicro();
    expect(toasts.at(-1)).toBe('произошла ошибка редактирования');
    // A failed rename sends no list request, so the cards stay as they were and only the toast
    // tells of it.
    bed.http.expectNone(`${API}/payment/bound_cards`);
  });

  it('unbinds a card after the confirmation, then reads the list again; a failure keeps it', async () => {
    open({ appSection: 'lk' });
    list().flush(CARDS);
    await fixture.componentInstance.deleteCard(new MouseEvent('click'), CARDS[0]!);
    expect(lastAlert()).toMatchObject({ header: 'Удаление карты', message: 'Хотите удалить карту: Основная?' });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['Назад', 'Удалить']);
    press('Удалить');
    const unbind = bed.http.expectOne(`${API}/payment/card_unbind`);
    expect(unbind.request.body).toEqual({ id: 101 });
    unbind.flush({ success: true });
    await flushMicro();
    expect(toasts).toEqual(['карта Основная успешно удалена']);
    list().flush([]);

    // The list is empty by now. deleteCard works on the card it is handed and does not look it up,
    // so the request goes out all the same.
    await fixture.componentInstance.deleteCard(new MouseEvent('click'), CARDS[4]!);
    press('Удалить');
    bed.http.expectOne(`${API}/payment/card_unbind`).flush(null, { status: 404, statusText: 'Not Found' });
    await flushMicro();
    expect(toasts.at(-1)).toBe('произошла ошибка удаления');
    bed.http.expectNone(`${API}/payment/bound_cards`);
  });

  it('binds one card at a time in the in-app browser and reads the list again only when it closes', () => {
    open({ appSection: 'lk' });
    list().flush([]);
    const add = () => (el().querySelector('.cards-add') as HTMLElement).click();
    add();
    add();
    const [bind] = bed.http.match(`${API}/payment/card_bind_request`);
    bed.http.expectNone(`${API}/payment/card_bind_request`);
    bind.flush({ url: 'https://pay.example/bind?x=1' });
    expect(browsers.map((b) => b.url)).toEqual(['https://pay.example/bind?x=1']);
    // This tap comes while the payment browser is open. The binding stays taken until the browser
    // has exited, so no second request may go out.
    add();
    bed.http.expectNone(`${API}/payment/card_bind_request`);
    // The error and close handlers only ask the browser to close, which makes two close calls. The
    // list is read when the exit handler runs, because the binding is over only then.
    const [onError, onClose, onExit] = browsers[0].handlers;
    onError!();
    onClose!();
    expect(browsers[0].close).toHaveBeenCalledTimes(2);
    bed.http.expectNone(`${API}/payment/bound_cards`);
    onExit!();
    list().flush([CARDS[1]]);

    // None of these answers gives an address to open: one has a javascript: scheme, one has no
    // url, one is no record. The binding must be free again after each, or the next tap would send
    // nothing and expectOne would fail.
    for (const answer of [{ url: 'javascript:alert(1)' }, {}, null]) {
      add();
      bed.http.expectOne(`${API}/payment/card_bind_request`).flush(answer);
    }
    expect(browsers).toHaveLength(1);
  });
});

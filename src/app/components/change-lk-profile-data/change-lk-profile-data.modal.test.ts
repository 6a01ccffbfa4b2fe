/*
 * Runs the e-mail change modal inside a real Ionic modal controller, with a fake platform, back
 * button and HTTP backend. The `open` helper presents the modal, finds its component instance and
 * returns small tools to type, redraw and read the page. The tests then follow the form from its
 * empty start through validation and the request to the result panel, and finally the ways of
 * closing it.
 */
import { Component, Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, Platform } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AccountType } from '../../enums/account-type';
import { BackPriority } from '../../enums/back-priority';
import { BackHandler, FakePlatform, SignInBed, fail, fakeBackButton, fakeToken, setUpSignIn } from '../../../testing';
import { AppComponentsModule } from '../app-components.module';
import {
  ChangeLkProfileDataModal,
  EMAIL_CHANGED,
  EMAIL_NOT_CHANGED,
  SAME_EMAIL,
} from './change-lk-profile-data.modal';

/**
 * A second modal to lay over the tested one, so that closing the topmost can be told from closing
 * one's own.
 */
@Component({ standalone: false, template: '<p>другое окно</p>' })
class OtherModal {}

const URL = `${environment.lk.apiUrl}/updateContactEmail`;

describe('ChangeLkProfileDataModal', () => {
  let bed: SignInBed;
  let modals: ModalController;
  let back: { handlers: BackHandler[]; open: () => BackHandler[] };

  beforeEach(() => {
    const platform = new FakePlatform();
    // The platform is made ready before the test bed is set up with it.
    platform.makeReady();
    const buttons = fakeBackButton();
    back = buttons;
    bed = setUpSignIn([
      importProvidersFrom(IonicModule.forRoot(), AppComponentsModule) as unknown as Provider,
      { provide: Platform, useValue: Object.assign(platform, { is: () => false }, buttons.platform) },
    ]);
    // Two sign-ins with different tokens, so a request sent on the wrong account's token can be
    // noticed.
    bed.auth.login(fakeToken('single'), AccountType.Single);
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    modals = TestBed.inject(ModalController);
  });

  // Modals are attached to the document and outlive a test, so they are closed one by one until
  // none is left on top.
  afterEach(async () => {
    while (await modals.getTop()) {
      await modals.dismiss();
    }
  });

  // The controller returns the modal element, not the component. The spy still runs the real
  // ngOnInit and records each `this`, which is how `open` gets hold of the instance.
  let starts: ReturnType<typeof vi.spyOn>;
  beforeAll(() => {
    starts = vi.spyOn(ChangeLkProfileDataModal.prototype, 'ngOnInit');
  });
  afterAll(() => starts.mockRestore());

  // The default address matters to the table of inputs below, where typing it again must count as
  // unchanged.
  async function open(props: Record<string, unknown> = { email: 'user@example.ru', phone: '79000000000' }) {
    const modal = await modals.create({ component: ChangeLkProfileDataModal, componentProps: props });
    await modal.present();
    // The last recorded context belongs to the modal just presented; earlier ones come from
    // previous tests.
    const page = starts.mock.contexts.at(-1) as ChangeLkProfileDataModal;
    const el = (selector: string) => modal.querySelector(selector) as HTMLElement | null;
    const input = () => el('.email-modal-input input') as HTMLInputElement;
    // Runs change detection, then waits for the submit button if it is still there; once the
    // result panel has replaced the form there is none.
    const redraw = async () => {
      TestBed.tick();
      await (el('.email-modal-submit') as unknown as HTMLIonButtonElement | null)?.componentOnReady();
    };
    const submitDisabled = () => (el('.email-modal-submit') as unknown as HTMLIonButtonElement).disabled;
    /** Types into the field and leaves it, as a user does. */
    const type = async (text: string) => {
      input().dispatchEvent(new FocusEvent('focus'));
      input().value = text;
      input().dispatchEvent(new InputEvent('input', { bubbles: true }));
      input().dispatchEvent(new FocusEvent('blur'));
      await redraw();
    };
    // The native input is created by the Ionic component itself, so it must exist before a test
    // reads or fills it.
    await (el('.email-modal-input') as unknown as HTMLIonInputElement).getInputElement();
    await redraw();
    return { modal, page, el, input, type, redraw, submitDisabled };
  }

  it('starts empty without an e-mail, the button off, and asks for a value once the field is left', async () => {
    const view = await open({ email: null, phone: '79000000000' });
    expect(view.input().value).toBe('');
    expect(view.submitDisabled()).toBe(true);
    // An untouched empty field shows no error although the button is already off.
    expect(view.el('.email-modal-error')!.textContent!.trim()).toBe('');
    await view.type('');
    expect(view.el('.email-modal-error')!.textContent!.trim()).toBe('поле не может быть пустым');
    // Returning to the field clears the message before anything is typed.
    view.input().dispatchEvent(new FocusEvent('focus'));
    await view.redraw();
    expect(view.el('.email-modal-error')!.textContent!.trim()).toBe('');
  });

  it.each<[string, string, string, string | null]>([
    ['an empty field', '', 'поле не может быть пустым', null],
    ['a last label of five', 'user@example.abcde', 'некорректное значение', null],
    ['letters outside ASCII', 'иван@пример.рф', 'некорректное значение', null],
    ['no "@"', 'user.example.ru', 'некорректное значение', null],
    ['the same address', 'user@example.ru', SAME_EMAIL, null],
    ['the same in other letter case', 'User@Example.RU', '', 'User@Example.RU'],
    ['a new address', 'new.one@mail.example.com', '', 'new.one@mail.example.com'],
  ])('%s', async (_name, text, error, sent) => {
    const view = await open();
    await view.type(text);
    // Clicks only when the form allows it, so a row that wrongly enables the button shows up as an
    // unexpected request below.
    if (!view.submitDisabled()) {
      (view.el('.email-modal-submit') as HTMLElement).click();
      await view.redraw();
    }
    expect(view.el('.email-modal-error')!.textContent!.trim()).toBe(error);
    // Unlike expectOne, match accepts zero requests, which the rows with an error need.
    const requests = bed.http.match(URL);
    expect(requests.map((r) => r.request.body.email)).toEqual(sent === null ? [] : [sent]);
    if (error) {
      expect(view.submitDisabled()).toBe(true);
    }
    requests.forEach((r) => r.flush({}));
  });

  it('sends the phone, the address and the current seconds on the "lk" token', async () => {
    const view = await open({ email: 'user@example.ru', phone: '79000000000' });
    await view.type('new@example.ru');
    // Lower bound for the time stamp. With a second bound taken after the call, a tick in between
    // does no harm: if this is 1000 and the clock moves on, both 1000 and 1001 pass.
    const before = Math.floor(Date.now() / 1000);
    view.page.postContacts();
    const req = bed.http.expectOne(URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    const { phones, email, seconds } = req.request.body;
    expect({ phones, email }).toEqual({ phones: '79000000000', email: 'new@example.ru' });
    // Comparing the sorted keys also catches a field that should not be in the body.
    expect(Object.keys(req.request.body).sort()).toEqual(['email', 'phones', 'seconds']);
    expect(Number.isInteger(seconds)).toBe(true);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    req.flush({});
  });

  // Each row answers the request in its own way; every failure, with or without a status, must
  // lead to the same text and icon.
  it.each<[string, (req: ReturnType<SignInBed['http']['expectOne']>) => void, string, string]>([
    ['a 200', (req) => req.flush(null), EMAIL_CHANGED, '/assets/img/group.svg'],
    ['a 422', (req) => req.flush({ error: 'x' }, { status: 422, statusText: 'Unprocessable' }), EMAIL_NOT_CHANGED, '/assets/img/error-group.svg'],
    ['a 500', (req) => fail(req, '500'), EMAIL_NOT_CHANGED, '/assets/img/error-group.svg'],
    ['no connection', (req) => fail(req, 'timeout'), EMAIL_NOT_CHANGED, '/assets/img/error-group.svg'],
  ])('after %s shows its panel in place of the form, until "Понятно" closes it with dismissed', async (_n, answer, text, icon) => {
    const view = await open();
    await view.type('new@example.ru');
    view.page.postContacts();
    answer(bed.http.expectOne(URL));
    await view.redraw();
    // The form is gone, so the address cannot be sent again from the panel.
    expect(view.el('.email-modal-input')).toBeNull();
    expect(view.el('.email-modal-message')!.textContent!.trim()).toBe(text);
    expect(view.el('.email-modal-icon')!.getAttribute('src')).toBe(icon);
    (view.el('.email-modal-done') as HTMLElement).click();
    // `dismissed` marks a close through the panel's button, in contrast to the back button, which
    // passes no data.
    expect((await view.modal.onDidDismiss()).data).toEqual({ dismissed: true });
  });

  it('takes the back button above the pages after entering; it closes only this modal, without data', async () => {
    const view = await open();
    // Placed on top, so a handler that simply closed the topmost modal would close the wrong one.
    const other = await modals.create({ component: OtherModal });
    await other.present();
    const taken = back.open();
    // Exactly one handler is registered, and it has the modal priority.
    expect(taken.map((h) => h.priority)).toEqual([BackPriority.Modal]);
    taken[0].handler();
    expect((await view.modal.onDidDismiss()).data).toBeUndefined();
    expect(await modals.getTop()).toBe(other);
    // The handler has to be gone after closing, or later back presses would still reach a closed
    // modal.
    expect(back.open()).toEqual([]);
  });

  // The request is left unanswered on purpose: closing the modal must cancel it.
  it('abandons the request when it closes before the answer', async () => {
    const view = await open();
    await view.type('new@example.ru');
    view.page.postContacts();
    const req = bed.http.expectOne(URL);
    await view.page.dismiss();
    expect(req.cancelled).toBe(true);
  });
});

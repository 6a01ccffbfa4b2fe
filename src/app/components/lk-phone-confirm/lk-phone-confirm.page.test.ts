/*
 * Drives the phone change modal through its panels: typing a number, confirming it with a code,
 * and the success or error result. Each test opens the page in a real Ionic modal, answers its
 * requests through the fake HTTP backend and redraws before it reads the DOM. Two prototype and
 * static spies live for the whole suite: one yields the page instance, the other the loading
 * overlay of the latest request. Back button, toasts and native keyboard are fakes whose records
 * the tests read. The countdown tests fake the interval timers after the modal is open.
 */
import { Component, Provider, importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, LoadingController, ModalController, Platform, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { ViewRefresh } from '../../base/view-refresh';
import { AccountType } from '../../enums/account-type';
import { BackPriority } from '../../enums/back-priority';
import { createNativeTestHandle, KestoNativeHandle } from '../../plugins/native-test-handle';
import { LoadingOverlay } from '../../utils/loading-overlay';
import { BackHandler, FakePlatform, SignInBed, fail, fakeBackButton, fakeToken, setUpSignIn } from '../../../testing';
import { AppComponentsModule } from '../app-components.module';
import { LkPhoneConfirmPage, PhoneConfirm } from './lk-phone-confirm.page';
import { refreshViews } from '../../../testing/refresh';

/**
 * A second modal to lay over the page, for checking that the page closes itself and not whichever
 * modal is on top.
 */
@Component({ standalone: false, template: '<p>другое окно</p>' })
class OtherModal {}

/**
 * Changing, confirming and repeating the call go to the second API address, while cancelling goes
 * to the first.
 */
const V1 = environment.lk.apiUrl;
const V2 = environment.lk.api2Url;
const CHANGE = `${V2}/updateContactPhone`;
const CONFIRM = `${V2}/confirmKestoPhone`;
const RECALL = `${V2}/recallKestoPhone`;
const CANCEL = `${V1}/cancelKestoPhone`;

/**
 * The toast options that the tests compare; the fake controller stores them when a toast is
 * presented, not when it is created.
 */
interface ShownToast {
  message?: string;
  duration?: number;
  position?: string;
  color?: string;
}

describe('LkPhoneConfirmPage', () => {
  let bed: SignInBed;
  let modals: ModalController;
  let back: { open: () => BackHandler[] };
  let toasts: ShownToast[];
  let handle: KestoNativeHandle;

  beforeEach(() => {
    const platform = new FakePlatform();
    platform.makeReady();
    const buttons = fakeBackButton();
    back = buttons;
    toasts = [];
    // The spy outlives a single test, so its calls are cleared here; otherwise "no overlay was
    // shown" would fail because of an earlier test.
    overlays.mockClear();
    handle = createNativeTestHandle();
    bed = setUpSignIn([
      importProvidersFrom(IonicModule.forRoot(), AppComponentsModule) as unknown as Provider,
      { provide: Platform, useValue: Object.assign(platform, { is: () => false }, buttons.platform) },
      {
        provide: ToastController,
        useValue: { create: async (options: ShownToast) => ({ present: async () => void toasts.push(options) }) },
      },
    ]);
    // Two accounts are signed in with different tokens, so the Authorization checks can tell that
    // the requests carry the "lk" one.
    bed.auth.login(fakeToken('single'), AccountType.Single);
    bed.auth.login(fakeToken('lk'), AccountType.Lk);
    modals = TestBed.inject(ModalController);
  });

  afterEach(async () => {
    // Real timers come back first, before the remaining modals are closed, as the countdown tests
    // leave the interval functions faked.
    vi.useRealTimers();
    // Closes modals from the top down until none is left, including the extra one that a test may
    // have laid over the page.
    while (await modals.getTop()) {
      await modals.dismiss();
    }
  });

  let starts: ReturnType<typeof vi.spyOn>;
  let overlays: ReturnType<typeof vi.spyOn>;
  // Runs before the first beforeEach although it stands below it, so the overlay spy exists by the
  // time it is cleared there. Both spies call through, so the page and the overlay still work.
  beforeAll(() => {
    starts = vi.spyOn(LkPhoneConfirmPage.prototype, 'ngOnInit');
    overlays = vi.spyOn(LoadingOverlay, 'show');
  });
  afterAll(() => {
    starts.mockRestore();
    overlays.mockRestore();
  });

  // Opens the page with the given inputs, by default with no pending confirmation, and returns
  // readers for its DOM. Call redraw after changing the page's state from a test, before reading
  // the template's output.
  async function open(props: Record<string, unknown> = { email: 'user@example.ru', phoneConfirm: null }) {
    const modal = await modals.create({ component: LkPhoneConfirmPage, componentProps: props });
    await modal.present();
    // Ionic creates the page itself, so the instance is taken from the receiver of the latest
    // ngOnInit call. Another LkPhoneConfirmPage opened later would take that place.
    const page = starts.mock.contexts.at(-1) as LkPhoneConfirmPage;
    const el = (selector: string) => modal.querySelector(selector) as HTMLElement | null;
    // draws the page's state, also what a test call changed outside its template
    const redraw = () => (refreshViews(), TestBed.tick());
    // Gives null for an absent element and '' for an empty one, so a blank timer differs from a
    // missing one.
    const text = (selector: string) => el(selector)?.textContent?.trim() ?? null;
    const disabled = (selector: string) => (el(selector) as unknown as HTMLIonButtonElement).disabled;
    // Lists the panels present in this fixed order; comparing the whole list also proves that no
    // second panel is shown.
    const panels = () =>
      ['change', 'confirm', 'success', 'error'].filter((name) => el(`.phone-modal-${name}`) !== null);
    return { modal, page, el, redraw, text, disabled, panels };
  }

  /** The loading overlay of the latest request, once it has come up or been called off. */
  const lastOverlay = () => (overlays.mock.results.at(-1)?.value as LoadingOverlay).settled;
  // True while a loading element is presented. Await lastOverlay first, because an overlay comes
  // up asynchronously and an early look could miss it.
  const presentedLoadings = async () => !!(await TestBed.inject(LoadingController).getTop());

  // A record awaiting its code, with no repeat call used out of two; the argument overrides single
  // fields.
  const pending = (extra: Partial<PhoneConfirm> = {}): PhoneConfirm => ({
    needConfirm: true,
    phoneNumber: '79002223344',
    attempts: 0,
    maxAttempts: 2,
    ...extra,
  });

  /** Pastes into the phone field, as a user does; resolves once the field has taken the number. */
  async function pastePhone(view: Awaited<ReturnType<typeof open>>, text: string) {
    const ionInput = view.el('app-phone-input ion-input') as unknown as HTMLIonInputElement;
    const input = await ionInput.getInputElement();
    const data = new DataTransfer();
    data.setData('text/plain', text);
    // The listener is attached before the paste is dispatched, otherwise the event could pass
    // before anyone waits for it.
    const changed = new Promise((resolve) => ionInput.addEventListener('ionInput', resolve, { once: true }));
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    await changed;
    view.redraw();
  }

  // The three spellings hold the same ten digits, 9161234567. A leading 8 or +7 is dropped, the
  // field shows +7 (916) 123-4567, and the request carries 79161234567.
  it.each([['9161234567'], ['8 (916) 123-45-67'], ['+7 916 123 45 67']])(
    'sends the pasted %j as "7" and its ten digits, with the e-mail and the seconds',
    async (text) => {
    const view = await open();
    expect(view.disabled('.phone-modal-submit')).toBe(true);
    await pastePhone(view, text);
    expect(view.page.phoneForm.controls.phone.value).toBe('+7 (916) 123-4567');
    expect(view.disabled('.phone-modal-submit')).toBe(false);
    // The clock is read before the click and again after it, so the sent seconds must lie between
    // the two without the test fixing the time.
    const before = Math.floor(Date.now() / 1000);
    (view.el('.phone-modal-submit') as HTMLElement).click();
    const req = bed.http.expectOne(CHANGE);
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    expect(req.request.body).toEqual({ phones: '79161234567', email: 'user@example.ru', seconds: expect.any(Number) });
    expect(req.request.body.seconds).toBeGreaterThanOrEqual(before);
    expect(req.request.body.seconds).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    req.flush({ canUpdate: true, needConfirm: false });
  });

  // Eight digits are formatted as far as they go, to +7 (916) 123-45, and the button stays
  // disabled.
  it('keeps the change off for an incomplete number', async () => {
    const view = await open();
    await pastePhone(view, '916 123 45');
    expect(view.page.phoneForm.controls.phone.value).toBe('+7 (916) 123-45');
    expect(view.disabled('.phone-modal-submit')).toBe(true);
  });

  // canUpdate true leads on, and needConfirm then chooses between the code panel and immediate
  // success. A null answer, plain text or a record without flags ends on the error panel just like
  // a refusal.
  it.each<[string, unknown, string[]]>([
    ['refused', { canUpdate: false, needConfirm: false }, ['error']],
    ['changed at once', { canUpdate: true, needConfirm: false }, ['success']],
    ['to be confirmed', { canUpdate: true, ...pending() }, ['confirm']],
    ['an empty answer', null, ['error']],
    ['an answer that is no record', 'ok', ['error']],
    ['a record without the flags', {}, ['error']],
  ])('a change answered %s shows its panel', async (_n, answer, shown) => {
    const view = await open();
    view.page.phoneForm.controls.phone.setValue('+7 (916) 123-4567');
    view.page.postContacts();
    bed.http.expectOne(CHANGE).flush(answer as object | string | null);
    // The overlay must settle first, or the later check for a presented one could pass merely
    // because it had not come up yet.
    await lastOverlay();
    view.redraw();
    expect(view.panels()).toEqual(shown);
    expect(await presentedLoadings()).toBe(false);
    if (shown[0] === 'confirm') {
      // The answer itself becomes the pending record. The repeat call is off and the timer blank
      // because the countdown has begun but not ticked yet.
      expect(view.page.phoneConfirm).toEqual(answer);
      expect(view.disabled('.phone-modal-recall')).toBe(true);
      expect(view.text('#confirmTimer')).toBe('');
    }
    if (shown[0] === 'error') {
      expect(view.text('.phone-modal-error')).toContain('Смена номера телефона доступна раз в 24 часа');
    }
  });

  it('keeps the phone panel with the number after a failed change, and the overlay comes down', async () => {
    const view = await open();
    view.page.phoneForm.controls.phone.setValue('+7 (916) 123-4567');
    view.page.postContacts();
    // The overlay is let up before the request fails, so the test covers taking down a visible
    // one. The listener for its closing is attached before the failure for the same reason as with
    // any event.
    await lastOverlay();
    expect(await presentedLoadings()).toBe(true);
    const closed = new Promise((resolve) => document.addEventListener('ionLoadingDidDismiss', resolve, { once: true }));
    fail(bed.http.expectOne(CHANGE), '500');
    await closed;
    view.redraw();
    // A failed request differs from a refusal: it leaves the form and the typed number in place
    // for another try, and the page adds no toast.
    expect(view.panels()).toEqual(['change']);
    expect(view.page.phoneForm.controls.phone.value).toBe('+7 (916) 123-4567');
    expect(toasts).toEqual([]);
  });

  // Opening with a pending record starts no countdown, so the repeat button is on and interval is
  // unset. That holds even with 5 attempts against a limit of 2.
  it('opens on the confirm panel for a pending record: the repeat call on, the timer blank', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending({ attempts: 5 }) });
    view.redraw();
    expect(view.panels()).toEqual(['confirm']);
    expect(view.disabled('.phone-modal-recall')).toBe(false);
    expect(view.text('#confirmTimer')).toBe('');
    expect(view.page.interval).toBeUndefined();
    expect((view.el('.phone-modal-code') as unknown as HTMLIonInputElement).maxlength).toBe(4);
  });

  // The phone form is empty on this path, so the number in the request has to come from the
  // record.
  it('confirms a pending record with its own number, since none was typed here', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    view.page.codeForm.controls.code.setValue('1234');
    view.redraw();
    expect(view.disabled('.phone-modal-confirm-button')).toBe(false);
    (view.el('.phone-modal-confirm-button') as HTMLElement).click();
    const req = bed.http.expectOne(CONFIRM);
    expect(req.request.body).toEqual({ phone: '79002223344', code: '1234', seconds: expect.any(Number) });
    req.flush({ status: 'done' });
    view.redraw();
    expect(view.panels()).toEqual(['success']);
    (view.el('.phone-modal-done') as HTMLElement).click();
    expect((await view.modal.onDidDismiss()).data).toEqual({ dismissed: true });
  });

  // The three known server messages have a text of their own; null in the last column means that
  // no toast is expected. The "constructor" row guards the lookup of texts: a plain object would
  // find an inherited member under that key.
  it.each<[string, unknown, string | null]>([
    ['blocked', { status: 'error', message: 'Operations is blocked' }, 'Операция временно заблокирована, достигнуто максимально кол-во попыток подтвердить телефон'],
    ['a wrong code', { status: 'error', message: 'Invalid code' }, 'Неправильный код.'],
    ['no change under way', { status: 'error', message: 'Operations not found' }, 'Не найдена операция подтверждения кода.'],
    ['an unknown message', { status: 'error', message: 'Something else' }, null],
    ['a message that names a record member', { message: 'constructor' }, null],
    ['no status or message', {}, null],
    ['no record', null, null],
  ])('a confirmation answered %s keeps the code and toasts at the top', async (_n, answer, toast) => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    view.page.codeForm.controls.code.setValue('1111');
    view.page.postConfirm();
    bed.http.expectOne(CONFIRM).flush(answer as object | null);
    await lastOverlay();
    view.redraw();
    // A rejected code leaves the panel and the typed digits alone, so the user can correct them.
    expect(view.panels()).toEqual(['confirm']);
    expect(view.page.codeForm.controls.code.value).toBe('1111');
    expect(toasts).toEqual(toast === null ? [] : [{ message: toast, duration: 2000, position: 'top' }]);
  });

  // "12a4" has the right length but holds a letter, so length alone does not enable the button.
  it('the code button needs exactly four digits', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    for (const [code, off] of [['', true], ['123', true], ['12a4', true], ['1234', false]] as const) {
      view.page.codeForm.controls.code.setValue(code);
      view.redraw();
      expect(view.disabled('.phone-modal-confirm-button')).toBe(off);
    }
  });

  // The limit is inclusive: with 2 attempts of 2 the call still goes out and the count becomes 3,
  // which is the first value that blocks.
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('a repeat call at %i attempts of 2 sends the number and raises attempts on the given record', async (attempts, after) => {
    const record = pending({ attempts });
    const view = await open({ email: 'user@example.ru', phoneConfirm: record });
    view.page.repeatCall();
    const req = bed.http.expectOne(RECALL);
    expect(req.request.body).toEqual({ phone: '79002223344', seconds: expect.any(Number) });
    req.flush({ status: 'ok' });
    view.redraw();
    expect(record.attempts).toBe(after);
    // Checked by identity: the page raises attempts on the object it was given, so whoever passed
    // the record sees the new count.
    expect(view.page.phoneConfirm).toBe(record);
    expect(view.disabled('.phone-modal-recall')).toBe(true);
    // A successful repeat call starts the countdown, which is why the button is off again.
    expect(view.page.interval).toBeDefined();
  });

  // The count blocks at 3 of 2, also when it arrives as the text "3". A missing limit blocks as
  // well and does not mean unlimited calls.
  it.each<[string, Partial<PhoneConfirm>]>([
    ['over the limit', { attempts: 3, maxAttempts: 2 }],
    ['as text over the limit', { attempts: '3', maxAttempts: 2 }],
    ['with no limit', { attempts: 1, maxAttempts: undefined }],
  ])('a repeat call with attempts %s sends nothing and shows no overlay', async (_n, extra) => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending(extra) });
    view.page.repeatCall();
    bed.http.expectNone(RECALL);
    expect(overlays).not.toHaveBeenCalled();
  });

  // The count rises on success alone, so a timeout does not use up one of the attempts.
  it('a failed repeat call leaves the button on', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    view.page.repeatCall();
    fail(bed.http.expectOne(RECALL), 'timeout');
    view.redraw();
    expect(view.disabled('.phone-modal-recall')).toBe(false);
    expect(view.page.phoneConfirm!.attempts).toBe(0);
  });

  it('closes on cancel only once the server has accepted it, with no overlay', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    (view.el('.phone-modal-cancel') as HTMLElement).click();
    const refused = bed.http.expectOne(CANCEL);
    expect(refused.request.body).toEqual({});
    expect(refused.request.headers.get('Authorization')).toBe(`Bearer ${fakeToken('lk')}`);
    // The first cancel is refused and the modal must still be on top; the second one is accepted
    // and closes it with the usual result.
    fail(refused, '500');
    expect(await modals.getTop()).toBe(view.modal);
    view.page.cancelConfirm();
    bed.http.expectOne(CANCEL).flush({ status: 'ok' });
    expect((await view.modal.onDidDismiss()).data).toEqual({ dismissed: true });
    expect(overlays).not.toHaveBeenCalled();
  });

  it('closes only itself, also under another modal, with dismissed', async () => {
    const view = await open();
    const other = await modals.create({ component: OtherModal });
    await other.present();
    // The tap reaches the covered page directly. Had the page dismissed the top modal, the other
    // one would have closed instead.
    (view.el('.toolbar-back') as HTMLElement).click();
    expect((await view.modal.onDidDismiss()).data).toEqual({ dismissed: true });
    expect(await modals.getTop()).toBe(other);
  });

  it('takes the back button at priority 1 while it is shown, and closing by it stops the countdown', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    view.page.startConfirm();
    const interval = view.page.interval;
    expect(interval).toBeDefined();
    const taken = back.open();
    // Exactly one handler is held while the page is shown, at the page priority.
    expect(taken.map((h) => h.priority)).toEqual([BackPriority.Page]);
    taken[0].handler();
    // Checked right after the handler, before waiting for the modal: the countdown stops at once
    // and not at the end of the closing.
    expect(view.page.interval).toBeUndefined();
    expect((await view.modal.onDidDismiss()).data).toEqual({ dismissed: true });
    // Once closed, the page no longer holds the button, so it is free for the screen underneath.
    expect(back.open()).toEqual([]);
  });

  // Dismissing the element directly bypasses the page's own close method, so the clean-up has to
  // come from the page being left or destroyed.
  it('closed during a request, as the kit closes it on the back button, abandons it and takes its overlay down', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    view.page.codeForm.controls.code.setValue('1234');
    view.page.postConfirm();
    await lastOverlay();
    expect(await presentedLoadings()).toBe(true);
    const req = bed.http.expectOne(CONFIRM);
    const closed = new Promise((resolve) => document.addEventListener('ionLoadingDidDismiss', resolve, { once: true }));
    await view.modal.dismiss(undefined, 'backdrop');
    // the overlay of this very request comes down with the modal
    await closed;
    // A cancelled test request means that its subscriber let go, so the confirmation can no longer
    // change a closed page.
    expect(req.cancelled).toBe(true);
  });

  // The answer arrives before the overlay is awaited, so the overlay has to be called off while
  // still on its way. The count of ion-loading elements also catches one left in the document
  // unpresented.
  it('a request answered before its overlay shows leaves none', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    view.page.repeatCall();
    bed.http.expectOne(RECALL).flush({});
    await lastOverlay();
    expect(await presentedLoadings()).toBe(false);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('moves the buttons up with the keyboard and lets go of every keyboard listener on leaving', async () => {
    const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
    const added = () => handle.callsOf('Keyboard', 'addListener').map((c) => (c.options as { eventName: string }).eventName);
    // The listeners are added asynchronously after the page opens, so the test waits for both
    // before it sends a keyboard event.
    await vi.waitUntil(() => added().length === 2);
    expect(added()).toEqual(['keyboardWillShow', 'keyboardDidHide']);
    const body = view.el('.contact-modal-body')!;
    // the keyboard events come from outside the view: each one asks for a render of its own
    const refresh = vi.spyOn(TestBed.inject(ViewRefresh), 'refresh');
    // The result tells whether a listener took the event; after the modal is gone the same call
    // gives false.
    expect(handle.keyboard(true)).toBe(true);
    expect(refresh).toHaveBeenCalled();
    expect(view.page.isKeyboard).toBe(true);
    await vi.waitFor(() => expect(body.classList).toContain('keyboard-open'));
    // Cleared so that the refresh expected after hiding cannot be satisfied by the one from
    // showing.
    refresh.mockClear();
    expect(handle.keyboard(false)).toBe(true);
    expect(refresh).toHaveBeenCalled();
    await vi.waitFor(() => expect(body.classList).not.toContain('keyboard-open'));
    refresh.mockRestore();

    await view.modal.dismiss();
    // The listeners are removed asynchronously too. Without this wait the last check could run
    // while they are still attached.
    await vi.waitUntil(() => handle.callsOf('Keyboard', 'removeAllListeners').length === 1);
    expect(handle.keyboard(true)).toBe(false);
  });

  describe('countdown', () => {
    // Minutes and seconds are padded to two digits: 125 is 2 × 60 + 5 and gives 02:05.
    it.each([
      [60, '01:00'],
      [59, '00:59'],
      [9, '00:09'],
      [0, '00:00'],
      [125, '02:05'],
    ])('formatTime(%i) is %s', async (seconds, text) => {
      const view = await open();
      expect(view.page.formatTime(seconds)).toBe(text);
    });

    // The first tick comes after one second and shows the full 60, so after n seconds the timer
    // reads 61 − n: 00:59 at 2 s, 00:01 at 60 s and 00:00 at 61 s.
    it('reads 01:00 after a second, 00:59 after two and 00:00 with the button on at 61 s', async () => {
      const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
      // Replaced after the modal has opened and limited to the interval functions, so promises and
      // setTimeout keep running for real.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      view.page.startConfirm();
      view.redraw();
      expect(view.text('#confirmTimer')).toBe('');
      // Moves the clock on by the given time, not to it: the steps 999, 1, 1000, 58 000 and 1000
      // add up to 61 seconds.
      const at = (ms: number) => {
        vi.advanceTimersByTime(ms);
        view.redraw();
        return [view.text('#confirmTimer'), view.disabled('.phone-modal-recall')];
      };
      expect(at(999)).toEqual(['', true]);
      expect(at(1)).toEqual(['01:00', true]);
      expect(at(1000)).toEqual(['00:59', true]);
      expect(at(58_000)).toEqual(['00:01', true]);
      expect(at(1000)).toEqual(['00:00', false]);
      // Reaching zero clears both the field and the underlying timer, so nothing ticks on below
      // 00:00.
      expect(view.page.interval).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    });

    // The end of the countdown does not enable the button by itself; 3 attempts against a limit of
    // 2 keep it off.
    it('keeps the button off at the end once the attempts are over the limit', async () => {
      const view = await open({ email: 'user@example.ru', phoneConfirm: pending({ attempts: 3, maxAttempts: 2 }) });
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      view.page.startConfirm();
      vi.advanceTimersByTime(61_000);
      view.redraw();
      expect(view.text('#confirmTimer')).toBe('00:00');
      expect(view.disabled('.phone-modal-recall')).toBe(true);
    });

    it('runs one at a time, starts a negative count at zero and stops when the modal leaves', async () => {
      const view = await open({ email: 'user@example.ru', phoneConfirm: pending() });
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      view.page.startCountdown(60);
      // The second start replaces the first: one timer remains, and its first tick shows 00:05
      // rather than 01:00.
      view.page.startCountdown(5);
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(1000);
      view.redraw();
      expect(view.text('#confirmTimer')).toBe('00:05');
      // A negative count is raised to zero, so the first tick shows 00:00 and ends the countdown.
      view.page.startCountdown(-3);
      vi.advanceTimersByTime(1000);
      view.redraw();
      expect(view.text('#confirmTimer')).toBe('00:00');
      expect(vi.getTimerCount()).toBe(0);

      // A long count is still running when the modal closes, so a timer count of zero can only
      // come from the clean-up on leaving.
      view.page.startCountdown(60);
      await view.modal.dismiss();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});

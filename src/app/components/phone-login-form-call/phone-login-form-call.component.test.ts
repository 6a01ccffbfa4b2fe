/*
 * Drives the two-step sign-on form through its public methods and fields, with the sign-on service
 * replaced by two mock functions and a counter. A case sets what requestCall or login returns,
 * submits a valid phone with the consent, and then compares the form's flags, the calls made and
 * the alert texts, which are collected as strings instead of being shown. The service stub is
 * shared, so it is reset before each case. Fake timers serve only the case that measures the
 * request lock, and a separate table covers the countdown text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonicModule } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';

import { provideFakeStore } from '../../../testing';
import { SingleAuthService } from '../../services/single-auth.service';
import { AppComponentsModule } from '../app-components.module';
import {
  PhoneLoginFromCallComponent,
  REQUESTS_BLOCKED,
  REQUEST_FAILED,
  REQUEST_LOCK_MS,
  SERVICE_UNAVAILABLE,
  formatSeconds,
} from './phone-login-form-call.component';

@Component({
  imports: [AppComponentsModule],
  template: `<app-phone-login-form-call [skip]="true" (logined)="logined.push($event)"></app-phone-login-form-call>`,
})
class HostComponent {
  @ViewChild(PhoneLoginFromCallComponent, { static: true }) form!: PhoneLoginFromCallComponent;
  readonly logined: boolean[] = [];
}

/**
 * Builds an observable that fails on subscription. Without a message the error body is null, which
 * lets the cases check that the form copes with an answer without text.
 */
const failure = (status: number, message?: string) =>
  throwError(() => new HttpErrorResponse({ status, error: message === undefined ? null : { message } }));

describe('PhoneLoginFromCallComponent', () => {
  // Restores the real clock even when the lock case fails before its own call to useRealTimers.
  afterEach(() => vi.useRealTimers());
  let fixture: ComponentFixture<HostComponent>;
  let form: PhoneLoginFromCallComponent;
  let alerts: string[];
  // The form writes numberAttempts itself when a wait starts, so the tests can read the reset
  // straight from this object.
  const singleAuth = { requestCall: vi.fn(), login: vi.fn(), numberAttempts: 0 };

  beforeEach(async () => {
    alerts = [];
    singleAuth.requestCall.mockReset();
    singleAuth.login.mockReset();
    // A start value other than zero makes both outcomes visible: an accepted request sets it to 0,
    // a failed one leaves 3.
    singleAuth.numberAttempts = 3;
    provideFakeStore();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostComponent],
      providers: [{ provide: SingleAuthService, useValue: singleAuth }],
    });
    const alertCtrl = TestBed.inject(AlertController);
    // Records header, message and buttons as one string, so a single comparison checks the text
    // and also that no second alert came.
    vi.spyOn(alertCtrl, 'create').mockImplementation(async (options) => {
      alerts.push(`${options?.header}|${String(options?.message)}|${JSON.stringify(options?.buttons)}`);
      return { present: async () => undefined } as HTMLIonAlertElement;
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    form = fixture.componentInstance.form;
  });

  afterEach(() => fixture.destroy());

  // The form does not wait for its alerts, so the tests give the pending promise steps one timer
  // turn before they read the list.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A valid phone with the consent, submitted. */
  function submitPhone(): void {
    form.phoneForm.controls.phone.setValue('+7 (912) 345-6789');
    // The consent has to be given before sendPhone, which otherwise returns without a request.
    form.onPrivacyPolicyChange(true);
    form.sendPhone();
  }

  // The server's message counts only with status 400: 'Invalid code' has its own text there but
  // gets the general one with 500. Status 423 has a fixed text whatever the message.
  it.each<[number, string | undefined, string]>([
    [400, 'Operations is blocked', REQUESTS_BLOCKED],
    [400, 'Invalid code', 'Неправильный код.'],
    [400, 'Operations not found', 'Не найдена операция подтверждения кода.'],
    [400, 'Something else', REQUEST_FAILED],
    [400, undefined, REQUEST_FAILED],
    [423, undefined, SERVICE_UNAVAILABLE],
    [429, undefined, REQUEST_FAILED],
    [500, 'Invalid code', REQUEST_FAILED],
    [0, undefined, REQUEST_FAILED],
  ])('a call request failing with %i %j shows %j at most once and takes a new request at once', async (status, message, text) => {
    singleAuth.requestCall.mockReturnValue(failure(status, message));
    submitPhone();
    await settle();
    expect(alerts).toEqual([`Ошибка|${text}|["OK"]`]);
    expect(form.isShowCodeForm).toBe(false);
    expect([form.blockRequest, form.blockButton]).toEqual([false, false]);
    expect(singleAuth.numberAttempts).toBe(3);
    // The failure has already released the lock, so this second request goes out without waiting
    // for REQUEST_LOCK_MS to pass.
    form.sendPhone();
    expect(singleAuth.requestCall).toHaveBeenCalledTimes(2);
    expect(singleAuth.requestCall).toHaveBeenCalledWith('79123456789', false);
  });

  it.each([
    [423, SERVICE_UNAVAILABLE],
    [400, REQUEST_FAILED],
    [500, REQUEST_FAILED],
  ])('an SMS request failing with %i shows %j and keeps the mode and the wait', async (status, text) => {
    // The accepted call opens the code step first. This observable completes during the
    // subscription, so the SMS request can follow at once without meeting the lock.
    singleAuth.requestCall.mockReturnValue(of({ data: { status: 'ok' } }));
    submitPhone();
    const deadline = form.nextSmsTimeStamp$.value;
    singleAuth.requestCall.mockReturnValue(failure(status));
    form.sendSms();
    await settle();
    expect(singleAuth.requestCall).toHaveBeenLastCalledWith('79123456789', true);
    expect(alerts).toEqual([`Ошибка|${text}|["OK"]`]);
    // The wait length stays at the 60 s of the call instead of the 300 s of an SMS, because the
    // mode and the wait change only after an accepted answer.
    expect([form.isShowCodeForm, form.isSendSms, form.numberMinutes]).toEqual([true, false, 60]);
    expect(form.nextSmsTimeStamp$.value).toBe(deadline);
  });

  it('a successful call request opens the call step with a 60 s wait and resets the attempts', () => {
    singleAuth.requestCall.mockReturnValue(of({ data: { status: 'ok' } }));
    const before = Date.now();
    submitPhone();
    expect(form.isShowCodeForm).toBe(true);
    expect(form.phone).toBe('+7 (912) 345-6789');
    // canCall being true means that the wait is running, not that a new call may be made.
    expect([form.canCall, form.isSendSms, form.numberMinutes, form.numAttemptsReceiveCall]).toEqual([true, false, 60, 1]);
    expect(singleAuth.numberAttempts).toBe(0);
    // The form reads the clock between the two readings taken here. Its deadline is therefore at
    // least 60,000 ms after the first and at most 60,000 ms after the second, which needs no fake
    // clock.
    expect(form.nextSmsTimeStamp$.value - before).toBeGreaterThanOrEqual(60_000);
    expect(form.nextSmsTimeStamp$.value - Date.now()).toBeLessThanOrEqual(60_000);
  });

  // A different status, a missing status and a null answer are all treated as not accepted. The
  // call counter still rises to 1, as it counts answers to call requests and not only accepted
  // ones.
  it.each([[{ data: { status: 'wait' } }], [{ data: {} }], [null]])(
    'an answer %j shows the general failure, stays on its step, counts as a call request and takes a new one',
    async (answer) => {
      singleAuth.requestCall.mockReturnValue(of(answer));
      submitPhone();
      await settle();
      expect(form.isShowCodeForm).toBe(false);
      expect(form.numAttemptsReceiveCall).toBe(1);
      expect(alerts).toEqual([`Ошибка|${REQUEST_FAILED}|["OK"]`]);
      form.sendPhone();
      expect(singleAuth.requestCall).toHaveBeenCalledTimes(2);
    },
  );

  it('an SMS answer that is not "ok" shows the general failure and keeps the call mode', async () => {
    singleAuth.requestCall.mockReturnValue(of({ data: { status: 'ok' } }));
    submitPhone();
    singleAuth.requestCall.mockReturnValue(of({ data: { status: 'queued' } }));
    form.sendSms();
    await settle();
    expect(alerts).toEqual([`Ошибка|${REQUEST_FAILED}|["OK"]`]);
    expect([form.isShowCodeForm, form.isSendSms]).toEqual([true, false]);
  });

  it('one request at a time: the lock keeps taps out, and a running request keeps out the ones after the lock', async () => {
    // The subject answers only when told to, which keeps the request running past the end of the
    // lock.
    const answer = new Subject<{ data: { status: string } }>();
    singleAuth.requestCall.mockReturnValue(answer as Observable<unknown>);
    // The clock must be faked before the submit, since the lock timer starts there.
    vi.useFakeTimers();
    submitPhone();
    form.sendPhone();
    form.callRequest();
    expect(singleAuth.requestCall).toHaveBeenCalledTimes(1);
    expect(form.blockButton).toBe(true);

    // At 1999 ms the lock still holds; the next millisecond ends it, although the request itself
    // has not been answered.
    vi.advanceTimersByTime(REQUEST_LOCK_MS - 1);
    expect(form.blockRequest).toBe(true);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(form.blockRequest).toBe(false);
    // blockRequest is free again, but blockButton is still set by the running request, so this tap
    // sends nothing. It does take the lock anew, which the end of the request then releases.
    form.sendPhone();
    expect(singleAuth.requestCall).toHaveBeenCalledTimes(1);

    answer.next({ data: { status: 'ok' } });
    // The flags are cleared when the stream ends, not when the value arrives, so completing the
    // subject is part of the check.
    answer.complete();
    expect([form.blockRequest, form.blockButton]).toEqual([false, false]);
  });

  it('a confirmation signs on and goes back to the phone step; a text is shown; one at a time', async () => {
    singleAuth.requestCall.mockReturnValue(of({ data: { status: 'ok' } }));
    submitPhone();
    const outcome = new Subject<string>();
    singleAuth.login.mockReturnValue(outcome);

    // Two digits leave the code form invalid, so login returns before it reaches the service.
    form.codeForm.controls.code.setValue('12');
    form.login();
    expect(singleAuth.login).not.toHaveBeenCalled();

    form.codeForm.controls.code.setValue('1234');
    form.login();
    // The first confirmation is still open and holds blockButton, so the second is dropped.
    form.login();
    expect(singleAuth.login).toHaveBeenCalledTimes(1);
    expect(singleAuth.login).toHaveBeenCalledWith('79123456789', '1234', false);
    // A non-empty text from login is a refusal to be shown; the code step stays open and logined
    // does not emit.
    outcome.next('Неправильный код.');
    outcome.complete();
    await settle();
    expect(alerts).toEqual(['Ошибка|Неправильный код.|["OK"]']);
    expect(form.blockButton).toBe(false);
    expect(fixture.componentInstance.logined).toEqual([]);

    // An empty string stands for success and leads back to the phone step.
    singleAuth.login.mockReturnValue(of(''));
    form.login();
    expect(form.isShowCodeForm).toBe(false);
    // The control is nonNullable, so the reset restores its initial empty string and not null.
    expect(form.codeForm.controls.code.value).toBe('');
    expect(fixture.componentInstance.logined).toEqual([true]);
  });

  // Fractions are cut off, not rounded: 59.98 gives 59 seconds, and 299.9 gives 4 minutes and 59
  // seconds. Anything below one second, negative values included, shows "00:00".
  it.each([
    [59.98, '00:59'],
    [58.4, '00:58'],
    [240.5, '04:00'],
    [299.9, '04:59'],
    [1.2, '00:01'],
    [0.999, '00:00'],
    [-3, '00:00'],
  ])('shows %f seconds left as %j', (left, text) => {
    expect(formatSeconds(left)).toBe(text);
  });
});

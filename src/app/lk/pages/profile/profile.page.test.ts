/*
 * Runs the profile page with its template against a fake user service and checks what it shows,
 * opens and hands on. open() builds a fresh page and resets the shared logs; the page's first read
 * of the record then waits until a test calls answer() or fails the answers subject. Modals,
 * alerts and navigations are recorded instead of carried out, so tests close modals and press
 * alert buttons by hand. shown() refreshes the page before it reads the texts.
 */
import { Provider, importProvidersFrom } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { ChangeLkProfileDataModal } from '../../../components/change-lk-profile-data/change-lk-profile-data.modal';
import { LkPhoneConfirmPage } from '../../../components/lk-phone-confirm/lk-phone-confirm.page';
import { LkUserService } from '../../../services/lk-user.service';
import { SingleAuthService } from '../../../services/single-auth.service';
import { BackHandler, FakeAlerts, RecordedModal, flushMicro, pageBed, recordingModals } from '../../../../testing';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

/**
 * needConfirm being true is what makes the page keep this record; the rows with false or a wrong
 * shape expect null.
 */
const PENDING = { needConfirm: true, phoneNumber: '79002223344', attempts: 0, maxAttempts: 2 };
const SERVICES = [{ title: 'Интернет', id: 1001 }];
const HOME_STATE = { services: SERVICES, customer_id: 100501 };

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let handlers: BackHandler[];
  let back: unknown[];
  let forward: unknown[][];
  let alerts: FakeAlerts;
  let reads: boolean[];
  // Belongs to the latest read, as each call of getKestoUser replaces it.
  let answers: Subject<unknown>;
  let opened: RecordedModal[];
  // Called through a wrapper in the provider, so a test can swap the answer after the page is
  // built.
  let info: () => Promise<unknown>;
  let unlinks: number;

  function open(state: unknown = HOME_STATE): void {
    const page = pageBed(state, '/lk-home/profile');
    // The parentheses are needed: a statement opening with a brace would be read as a block.
    ({ handlers, back, forward } = page);
    alerts = new FakeAlerts();
    reads = [];
    const modals = recordingModals();
    opened = modals.opened;
    unlinks = 0;
    info = async () => null;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...page.providers,
        importProvidersFrom(ProfilePageModule) as unknown as Provider,
        { provide: AlertController, useValue: alerts },
        {
          provide: LkUserService,
          useValue: {
            getKestoUser: (reload: boolean): Observable<unknown> => {
              reads.push(reload);
              answers = new Subject();
              return answers;
            },
            logout: () => unlinks++,
          },
        },
        { provide: SingleAuthService, useValue: { info: () => info() } },
        modals.provider,
      ],
    });
    fixture = TestBed.createComponent(ProfilePage);
    // The first change detection runs the init hooks, after which the tests expect one read,
    // without reload.
    fixture.detectChanges();
  }

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  // A missing element gives undefined and not '', so a text that vanished from the page fails the
  // comparison.
  const shown = () => {
    fixture.detectChanges();
    return ['.profile-name', '.profile-phone', '.profile-email'].map((s) => el().querySelector(s)?.textContent?.trim());
  };
  const answer = (record: unknown) => {
    answers.next(record);
    answers.complete();
  };

  // Each row pairs a record with the expected texts and whether a confirmation is pending. The
  // number 9001234567 and the text '+7 900 123 45 67' both show as +7 (900) 123-4567, and an
  // e-mail that is no text shows as empty.
  it.each([
    ['a full record', { user_name: ' Иван ', email: ' ivanov@example.ru ', phones: '79000000000', phoneConfirm: PENDING }, ['Иван', '+7 (900) 000-0000', 'ivanov@example.ru'], true],
    ['ten digits as a number', { user_name: 'Иван', phones: 9001234567, phoneConfirm: { ...PENDING, needConfirm: false } }, ['Иван', '+7 (900) 123-4567', ''], false],
    ['"+7…" and a confirmation of the wrong shape', { phones: '+7 900 123 45 67', phoneConfirm: 'yes', email: 5 }, ['', '+7 (900) 123-4567', ''], false],
    ['no record', null, ['', '+7 (___) ___-____', ''], false],
    ['a list', [1, 2], ['', '+7 (___) ___-____', ''], false],
  ])('shows %s from the cached record', (_, record, texts, pending) => {
    open();
    expect(reads).toEqual([false]);
    // Before the answer the phone is empty too; the blank mask appears once a record without a
    // number has arrived.
    expect(shown()).toEqual(['', '', '']);
    expect(el().querySelector('app-spinner, ion-spinner')).toBeNull();
    answer(record);
    expect(shown()).toEqual(texts);
    expect(fixture.componentInstance.phoneConfirm() !== null).toBe(pending);
    expect(el().textContent).not.toMatch(/undefined|NaN|null/);
  });

  it('keeps what it shows when the record fails, and opens the modals with it; each close reads the record afresh', async () => {
    open();
    answer({ user_name: 'Иван', email: 'ivanov@example.ru', phones: '79000000000', phoneConfirm: PENDING });
    const page = fixture.componentInstance;

    (el().querySelector('.profile-edit-phone') as HTMLElement).click();
    // Lets the promises behind opening the modal settle before its log is read.
    await flushMicro();
    expect(opened[0].component).toBe(LkPhoneConfirmPage);
    expect(opened[0].componentProps).toEqual({ email: 'ivanov@example.ru', phoneConfirm: PENDING });
    // The very record: the modal raises its attempts in place.
    expect(opened[0].componentProps['phoneConfirm']).toBe(page.phoneConfirm());
    opened.at(-1)!.close();
    await flushMicro();
    expect(reads).toEqual([false, true]);
    // The failed reload must not wipe the texts of the first answer.
    answers.error(new Error('500'));
    expect(shown()).toEqual(['Иван', '+7 (900) 000-0000', 'ivanov@example.ru']);

    (el().querySelector('.profile-edit-email') as HTMLElement).click();
    await flushMicro();
    expect(opened[1].component).toBe(ChangeLkProfileDataModal);
    // The phone goes out as the record's digits, not in the shown mask.
    expect(opened[1].componentProps).toEqual({ email: 'ivanov@example.ru', phone: '79000000000' });
    opened.at(-1)!.close();
    await flushMicro();
    expect(reads).toEqual([false, true, true]);
    answer({ user_name: 'Иван', email: 'new@example.ru', phones: '79005556677', phoneConfirm: { needConfirm: false } });
    expect(shown()).toEqual(['Иван', '+7 (900) 555-6677', 'new@example.ru']);
    // needConfirm being false clears the pending confirmation left from the first record.
    expect(page.phoneConfirm()).toBeNull();
  });

  // A services value that is no list is handed on as undefined, while the customer id still
  // passes.
  it.each([
    ['the home', { services: SERVICES, customer_id: 100501 }, SERVICES, 100501],
    ['no state', {}, undefined, undefined],
    ['services that are no list', { services: 'x', customer_id: 7 }, undefined, 7],
  ])('opened from %s hands its accounts and e-mail to the rules page and the section to the cards page', (_, state, services, customerId) => {
    open(state);
    const tap = () => new MouseEvent('click', { bubbles: true });
    const rules = tap();
    const stop = vi.spyOn(rules, 'stopPropagation');
    // Tapped before the record has arrived, so the e-mail is handed on as null; the second tap,
    // after the answer, carries the address.
    fixture.componentInstance.openAutopayments(rules);
    expect(stop).toHaveBeenCalled();
    answer({ email: 'ivanov@example.ru' });
    fixture.componentInstance.openAutopayments(tap());
    fixture.componentInstance.openBankCardsPage(tap());
    expect(forward).toEqual([
      ['/lk-home/profile/autopayments', { state: { appSection: 'lk', services, customer_id: customerId, email: null } }],
      ['/lk-home/profile/autopayments', { state: { appSection: 'lk', services, customer_id: customerId, email: 'ivanov@example.ru' } }],
      ['/lk-home/profile/cards', { state: { appSection: 'lk' } }],
    ]);
  });

  it('holds the back button at priority 1 while shown and goes to the home', () => {
    open();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    // Entering twice in a row must leave a single handler, not two.
    page.ionViewWillEnter();
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1, false]]);
    handlers[0].handler();
    expect(back).toEqual(['/lk-home']);
    page.ionViewWillLeave();
    expect(handlers[0].closed).toBe(true);
    // This is where the Ionic back button goes when there is no history to return to.
    expect(el().querySelector<HTMLIonBackButtonElement>('ion-back-button.profile-back')?.defaultHref).toBe('/lk-home');
  });

  it('asks before signing out and unlinks only after the identity has answered', async () => {
    open();
    (el().querySelector('.profile-logout') as HTMLElement).click();
    await flushMicro();
    const [alert] = alerts.shown as { cssClass?: string; message?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[];
    expect(alert.cssClass).toBe('no-title');
    expect(alert.message).toBe('Выйти из "Личный кабинет"?');
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([['Нет', 'cancel'], ['Да', undefined]]);
    // While the identity request fails, pressing "Да" must not unlink; the same button then
    // unlinks once the request succeeds.
    info = () => Promise.reject(new Error('offline'));
    alert.buttons[1].handler!();
    await flushMicro();
    expect(unlinks).toBe(0);
    info = async () => null;
    alert.buttons[1].handler!();
    await flushMicro();
    expect(unlinks).toBe(1);
    // The page itself starts no navigation after the unlink.
    expect(back).toEqual([]);
    expect(forward).toEqual([]);
  });
});

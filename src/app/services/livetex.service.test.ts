/*
 * Checks how the chat's opening name is composed, and how LivetexService picks that name, keeps
 * the unread flag and mirrors visitor name and flag in the preferences. The stubs for the sign-in
 * state and the customer data read `lkSignedIn`, `user$` and `accounts$` when called, so a test
 * sets these before opening the chat. Plugin calls and preference writes finish after the method
 * that started them has returned, which is why their results are polled for.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Livetex } from '../plugins/livetex';
import { AuthService } from './auth.service';
import { LivetexService, subscriberChatName } from './livetex.service';
import { KestoAccount, KestoUser, LkUserService } from './lk-user.service';
import { nativeCalls, nativeHandle, nativePreferences } from '../../testing';

const NEW_MESSAGES = 'chat_new_messages';
const CLIENT_NAME = 'chat_client_name';

const account = (id: number | string): KestoAccount => ({ account_info: { account_id: id } });

/** Names the chat was opened with since the log was cleared. */
function openedNames(): string[] {
  return (nativeCalls('Livetex', 'open') as { name: string }[]).map((options) => options.name);
}

async function stored(key: string): Promise<string | null> {
  return nativePreferences.get(key);
}

/** One turn of the task queue: what a call set off without waiting on anything has run. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('subscriberChatName', () => {
  // Number and text ids are printed alike. An account without an id is dropped before joining, so
  // no stray comma appears, and a missing user name counts as empty, which leaves just '(1)'.
  it.each<[string, KestoUser, KestoAccount[], string]>([
    ['no accounts', { user_name: 'Иванов Иван' }, [], 'Иванов Иван'],
    ['one account', { user_name: 'Иванов Иван' }, [account(100501)], 'Иванов Иван(100501)'],
    ['two accounts, in list order', { user_name: 'Иванов Иван' }, [account(100502), account('100501')], 'Иванов Иван(100502, 100501)'],
    ['an account without a number', { user_name: 'Петрова А.' }, [{ account_info: {} }, account(7)], 'Петрова А.(7)'],
    ['no user name', {}, [account(1)], '(1)'],
  ])('%s', (_case, user, accounts, name) => {
    expect(subscriberChatName(user, accounts)).toBe(name);
  });
});

describe('LivetexService', () => {
  let service: LivetexService;
  let lkSignedIn: boolean;
  // Held as functions so that a test can swap the stream after the stubs have been registered.
  let user$: () => Observable<KestoUser | null>;
  let accounts$: () => Observable<KestoAccount[] | null>;

  beforeEach(async () => {
    // The preferences live outside the injector, so a new test module alone would not empty them.
    await nativePreferences.reset(NEW_MESSAGES, CLIENT_NAME);
    lkSignedIn = false;
    user$ = () => of({ user_name: 'Иванов Иван' });
    accounts$ = () => of([account(100501), account(100502)]);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { isAuthenticated: (type: string) => type === 'lk' && lkSignedIn } },
        { provide: LkUserService, useValue: { getKestoUser: () => user$(), getKestoUserAccounts: () => accounts$() } },
      ],
    });
    service = TestBed.inject(LivetexService);
    // The plugin's first call installs the test handle.
    await Livetex.initCore();
    // Drops the `initCore` call just made, leaving only the calls that the test itself causes.
    nativeHandle().clearCalls();
  });

  afterEach(async () => {
    await nativePreferences.reset(NEW_MESSAGES, CLIENT_NAME);
  });

  it('opens a signed-in subscriber under the customer name and account numbers, ignoring any visitor name', async () => {
    lkSignedIn = true;
    service.name = 'Гость (+7 900 000-00-00)';
    // A subject holds the customer record back, so the empty log below shows that the chat waits
    // for it although `open` has already returned true.
    const user = new Subject<KestoUser | null>();
    user$ = () => user;
    service.setFlag(true);

    expect(service.open('Другое имя')).toBe(true);
    expect(openedNames()).toEqual([]);
    user.next({ user_name: 'Иванов Иван' });

    await expect.poll(() => openedNames()).toEqual(['Иванов Иван(100501, 100502)']);
    await expect.poll(() => stored(NEW_MESSAGES)).toBe('0');
    // The subscriber branch returns before the visitor name is touched: the argument is neither
    // held nor stored.
    expect(service.name).toBe('Гость (+7 900 000-00-00)');
    expect(await stored(CLIENT_NAME)).toBeNull();
    expect(await firstValueFrom(service.newMessages)).toBe(false);
  });

  it.each<[string, () => Observable<KestoUser | null>, () => Observable<KestoAccount[] | null>]>([
    ['the customer record fails', () => throwError(() => new Error('500')), () => of([])],
    ['there is no customer record', () => of(null), () => of([])],
    ['the account list fails', () => of({ user_name: 'Иванов Иван' }), () => throwError(() => new Error('500'))],
    ['there is no account list', () => of({ user_name: 'Иванов Иван' }), () => of(null)],
  ])('with "lk" signed in opens nothing when %s, and keeps the unread flag', async (_case, user, accounts) => {
    lkSignedIn = true;
    user$ = user;
    accounts$ = accounts;
    service.setFlag(true);

    // True here means only that no name has to be asked for, not that a chat window opened.
    expect(service.open()).toBe(true);
    // These streams emit or fail as soon as they are subscribed to, so one turn is enough for a
    // wrong opening to show in the log.
    await nextTask();

    expect(openedNames()).toEqual([]);
    // Opening is what clears the flag, so a flag still set confirms that this step was never
    // reached.
    expect(await firstValueFrom(service.newMessages)).toBe(true);
  });

  it('keeps a given visitor name, opens with it, and opens with the held name later; without one it asks', async () => {
    expect(service.open()).toBe(false);
    expect(openedNames()).toEqual([]);

    expect(service.open('Анна (89001234567)')).toBe(true);
    await expect.poll(() => stored(CLIENT_NAME)).toBe('Анна (89001234567)');
    // Carries no name, so the one held since the previous call is used and appears in the log a
    // second time.
    expect(service.open()).toBe(true);

    await expect.poll(() => openedNames()).toEqual(['Анна (89001234567)', 'Анна (89001234567)']);
  });

  it('reads the stored visitor name once when asked before any refresh; a refresh reads it again', async () => {
    await nativePreferences.set(CLIENT_NAME, 'Олег (+79001112233)');
    const first = service.nameRead();
    // The pending read is kept and shared: a second request returns the same promise instead of
    // reading again.
    expect(service.nameRead()).toBe(first);
    await first;
    expect(service.name).toBe('Олег (+79001112233)');
    expect(service.open()).toBe(true);

    await nativePreferences.set(CLIENT_NAME, 'Анна (89001234567)');
    service.refresh();
    // `refresh` has replaced the kept promise, so this waits for the new read and not for the
    // finished first one.
    await service.nameRead();
    expect(service.name).toBe('Анна (89001234567)');
  });

  it('sets the unread flag on "receive", clears it on any other answer, and mirrors it in the preferences', async () => {
    service.initCallback();
    // The chat's stand-in loads on its first call: an answer before its callback is set is lost.
    await expect.poll(() => nativeCalls('Livetex', 'setCallback').length).toBeGreaterThan(0);
    const seen: boolean[] = [];
    service.newMessages.subscribe((flag) => seen.push(flag));

    // The chat's answers and the preference writes come asynchronously.
    nativeHandle().chat('receive');
    // Waiting for this write before sending the next answer lets the '1' be seen before '0'
    // replaces it.
    await expect.poll(() => stored(NEW_MESSAGES)).toBe('1');
    nativeHandle().chat('closed');
    await expect.poll(() => stored(NEW_MESSAGES)).toBe('0');

    // The leading false is the current value, handed over on subscribing; 'receive' then gives
    // true and 'closed' false.
    expect(seen).toEqual([false, true, false]);
  });

  it.each<[string | null, boolean]>([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('reads a stored unread value %j as %s and takes the stored visitor name', async (value, flag) => {
    // Starts from the opposite flag, so the expected value can only come from the refresh.
    service.setFlag(!flag);
    // its own write lands before the one of the test
    await expect.poll(() => stored(NEW_MESSAGES)).toBe(flag ? '0' : '1');
    if (value === null) {
      await nativePreferences.reset(NEW_MESSAGES);
    } else {
      await nativePreferences.set(NEW_MESSAGES, value);
    }
    await nativePreferences.set(CLIENT_NAME, 'Олег (+79001112233)');

    service.refresh();

    await expect.poll(() => service.name).toBe('Олег (+79001112233)');
    // Flag and name are read by two separate requests, so the arrival of the name does not prove
    // that the flag has come.
    await expect.poll(() => firstValueFrom(service.newMessages)).toBe(flag);
  });
});

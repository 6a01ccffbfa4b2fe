import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { resolveApiUrl } from '../interceptors/http-api-url.interceptor';
import { AuthService } from './auth.service';
import { BeluAuthService } from './belu-auth.service';
import { EntityCountBeluOkuloStorageServise } from './entity-count-belu-okulo-storage.service';
import { FakeStorage } from '../../testing';
import {
  Answer,
  FakeAlerts,
  answerWith,
  failWith,
  fakeToken,
  flushMicro,
  setUpSignIn,
  watchUncaught,
} from '../../testing';
import { UserService } from './belu-user.service';

const url = (address: string) => resolveApiUrl(address) as string;
const URL = {
  link: url('belu-5://single-auth/linkAccount/'),
  token: url('belu-5://single-auth/token'),
  counts: `${url('belu-5://okulo/5')}?include_available_entity_count=true`,
  tokens: url('belu://single-auth/tokens'),
  unlink: url('belu-5://single-auth/unlinkAccount/'),
};

const WRONG_LOGIN = 'Неправильный логин или пароль.';
const TRY_LATER = 'Не удалось выполнить запрос. Пожалуйста, попробуйте позже';

const SINGLE = fakeToken('single', 1);
const NEW_SINGLE = fakeToken('single', 2);
const COMPANY = fakeToken('belu', 5);
const LK = fakeToken('lk');

const company = (id: number) => ({ prefix: 'belu', id });
const unauthorized: Answer = (req) => req.flush({ error: 'invalid_credentials' }, { status: 401, statusText: 'Unauthorized' });

describe('UserService', () => {
  let http: HttpTestingController;
  let auth: AuthService;
  let belu: BeluAuthService;
  let alerts: FakeAlerts;
  let storage: FakeStorage;
  let counts: EntityCountBeluOkuloStorageServise;
  let service: UserService;
  let uncaught: () => unknown[];

  beforeEach(() => {
    uncaught = watchUncaught();
    ({ http, auth, belu, alerts, storage } = setUpSignIn());
    counts = TestBed.inject(EntityCountBeluOkuloStorageServise);
    service = TestBed.inject(UserService);
    auth.login(SINGLE, 'single');
    auth.login(LK, 'lk');
  });

  afterEach(async () => {
    await flushMicro();
    expect(uncaught()).toEqual([]);
    http.verify();
  });

  describe('login', () => {
    it('links, exchanges and stores the counts; the object id is readable in the callback', async () => {
      const seenInCallback: unknown[] = [];
      const callback = vi.fn(() => seenInCallback.push(counts.entityId));
      service.login(5, 'demo', 'secret', callback);

      const link = http.expectOne(URL.link);
      expect(link.request.method).toBe('POST');
      expect(link.request.body).toEqual({ beluId: 5, login: 'demo', password: 'secret', token: SINGLE });
      link.flush({ saToken: NEW_SINGLE });
      expect(auth.getToken('single')).toBe(NEW_SINGLE);

      const exchange = http.expectOne(URL.token);
      expect(exchange.request.body).toEqual({ token: NEW_SINGLE, beluId: 5 });
      exchange.flush({ token: COMPANY });
      expect(belu.isAuthenticated(company(5))).toBe(true);
      expect(belu.getToken(company(5))).toBe(COMPANY);
      expect(belu.getToken({ prefix: 'belu-okulo', id: 5 })).toBe('null');
      expect(callback).not.toHaveBeenCalled();

      const countReq = http.expectOne(URL.counts);
      expect(countReq.request.method).toBe('GET');
      expect(countReq.request.headers.get('Authorization')).toBe(`Bearer ${COMPANY}`);
      countReq.flush({ token: fakeToken('belu-okulo'), available_entity_count: 1, available_entity_id: 501 });
      await flushMicro();

      expect(callback.mock.calls).toEqual([[true]]);
      expect(seenInCallback).toEqual([501]);
      await vi.waitFor(() => expect(storage.stored('available_entity_count_belu_okulo-5')).toBe(1));
      await vi.waitFor(() => expect(storage.stored('available_entity_id_belu-5')).toBe(501));
      // The company alone is signed in.
      expect(auth.getToken('lk')).toBe(LK);
      expect(auth.isAuthenticated('lk')).toBe(true);
      expect(alerts.shown).toEqual([]);
    });

    it('leads to the wall when the count answer names no object', () => {
      const callback = vi.fn(() => counts.entityId);
      service.login(5, 'demo', 'secret', callback);
      http.expectOne(URL.link).flush({ saToken: NEW_SINGLE });
      http.expectOne(URL.token).flush({ token: COMPANY });
      http.expectOne(URL.counts).flush({ available_entity_count: 3 });
      expect(callback.mock.calls).toEqual([[true]]);
      expect(callback.mock.results[0].value).toBeNull();
      expect(counts.countEntity).toBe(3);
    });

    it.each<[string, Answer, string, boolean[][]]>([
      ['an answer without saToken', answerWith({ status: 'ok' }), WRONG_LOGIN, [[false]]],
      ['a null answer', answerWith(null), WRONG_LOGIN, [[false]]],
      ['a 401', unauthorized, WRONG_LOGIN, [[false]]],
      ['a 500', failWith('500'), TRY_LATER, []],
      ['a page for a body', failWith('503'), TRY_LATER, []],
      ['a timeout', failWith('timeout'), TRY_LATER, []],
    ])('on %s alerts once and leaves the sign-in as it was', async (_what, answer, text, calls) => {
      const callback = vi.fn();
      service.login(5, 'demo', 'wrong', callback);
      answer(http.expectOne(URL.link));
      await flushMicro();

      expect(alerts.shown).toEqual([{ header: 'Ошибка', message: text, buttons: ['OK'] }]);
      expect(callback.mock.calls).toEqual(calls);
      expect(auth.getToken('single')).toBe(SINGLE);
      expect(belu.hasTokens()).toBe(false);
    });

    it.each<[string, Answer]>([
      ['fails', failWith('500')],
      ['times out', failWith('timeout')],
      ['answers without a token', answerWith({ status: 'ok' })],
      ['answers with a token that is not a text', answerWith({ token: 5 })],
    ])('ends silently when the exchange %s', async (_what, answer) => {
      const callback = vi.fn();
      service.login(5, 'demo', 'secret', callback);
      http.expectOne(URL.link).flush({ saToken: NEW_SINGLE });
      answer(http.expectOne(URL.token));
      await flushMicro();

      expect(belu.hasTokens()).toBe(false);
      expect(callback).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
    });

    it.each<[string, Answer]>([
      ['a 500', failWith('500')],
      ['a timeout', failWith('timeout')],
    ])('keeps the company signed in without a callback when the counts get %s', async (_what, answer) => {
      counts.setStorageKeys(5);
      counts.setEntityCountBeluOkulo(2);
      const callback = vi.fn();
      service.login(5, 'demo', 'secret', callback);
      http.expectOne(URL.link).flush({ saToken: NEW_SINGLE });
      http.expectOne(URL.token).flush({ token: COMPANY });
      answer(http.expectOne(URL.counts));
      await flushMicro();

      expect(belu.isAuthenticated(company(5))).toBe(true);
      expect(counts.countEntity).toBe(2);
      expect(callback).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('getToken', () => {
    it('resolves once the company token is stored, before the counts arrive', async () => {
      const done = service.getToken(5, SINGLE);
      http.expectOne(URL.token).flush({ token: COMPANY });
      expect(await done).toBe(true);
      http.expectOne(URL.counts).flush({ available_entity_count: 0 });
    });

    it('rejects when the exchange fails, storing nothing', async () => {
      const done = service.getToken(5, SINGLE);
      failWith('500')(http.expectOne(URL.token));
      await expect(done).rejects.toBeTruthy();
      expect(belu.hasTokens()).toBe(false);
    });
  });

  describe('initTokens', () => {
    it('sends the single token and signs in every company of the list, in order', async () => {
      const order: number[] = [];
      for (const id of [3, 9]) {
        belu.getAuthStatus(company(id))?.subscribe((on) => on && order.push(id));
      }
      const done = service.initTokens();
      const req = http.expectOne(URL.tokens);
      expect(req.request.body).toEqual({ token: SINGLE });
      req.flush({ token: [{ id: 9, token: fakeToken('belu', 9) }, { id: 3, token: fakeToken('belu', 3) }] });

      expect(await done).toBe(true);
      expect(order).toEqual([9, 3]);
      expect(belu.getToken(company(3))).toBe(fakeToken('belu', 3));
    });

    it.each<[string, object | null]>([
      ['an empty list', { token: [] }],
      ['a null list', { token: null }],
      ['no list', {}],
      ['a list that is no list', { token: { id: 3, token: 'x' } }],
      ['a null body', null],
    ])('stores nothing for %s and resolves true', async (_what, body) => {
      const done = service.initTokens();
      http.expectOne(URL.tokens).flush(body);
      expect(await done).toBe(true);
      expect(belu.hasTokens()).toBe(false);
    });

    it('skips the records it cannot use', async () => {
      const done = service.initTokens();
      http.expectOne(URL.tokens).flush({
        token: [null, { id: '4', token: 'x' }, { id: 0, token: 'x' }, { id: 6 }, { id: 7, token: fakeToken('belu', 7) }],
      });
      expect(await done).toBe(true);
      expect(belu.data.map((e) => e.id)).toEqual([7]);
    });

    it.each<[string, Answer]>([
      ['a 500', failWith('500')],
      ['a timeout', failWith('timeout')],
    ])('rejects on %s and stores nothing', async (_what, answer) => {
      const done = service.initTokens();
      answer(http.expectOne(URL.tokens));
      await expect(done).rejects.toBeTruthy();
      expect(belu.hasTokens()).toBe(false);
    });
  });

  describe('logout', () => {
    beforeEach(() => {
      belu.login(COMPANY, 5);
      counts.setStorageKeys(5);
      counts.setEntityCountBeluOkulo(1);
      counts.setAvailableEntityId(501);
    });

    function unlink() {
      service.logout(5);
      const req = http.expectOne(URL.unlink);
      expect(req.request.body).toEqual({ beluId: 5, token: SINGLE });
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${COMPANY}`);
      // Nothing changes before the answer.
      expect(belu.isAuthenticated(company(5))).toBe(true);
      return req;
    }

    it.each<[string, object | null, string]>([
      ['with saToken', { saToken: NEW_SINGLE }, NEW_SINGLE],
      ['without saToken', { status: 'ok' }, SINGLE],
      ['with a null body', null, SINGLE],
    ])('an answer %s signs the company out and clears its counts', async (_what, body, single) => {
      unlink().flush(body);
      await flushMicro();
      expect(auth.getToken('single')).toBe(single);
      expect(belu.isAuthenticated(company(5))).toBe(false);
      expect(belu.hasTokens()).toBe(false);
      expect([counts.countEntity, counts.entityId]).toEqual([null, null]);
      // the stores write behind
      await vi.waitFor(() => expect(storage.stored('available_entity_id_belu-5')).toBeNull());
    });

    it.each<[string, Answer]>([
      ['a 500', failWith('500')],
      ['a timeout', failWith('timeout')],
    ])('changes nothing on %s and says the request failed in a toast', async (_what, answer) => {
      const toast = vi.spyOn(TestBed.inject(ToastController), 'create').mockRejectedValue(new Error('no screen'));
      answer(unlink());
      await flushMicro();
      expect(belu.isAuthenticated(company(5))).toBe(true);
      expect(auth.getToken('single')).toBe(SINGLE);
      expect([counts.countEntity, counts.entityId]).toEqual([1, 501]);
      expect(alerts.shown).toEqual([]);
      expect(toast.mock.calls.map(([options]) => options?.message)).toEqual([TRY_LATER]);
    });

    it('shows no toast when the unlink succeeds', async () => {
      const toast = vi.spyOn(TestBed.inject(ToastController), 'create');
      unlink().flush({ status: 'ok' });
      await flushMicro();
      expect(toast).not.toHaveBeenCalled();
    });
  });
});

import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';

import { AuthService } from './auth.service';
import { BeluAuthService, BeluTokenRecord } from './belu-auth.service';
import { StorageService } from './storage.service';

const KEY = 'belu.tokens';
const belu = (id: number) => ({ prefix: 'belu', id });
const video = (id: number) => ({ prefix: 'belu-okulo', id });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BeluAuthService', () => {
  let stored: Map<string, unknown>;
  let writes: unknown[];
  let read: { resolve: () => void; reject: (e: unknown) => void } | null;
  let holdReads: boolean;
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let service: BeluAuthService;

  beforeEach(() => {
    stored = new Map();
    writes = [];
    read = null;
    holdReads = false;
    router = { url: '/main', navigateByUrl: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: StorageService,
          useValue: {
            get: (k: string) =>
              holdReads
                ? new Promise((resolve, reject) => {
                    read = { resolve: () => resolve(structuredClone(stored.get(k))), reject };
                  })
                : Promise.resolve(structuredClone(stored.get(k))),
            set: async (k: string, v: unknown) => {
              writes.push(structuredClone(v));
              stored.set(k, structuredClone(v));
            },
          },
        },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: Router, useValue: router },
      ],
    });
    service = TestBed.inject(BeluAuthService);
  });

  function storeRecords(...records: BeluTokenRecord[]): void {
    stored.set(KEY, records);
  }

  /** Starts a reload whose read waits until `finish` is called. */
  async function startHeldReload(): Promise<{ finish: () => Promise<void>; fail: () => Promise<void> }> {
    holdReads = true;
    const done = service.loadAuth();
    await settle();
    holdReads = false;
    return {
      finish: async () => {
        read!.resolve();
        await done;
      },
      fail: async () => {
        read!.reject(new Error('db'));
        await done;
      },
    };
  }

  describe('sign-in state', () => {
    it('login stores the company token and a placeholder video token, and raises the flag every time', () => {
      const seen: boolean[] = [];
      service.getAuthStatus(belu(7))!.subscribe((v) => seen.push(v));
      service.login('Bearer co', 7);
      service.login('co', 7);
      expect(seen).toEqual([false, true, true]);
      expect(service.getAuthHeader(belu(7))).toBe('Bearer co');
      expect(service.getAuthHeader(video(7))).toBe('Bearer null');
      expect(stored.get(KEY)).toEqual([{ id: 7, token: 'co', okuloToken: 'null' }]);
      expect(service.data).toHaveLength(1);
    });

    it('a company that needs no sign-in is signed in with an empty company token', () => {
      service.login('', 7);
      expect(service.isAuthenticated(belu(7))).toBe(true);
      expect(service.getAuthHeader(belu(7))).toBe('');
      service.setToken(null, video(7));
      expect(service.getToken(video(7))).toBe('');
    });

    it.each([[0], [NaN]])('id %s never counts and starts nothing', (id) => {
      service.login('co', id);
      service.subscribeAuth(id);
      expect(service.isAuthenticated(belu(id))).toBe(false);
      expect(service.getAuthStatus(belu(id))).toBeUndefined();
      expect(service.hasTokens()).toBe(false);
      expect(service.subscribers).toEqual([]);
    });

    it('queries about a company never seen create no entry and write nothing', () => {
      expect(service.isAuthenticated(belu(9))).toBe(false);
      expect(service.isAuthenticated(video(9))).toBe(false);
      expect(service.getAuthHeader(video(9))).toBe('');
      expect(service.getToken(belu(9))).toBe('');
      expect(service.getAuthStatus(belu(9))!.value).toBe(false);
      expect(service.hasTokens()).toBe(false);
      expect(writes).toEqual([]);
    });

    it('a flag taken before the sign-in follows the company through sign-in, sign-out and a new sign-in', () => {
      const seen: boolean[] = [];
      service.getAuthStatus(belu(7))!.subscribe((v) => seen.push(v));
      service.login('a', 7);
      service.logout(belu(7));
      service.login('b', 7);
      expect(seen).toEqual([false, true, false, true]);
    });

    it('logout drops the whole entry; logoutAll drops every entry and writes the empty list', () => {
      service.login('a', 7);
      service.login('b', 8);
      service.setToken('v', video(7));
      service.logout(video(7));
      expect(service.isAuthenticated(belu(7))).toBe(false);
      expect(service.getToken(belu(7))).toBe('');
      expect(stored.get(KEY)).toEqual([{ id: 8, token: 'b', okuloToken: 'null' }]);
      service.logoutAll();
      expect(service.isAuthenticated(belu(8))).toBe(false);
      expect(service.hasTokens()).toBe(false);
      expect(stored.get(KEY)).toEqual([]);
    });
  });

  describe('watcher', () => {
    it.each<[string, string, boolean]>([
      ['inside the company\'s camera area', '/belu-okulo/7/wall/3', true],
      ['on another company\'s area', '/belu-okulo/17/wall', false],
      ['on the area\'s root without a sub-path', '/belu-okulo/7', false],
      ['elsewhere', '/main', false],
    ])('a sign-out while %s (%s) goes to the card: %s', (_name, url, expected) => {
      service.login('a', 7);
      router.url = url;
      service.logout(belu(7));
      expect(router.navigateByUrl.mock.calls).toEqual(expected ? [['/belu-info/7']] : []);
      expect(service.subscribers).toEqual(expected ? [] : [7]);
    });

    it('fires once, then a new watch can be installed', () => {
      service.login('a', 7);
      service.subscribeAuth(7);
      router.url = '/belu-okulo/7/wall';
      service.logout(belu(7));
      service.getAuthStatus(belu(7));
      expect(router.navigateByUrl).toHaveBeenCalledTimes(1);
      router.url = '/main';
      service.login('b', 7);
      router.url = '/belu-okulo/7/wall';
      service.logout(belu(7));
      expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
    });

    it('keeps watching after a false elsewhere', () => {
      service.login('a', 7);
      service.logout(belu(7));
      service.login('b', 7);
      router.url = '/belu-okulo/7/player/1';
      service.logout(belu(7));
      expect(router.navigateByUrl.mock.calls).toEqual([['/belu-info/7']]);
    });

    it('follows the company\'s current record after a reload', async () => {
      service.login('a', 7);
      await service.loadAuth();
      router.url = '/belu-okulo/7/wall';
      service.logout(belu(7));
      expect(router.navigateByUrl.mock.calls).toEqual([['/belu-info/7']]);
    });

    it('a reload that finds the company signed out sends a user inside its area to the card', async () => {
      service.login('', 7);
      router.url = '/belu-okulo/7/wall';
      await service.loadAuth();
      expect(service.isAuthenticated(belu(7))).toBe(false);
      expect(router.navigateByUrl.mock.calls).toEqual([['/belu-info/7']]);
    });
  });

  describe('loadAuth', () => {
    it('rebuilds the entries in stored order once the platform is ready, without writing', async () => {
      storeRecords({ id: 8, token: '', okuloToken: 'v8' }, { id: 7, token: 'co', okuloToken: 'null' });
      await service.loadAuth();
      expect(service.data.map((e) => e.id)).toEqual([8, 7]);
      expect(service.isAuthenticated(belu(7))).toBe(true);
      expect(service.isAuthenticated(belu(8))).toBe(false);
      expect(service.getToken(video(8))).toBe('v8');
      expect(writes).toEqual([]);
    });

    it('ignores malformed stored data', async () => {
      stored.set(KEY, [null, { token: 'x' }, { id: 0, token: 'x' }, { id: 5, token: 7 }, { id: 5, token: 'dup' }, 'x']);
      await service.loadAuth();
      expect(service.data.map((e) => e.tokens)).toEqual([{ id: 5, token: '', okuloToken: '' }]);
      stored.set(KEY, { id: 5 });
      await service.loadAuth();
      expect(service.hasTokens()).toBe(false);
    });

    it('replaces what memory held by the stored records', async () => {
      storeRecords({ id: 7, token: 'co', okuloToken: 'v' });
      service.login('x', 9);
      stored.set(KEY, [{ id: 7, token: 'co', okuloToken: 'v' }]);
      await service.loadAuth();
      expect(service.data.map((e) => e.id)).toEqual([7]);
      expect(service.isAuthenticated(belu(9))).toBe(false);
    });

    it('a query during the read creates nothing, and the stored record decides once read', async () => {
      storeRecords({ id: 7, token: 'co', okuloToken: 'v' }, { id: 8, token: 'c8', okuloToken: '' });
      const reload = await startHeldReload();
      expect(service.isAuthenticated(belu(7))).toBe(false);
      expect(service.isAuthenticated(belu(9))).toBe(false);
      await reload.finish();
      expect(service.isAuthenticated(belu(7))).toBe(true);
      expect(service.data.map((e) => e.id)).toEqual([7, 8]);
      expect(writes).toEqual([]);
    });

    it('a sign-in during the read keeps the other companies and leaves one entry per company', async () => {
      storeRecords({ id: 7, token: 'co', okuloToken: 'v' }, { id: 8, token: 'c8', okuloToken: 'v8' });
      const reload = await startHeldReload();
      service.login('', 8);
      service.login('c9', 9);
      expect(service.isAuthenticated(belu(8))).toBe(true);
      expect(writes).toEqual([]);
      await reload.finish();
      const expected = [
        { id: 7, token: 'co', okuloToken: 'v' },
        { id: 8, token: '', okuloToken: 'null' },
        { id: 9, token: 'c9', okuloToken: 'null' },
      ];
      expect(service.data.map((e) => e.tokens)).toEqual(expected);
      expect([7, 8, 9].map((id) => service.isAuthenticated(belu(id)))).toEqual([true, true, true]);
      expect(writes).toEqual([expected]);
    });

    it('a token change during the read keeps the other token of that company', async () => {
      storeRecords({ id: 7, token: 'co', okuloToken: 'old' });
      const reload = await startHeldReload();
      service.setToken('new-video', video(7));
      await reload.finish();
      expect(service.data.map((e) => e.tokens)).toEqual([{ id: 7, token: 'co', okuloToken: 'new-video' }]);
      expect(service.isAuthenticated(belu(7))).toBe(true);
    });

    it.each<[string, (s: BeluAuthService) => void, number[]]>([
      ['a sign-out', (s) => {
        s.login('x', 7);
        s.logout(belu(7));
      }, [8]],
      ['a sign-out of a stored company not read back yet', (s) => s.logout(belu(7)), [8]],
      ['a sign-out of all', (s) => s.logoutAll(), []],
      ['a sign-out of all, then a sign-in', (s) => {
        s.logoutAll();
        s.login('n', 9);
      }, [9]],
    ])('%s during the read is not undone by it', async (_name, change, ids) => {
      storeRecords({ id: 7, token: 'co', okuloToken: '' }, { id: 8, token: 'c8', okuloToken: '' });
      const reload = await startHeldReload();
      change(service);
      await reload.finish();
      expect(service.data.map((e) => e.id)).toEqual(ids);
      expect((stored.get(KEY) as BeluTokenRecord[]).map((r) => r.id)).toEqual(ids);
    });

    it('a failed read keeps what memory knew, including changes made meanwhile', async () => {
      service.login('co', 7);
      const reload = await startHeldReload();
      service.login('c9', 9);
      await reload.fail();
      expect(service.data.map((e) => e.id)).toEqual([7, 9]);
      expect(service.isAuthenticated(belu(7))).toBe(true);
      expect((stored.get(KEY) as BeluTokenRecord[]).map((r) => r.id)).toEqual([7, 9]);
    });

    it('a second call during a reload shares it', async () => {
      const reload = await startHeldReload();
      const again = service.loadAuth();
      await reload.finish();
      await again;
      expect(read).not.toBeNull();
    });
  });

  describe('refreshToken', () => {
    it('"belu" exchanges the single token, the video token is fetched on the company scheme', () => {
      const mock = TestBed.inject(HttpTestingController);
      TestBed.inject(AuthService).login('single', { prefix: 'single' });
      service.refreshToken(belu(7)).subscribe();
      const exchange = mock.expectOne('belu-7://single-auth/token');
      expect(exchange.request.method).toBe('POST');
      expect(exchange.request.body).toEqual({ token: 'single', beluId: 7 });
      exchange.flush({ token: 't' });
      let status = 0;
      service.refreshToken(video(7)).subscribe((a) => (status = a.status));
      const fetch = mock.expectOne('belu-7://okulo/7');
      expect(fetch.request.method).toBe('GET');
      fetch.flush({ token: 'v' });
      expect(status).toBe(200);
      mock.verify();
    });
  });
});

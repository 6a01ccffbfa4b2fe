import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

import { StorageKey } from '../enums/storage-key';
import { Download } from './download';
import { Livetex } from './livetex';
import { LivetexWeb } from './livetex.web';
import { createNativeTestHandle, installNativeTestHandle, registerStandIn, standInOf } from './native-test-handle';
import { PermissionsInfoWeb } from './permissions-info.web';
import { Redirect } from './redirect';

describe('native test handle', () => {
  afterEach(() => localStorage.removeItem(StorageKey.PuthToken));

  it('is installed on the window once and kept', () => {
    const handle = installNativeTestHandle();
    expect(handle).toBeDefined();
    expect(window.kestoNative).toBe(handle);
    expect(installNativeTestHandle()).toBe(handle);
  });

  it('logs calls in order, filters them by plugin and method, and clears the log in place', async () => {
    const handle = createNativeTestHandle();
    const calls = handle.calls;
    await Download.movie({ url: 'a' });
    await Livetex.open({ name: 'Анна (79120000000)' });
    await Download.movie({ url: 'b' });

    // only the plugins called here: a start-up timer of an earlier test may log a call of its own
    const logged = handle.calls.filter((c) => c.plugin === 'Download' || c.plugin === 'Livetex');
    expect(logged.map((c) => `${c.plugin}.${c.method}`)).toEqual(['Download.movie', 'Livetex.open', 'Download.movie']);
    expect(handle.callsOf('Download').map((c) => c.options)).toEqual([{ url: 'a' }, { url: 'b' }]);
    expect(handle.callsOf('Livetex', 'open')[0].options).toEqual({ name: 'Анна (79120000000)' });
    expect(handle.callsOf('Livetex', 'destroy')).toEqual([]);

    handle.clearCalls();
    expect(calls).toEqual([]);
    expect(handle.calls).toBe(calls);
  });

  it('takes its seed from the init record', async () => {
    createNativeTestHandle({
      pendingRedirect: { redirect: true, url: '/lk-home' },
      pushToken: { token: 't1', platform: 'android', type: 'fcm' },
    });
    expect(JSON.parse(localStorage.getItem(StorageKey.PuthToken)!)).toEqual({ token: 't1', platform: 'android', type: 'fcm' });
    await expect(Redirect.hasRedirect({})).resolves.toEqual({ redirect: true, url: '/lk-home' });

    createNativeTestHandle({ pushToken: null });
    expect(localStorage.getItem(StorageKey.PuthToken)).toBeNull();
  });

  it.each([null, 'junk', 5])('ignores an init record that is not an object (%s)', async (init) => {
    const handle = createNativeTestHandle(init as never);
    await expect(Redirect.hasRedirect({})).resolves.toEqual({ redirect: false, url: '' });
    expect(handle.callsOf('Redirect')).toHaveLength(1);
  });

  it('delivers chat events to the armed callback for as long as it stays armed', async () => {
    const handle = createNativeTestHandle();
    const livetex = new LivetexWeb();
    expect(handle.chat('receive')).toBe(false);

    const first = vi.fn();
    const latest = vi.fn();
    await livetex.setCallback({}, first);
    await livetex.setCallback({}, latest);
    expect(handle.chat('receive')).toBe(true);
    expect(handle.chat('closed')).toBe(true);

    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[{ answer: 'receive' }, undefined], [{ answer: 'closed' }, undefined]]);
  });

  describe('App events', () => {
    const handles: PluginListenerHandle[] = [];
    afterEach(async () => {
      await Promise.all(handles.splice(0).map((h) => h.remove()));
    });

    // First in this page: the App plugin keeps a link only while 'appUrlOpen' has never had a listener.
    it('keeps a link opened before anyone listens, as the native shell does', async () => {
      await App.removeAllListeners();
      const handle = createNativeTestHandle();
      await handle.openUrl('kesto://mobile/main');
      const opened = vi.fn();
      handles.push(await App.addListener('appUrlOpen', opened));
      expect(opened).toHaveBeenCalledExactlyOnceWith({ url: 'kesto://mobile/main' });
    });

    it('opens an app link through the App plugin', async () => {
      const handle = createNativeTestHandle();
      const opened = vi.fn();
      handles.push(await App.addListener('appUrlOpen', opened));
      await handle.openUrl('https://app.kesto.example/mobile/lk-home?status=ok');
      expect(opened).toHaveBeenCalledExactlyOnceWith({ url: 'https://app.kesto.example/mobile/lk-home?status=ok' });
    });

    it('raises resume both as the App event and as the document event', async () => {
      const handle = createNativeTestHandle();
      const appResume = vi.fn();
      const documentResume = vi.fn();
      handles.push(await App.addListener('resume', appResume));
      document.addEventListener('resume', documentResume);
      try {
        await handle.resume();
      } finally {
        document.removeEventListener('resume', documentResume);
      }
      expect(appResume).toHaveBeenCalledTimes(1);
      expect(documentResume).toHaveBeenCalledTimes(1);
    });
  });
});

describe('SIP status stand-in', () => {
  it('writes the shared preference that the native layer keeps', () => {
    const handle = installNativeTestHandle()!;
    handle.sipStatus('connected');
    expect(localStorage.getItem('intercom_status')).toBe('connected');
  });
});

describe('permissions stand-in', () => {
  const FLAGS = { mic: true, vpn: false, battery: null };
  // Each test builds its own browser implementation; the app's own one is put back afterwards.
  let kept: ReturnType<typeof standInOf>;
  beforeEach(() => (kept = standInOf('PermissionsInfo')));
  afterEach(() => {
    if (kept) registerStandIn('PermissionsInfo', kept);
  });

  it('answers the waiting call through the handle, and nothing when none waits', async () => {
    const handle = createNativeTestHandle();
    const web = new PermissionsInfoWeb();
    const got: unknown[] = [];
    expect(handle.permissions(FLAGS)).toBe(false);
    await web.getPermissions({}, (record) => got.push(record));
    expect(got).toEqual([]);
    expect(handle.permissions(FLAGS)).toBe(true);
    expect(got).toEqual([FLAGS]);
    expect(handle.callsOf('PermissionsInfo', 'getPermissions')).toHaveLength(1);
  });

  it('answers every call by itself, after the call returned, with the record of kestoNativeInit', async () => {
    createNativeTestHandle({ permissions: FLAGS });
    const web = new PermissionsInfoWeb();
    const got: unknown[] = [];
    await web.getPermissions({}, (record) => got.push(record));
    expect(got).toEqual([]);
    await vi.waitFor(() => expect(got).toEqual([FLAGS]));
    await web.getPermissions({}, (record) => got.push(record));
    await vi.waitFor(() => expect(got).toEqual([FLAGS, FLAGS]));
  });

  it('answers the waiting connection check, with a record or with nothing', async () => {
    const handle = createNativeTestHandle();
    const web = new PermissionsInfoWeb();
    const got: unknown[] = [];
    expect(handle.connection({ connected: true })).toBe(false);
    await web.checkConnection({ server: 'sip' }, (record) => got.push(record));
    expect(handle.connection({ connected: false })).toBe(true);
    expect(handle.connection()).toBe(true);
    expect(handle.permissions()).toBe(false);
    expect(got).toEqual([{ connected: false }, undefined]);
    expect(handle.callsOf('PermissionsInfo', 'checkConnection').map((c) => c.options)).toEqual([{ server: 'sip' }]);
  });
});

/*
 * Calls the plugins through their registered objects, as the app does, so the lazy import of each
 * browser implementation is covered along with its answer. The calls land in the log of the handle
 * made before each test, which is then compared with what was passed in. The cases fall into three
 * groups: calls that answer at once, calls that fail or report an error, and callbacks that stay
 * silent.
 */
import { Dial } from './dial';
import { Download } from './download';
import FileSelectorPlugin from './FileSelector';
import { Livetex } from './livetex';
import { createNativeTestHandle, KestoNativeHandle } from './native-test-handle';
import { PermissionsInfo } from './permissions-info';
import { Redirect } from './redirect';
import { ScreenSize } from './screen-size';
import { Sip } from './sip';
import { SplashScreen } from './splash-screen';

describe('browser implementations of the native plugins', () => {
  let handle: KestoNativeHandle;

  beforeEach(() => {
    handle = createNativeTestHandle();
  });

  // `options` is what the log must hold, `answer` what the promise must resolve to; both are
  // undefined for a method that takes and returns nothing.
  type Row = [plugin: string, method: string, call: () => Promise<unknown>, options: unknown, answer: unknown];

  it.each<Row>([
    ['Redirect', 'hasRedirect', () => Redirect.hasRedirect({}), {}, { redirect: false, url: '' }],
    ['SplashScreen', 'hide', () => SplashScreen.hide(), undefined, undefined],
    ['Livetex', 'initCore', () => Livetex.initCore(), undefined, undefined],
    ['Livetex', 'destroy', () => Livetex.destroy(), undefined, undefined],
    ['Download', 'movie', () => Download.movie({ url: 'https://v/1.mp4' }), { url: 'https://v/1.mp4' }, undefined],
    ['Dial', 'dialPhone', () => Dial.dialPhone({ phone: '79120000000' }), { phone: '79120000000' }, undefined],
    ['Sip', 'setGrainDb', () => Sip.setGrainDb({ micDb: '2.5', playbackDb: '-2' }), { micDb: '2.5', playbackDb: '-2' }, undefined],
    ['Sip', 'setForeground', () => Sip.setForeground({ status: 'true' }), { status: 'true' }, undefined],
    ['FileSelectorPlugin', 'deleteTmp', () => FileSelectorPlugin.deleteTmp({ path: '/tmp/a' }), { path: '/tmp/a' }, undefined],
  ])('%s.%s answers at once and is logged', async (plugin, method, call, options, answer) => {
    const before = Date.now();
    await expect(call()).resolves.toEqual(answer);
    // The whole log is compared, so an extra entry, for instance from constructing the plugin,
    // would fail the row as well.
    expect(handle.calls).toEqual([{ plugin, method, options, at: expect.any(Number) }]);
    expect(handle.calls[0].at).toBeGreaterThanOrEqual(before);
  });

  it('fails the screen measure outside the native shell, and logs it', async () => {
    // The call is recorded before the error is thrown, which is why it still shows up in the log.
    await expect(ScreenSize.getDevicePPI()).rejects.toBeTruthy();
    expect(handle.callsOf('ScreenSize', 'getDevicePPI')).toHaveLength(1);
  });

  it('answers a SIP registration with "not available" and no data, each caller once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await expect(Sip.login({}, first)).resolves.toEqual(expect.any(String));
    await Sip.login({}, second);
    // A login without a callback must not throw in the deferred call, and it still counts as the
    // third logged one.
    await Sip.login({});
    await Promise.resolve();

    for (const callback of [first, second]) {
      // Each call reports to its own callback. If `login` kept callbacks per method as `arm` does,
      // the second could replace the first or one could be called twice.
      expect(callback).toHaveBeenCalledTimes(1);
      const [data, error] = callback.mock.calls[0];
      expect(data).toBeNull();
      expect(error).toEqual(expect.objectContaining({ message: expect.any(String), code: 'UNAVAILABLE' }));
    }
    expect(handle.callsOf('Sip', 'login')).toHaveLength(3);
  });

  it('keeps the permission callbacks without calling them', async () => {
    const flags = vi.fn();
    const connection = vi.fn();
    await PermissionsInfo.getPermissions({}, flags);
    await PermissionsInfo.checkConnection({ sip: { host: 'h' } }, connection);
    await PermissionsInfo.open({ action: 'mic' }, () => undefined);
    // an answer the stand-in gave by itself would have come within a turn of the task queue
    await new Promise((r) => setTimeout(r));

    expect(flags).not.toHaveBeenCalled();
    expect(connection).not.toHaveBeenCalled();
    // Filtering by plugin alone keeps the calls in order, so this checks the sequence and the
    // options passed through unchanged.
    expect(handle.callsOf('PermissionsInfo').map((c) => [c.method, c.options])).toEqual([
      ['getPermissions', {}],
      ['checkConnection', { sip: { host: 'h' } }],
      ['open', { action: 'mic' }],
    ]);
  });
});

import { createNativeTestHandle } from './native-test-handle';
import { PermissionsInfo } from './permissions-info';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for calls made while the first load is under way', async () => {
    const load = vi.fn(async () => ({}));
    const get = loadOnce(load);
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the callbacks of the first concurrent plugin calls in one browser implementation', async () => {
    const handle = createNativeTestHandle();
    const got: unknown[] = [];
    await Promise.all([
      PermissionsInfo.getPermissions({}, (record) => got.push(record)),
      PermissionsInfo.checkConnection({ server: 'sip' }, (record) => got.push(record)),
    ]);
    expect(handle.permissions({ mic: true })).toBe(true);
    expect(handle.connection({ connected: true })).toBe(true);
    expect(got).toEqual([{ mic: true }, { connected: true }]);
  });
});

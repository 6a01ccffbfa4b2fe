import { createNativeTestHandle, KestoNativeHandle } from './native-test-handle';
import { RedirectWeb } from './redirect.web';

describe('Redirect in a browser', () => {
  let handle: KestoNativeHandle;
  let redirect: RedirectWeb;

  beforeEach(() => {
    handle = createNativeTestHandle();
    redirect = new RedirectWeb();
  });

  it('answers a pending redirect once, then none', async () => {
    handle.setPendingRedirect({ redirect: true, url: '/okulo/wall' });
    await expect(redirect.hasRedirect({})).resolves.toEqual({ redirect: true, url: '/okulo/wall' });
    await expect(redirect.hasRedirect({})).resolves.toEqual({ redirect: false, url: '' });
  });

  it('drops a pending redirect that is set back to null', async () => {
    handle.setPendingRedirect({ redirect: true, url: '/main' });
    handle.setPendingRedirect(null);
    await expect(redirect.hasRedirect({})).resolves.toEqual({ redirect: false, url: '' });
  });

  it('delivers a redirect once to the callback armed last, and again after re-arming', async () => {
    expect(handle.redirect({ redirect: true, url: '/main' })).toBe(false);

    const stale = vi.fn();
    const armed = vi.fn();
    await redirect.setCallback({}, stale);
    await redirect.setCallback({}, armed);

    // The callback is armed as one-shot, so '/lk-home' uses it up and the '/main' right after
    // finds nothing armed and returns false.
    expect(handle.redirect({ redirect: true, url: '/lk-home' })).toBe(true);
    expect(handle.redirect({ redirect: true, url: '/main' })).toBe(false);
    await redirect.setCallback({}, armed);
    // The result tells whether a callback was armed, not whether a record was given, so an empty
    // delivery also returns true.
    expect(handle.redirect()).toBe(true);

    expect(stale).not.toHaveBeenCalled();
    expect(armed.mock.calls).toEqual([[{ redirect: true, url: '/lk-home' }, undefined], [undefined, undefined]]);
    expect(handle.callsOf('Redirect', 'setCallback')).toHaveLength(3);
  });

  it('lets a callback re-arm itself while it is being called', async () => {
    const urls: string[] = [];
    const arm = (): void => {
      void redirect.setCallback({}, (record) => {
        urls.push(record?.url ?? '');
        // This works because `fire` drops the one-shot entry before calling it; dropping it
        // afterwards would delete the new callback and '/b' would be lost.
        arm();
      });
    };
    arm();
    await Promise.resolve();
    expect(handle.redirect({ redirect: true, url: '/a' })).toBe(true);
    await Promise.resolve();
    expect(handle.redirect({ redirect: true, url: '/b' })).toBe(true);
    expect(urls).toEqual(['/a', '/b']);
  });
});

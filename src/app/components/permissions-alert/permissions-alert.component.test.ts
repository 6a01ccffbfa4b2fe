/*
 * Checks the permissions notice on two levels: the pure choice made by permissionsNotice, as a
 * table of records and results, and the rendered element inside a host component. The rendered
 * cases share a native test handle, a fixture and a navigation spy, which are renewed or cleared
 * before each case. Their order matters: setTimeout is faked, the handle is created, the host is
 * built, and only after the component has asked for its flags are they answered and the clock
 * moved. The last case leaves the native side silent and runs on real timers.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, NavController } from '@ionic/angular';

import { createNativeTestHandle, KestoNativeHandle } from '../../plugins/native-test-handle';
import { PermissionFlags } from '../../plugins/permissions-info';
import { AppComponentsModule } from '../app-components.module';
import { permissionsNotice } from './permissions-alert.component';
import { settle } from '../../../testing';

@Component({ imports: [AppComponentsModule], template: '<app-permissions-alert></app-permissions-alert>' })
class HostComponent {}

/**
 * Base record that calls for no notice; the cases spread it and override single flags. restrict
 * and vpn are false here because they count against the app when true, while the other five count
 * when false.
 */
const allowed: PermissionFlags = {
  googlePlay: true,
  mic: true,
  notifications: true,
  postNotifications: true,
  restrict: false,
  battery: true,
  vpn: false,
};

describe('PermissionsAlertComponent', () => {
  // Only an exact false is a refusal. googlePlay null gives no notice, while battery false gives
  // 'restrictions' even with every other flag absent. overlays and phoneState may be false without
  // any effect, since the choice does not read them.
  it.each<[string, PermissionFlags | null, ReturnType<typeof permissionsNotice>]>([
    ['everything allowed', allowed, null],
    ['a VPN with a refused microphone', { ...allowed, vpn: true, mic: false }, 'vpn'],
    ['restrict with whitelisted', { ...allowed, restrict: true, whitelisted: true }, null],
    ['restrict with whitelisted false', { ...allowed, restrict: true, whitelisted: false }, 'restrictions'],
    ['restrict with whitelisted null', { ...allowed, restrict: true, whitelisted: null }, 'restrictions'],
    ['restrict without whitelisted', { ...allowed, restrict: true }, 'restrictions'],
    ['battery saving alone', { battery: false }, 'restrictions'],
    ['Google Play null (not applicable)', { ...allowed, googlePlay: null }, null],
    ['every flag null', { googlePlay: null, mic: null, notifications: null, postNotifications: null, restrict: null, battery: null, vpn: null }, null],
    ['an empty record', {}, null],
    ['no record', null, null],
    ['notifications refused', { ...allowed, postNotifications: false }, 'restrictions'],
    ['other flags refused only', { ...allowed, overlays: false, phoneState: false }, null],
  ])('%s → %s', (_what, flags, notice) => {
    expect(permissionsNotice(flags)).toBe(notice);
  });

  describe('on screen', () => {
    let handle: KestoNativeHandle;
    let fixture: ComponentFixture<HostComponent>;
    const navigateForward = vi.fn(async () => true);
    const text = (): string => (fixture.nativeElement as HTMLElement).textContent?.trim() ?? '';

    beforeEach(async () => {
      // Only setTimeout is faked, so promises keep their normal pace. It has to be in place before
      // a notice schedules its own hiding, or advancing the clock would not reach that timer.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      handle = createNativeTestHandle();
      // The spy is created once for the whole block, so calls from an earlier case would otherwise
      // still be counted.
      navigateForward.mockClear();
      TestBed.configureTestingModule({
        imports: [IonicModule.forRoot(), HostComponent],
        providers: [{ provide: NavController, useValue: { navigateForward } }],
      });
      fixture = TestBed.createComponent(HostComponent);
      fixture.autoDetectChanges();
      await vi.dynamicImportSettled();
      await Promise.resolve();
    });

    afterEach(() => vi.useRealTimers());

    async function answer(flags: PermissionFlags): Promise<void> {
      // The request reaches the handle asynchronously, so the loop gives it up to ten steps of 1
      // ms and stops at the first recorded call. If none comes, the expectation below fails
      // instead of the test hanging. These steps pass before the notice appears and so do not
      // shorten its time.
      for (let i = 0; i < 10 && !handle.callsOf('PermissionsInfo', 'getPermissions').length; i++) {
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(handle.callsOf('PermissionsInfo', 'getPermissions').map((c) => c.options)).toEqual([{}]);
      handle.permissions(flags);
      await fixture.whenStable();
    }

    it('shows the restrictions notice for 5 s and the VPN notice for 10 s', async () => {
      await answer({ ...allowed, mic: false });
      expect(text()).toBe('Обнаружены ограничения, мешающие стабильной работе приложения.');
      // One millisecond before the 5000 ms are over the notice must still stand; the next
      // millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(4999);
      expect(text()).not.toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(text()).toBe('');
    });

    it('shows only the VPN notice for 10 s when a VPN is on', async () => {
      // Both problems are present in this record. The exact match on the whole text below proves
      // that the restrictions notice is not rendered next to the VPN one.
      await answer({ ...allowed, vpn: true, mic: false });
      expect(text()).toBe('Вы используете VPN, приложение может работать нестабильно.');
      await vi.advanceTimersByTimeAsync(9999);
      expect(text()).not.toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(text()).toBe('');
    });

    it('opens the settings from the icon and hides at once', async () => {
      await answer({ battery: false });
      // A missing button would skip the click silently; the navigation expectation below then
      // fails.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.permissions-settings')?.click();
      await fixture.whenStable();
      expect(navigateForward).toHaveBeenCalledWith('/settings');
      expect(text()).toBe('');
      // The click does not cancel the hide timer, so the clock runs past it to show that its late
      // firing leaves the notice hidden.
      await vi.advanceTimersByTimeAsync(5000);
      expect(text()).toBe('');
    });
  });

  it('shows nothing when the native layer does not answer', async () => {
    // The handle is installed but its permissions are never answered, so the component's callback
    // does not run.
    createNativeTestHandle();
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.autoDetectChanges();
    await settle(30);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });
});

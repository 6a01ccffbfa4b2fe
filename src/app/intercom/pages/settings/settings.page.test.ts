/*
 * Drives SettingsPage with fakes injected through TestBed, without rendering its template. open()
 * rebuilds the fakes and their state, then creates the page, whose constructor loads the door
 * phone at once. Several fakes write their calls to the shared steps list, and root navigations go
 * to roots, so the tests can check order as well as effect. Tests steer the page by emitting on
 * isLoaded and deletion or by replacing stored and found.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { FakeAlerts, PageBed, pageBed } from '../../../../testing';
import { DoorphoneService } from '../../../services/doorphone.service';
import { EntryDevicesCountService } from '../../../services/entry-devices-count.service';
import { HelperService } from '../../../services/helper.service';
import { LkUserService } from '../../../services/lk-user.service';
import { StorageService } from '../../../services/storage.service';
import { TopToastService } from '../../../services/top-toast.service';
import { RingtoneChoiceService } from '../../services/ringtone-choice.service';
import { CallSwitches, SettingsService } from '../../services/settings.service';
import { SettingsPage } from './settings.page';

describe('intercom SettingsPage', () => {
  let bed: PageBed;
  let steps: string[];
  let stored: CallSwitches;
  let isLoaded: BehaviorSubject<boolean>;
  let deletion: Subject<boolean>;
  let devices: { entryDevicesCount: number | null; intercomId: number | null; removeIntercom: (id: number) => void };
  let roots: unknown[][];
  let found: unknown[];

  // Must run first in a test, as the variables above are unset until then. The page's constructor
  // asks for the door phone during inject, so found and the fakes have to be ready before it, and
  // 'list false' is the first step.
  function open(): SettingsPage {
    bed = pageBed({}, '/ic-home/settings/5');
    steps = [];
    roots = [];
    found = [{ id: 5, abonent_id: 9005, apartment: 12 }];
    stored = { notdisturb: false, missedpush: true };
    isLoaded = new BehaviorSubject(false);
    deletion = new Subject<boolean>();
    devices = {
      entryDevicesCount: 2,
      intercomId: null,
      // Changes the count and the id within the call, because the page reads the count straight
      // after it; 1 and 6 then lead to door phone 6.
      removeIntercom: (id) => {
        steps.push(`remove ${id}`);
        devices.entryDevicesCount = 1;
        devices.intercomId = 6;
      },
    };
    // The page bed supplies its own NavController fake; navigateRoot is put on that same object so
    // that root navigations land in roots.
    const nav = bed.providers.find((p) => (p as { provide: unknown }).provide === NavController) as { useValue: Record<string, unknown> };
    nav.useValue['navigateRoot'] = async (...args: unknown[]) => void roots.push(args);
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        SettingsPage,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '5']]) } } },
        { provide: AlertController, useValue: new FakeAlerts() },
        { provide: LoadingController, useValue: { create: async () => ({ present: async () => steps.push('loading'), dismiss: async () => true, remove: () => undefined }) } },
        { provide: HelperService, useValue: { isXiaomi28: () => false, iosCheck: false } },
        { provide: StorageService, useValue: {} },
        { provide: TopToastService, useValue: { show: async (message: string, color: string) => void steps.push(`toast ${message} ${color}`) } },
        {
          provide: DoorphoneService,
          useValue: {
            // Takes one queued answer per call and gives null once found is empty. It emits
            // synchronously, so notFound is settled by the time loadDoorphone returns.
            getDoorphone: (id: number, reload: boolean) => (steps.push(`list ${reload}`), of(found.shift() ?? null)),
            deleteDoorphone: (abonentId: unknown) => (steps.push(`delete ${abonentId}`), deletion),
            resetDevices: async () => void steps.push('reset'),
          },
        },
        {
          provide: SettingsService,
          useValue: {
            isLoaded,
            // Reads stored at call time and hands out a copy, so a test can swap the stored values
            // after the page exists.
            callSwitches: () => ({ ...stored }),
            saveCallSwitches: (id: number, switches: CallSwitches) => steps.push(`save ${id} ${JSON.stringify(switches)}`),
          },
        },
        {
          provide: RingtoneChoiceService,
          useValue: {
            current: async () => ({ name: 'Трель.ogg', path: 'blob:ring' }),
            deleteFile: async (path: string) => void steps.push(`deleteTmp ${path}`),
          },
        },
        { provide: EntryDevicesCountService, useValue: devices },
        { provide: LkUserService, useValue: { loadIntercomData: () => steps.push('reload') } },
      ],
    });
    return TestBed.inject(SettingsPage);
  }

  it('shows the defaults with the switches off while the call settings are read, then the stored values', async () => {
    const page = open();
    // loaded turns true after the ringtone's promise resolves, hence the wait; isLoaded is still
    // false at this point.
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    expect(page.settings()).toEqual({ notdisturb: false, missedpush: true });
    expect(page.switchesReady()).toBe(false);
    stored = { notdisturb: true, missedpush: false };
    isLoaded.next(true);
    expect(page.settings()).toEqual({ notdisturb: true, missedpush: false });
    expect(page.switchesReady()).toBe(true);
    // Just missedpush is passed, yet notdisturb: true goes into the save as well, merged from the
    // shown settings.
    page.save({ missedpush: true });
    expect(steps).toEqual(['list false', 'save 5 {"notdisturb":true,"missedpush":true}']);
  });

  it('a refused or failed deletion only tells so', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    page.deleteDoorphone();
    deletion.next(false);
    await vi.waitFor(() => expect(steps).toContain('toast Возникла ошибка. danger'));
    // With the overlay's own step filtered out, no remove, reset or reload follows the refusal.
    expect(steps.filter((s) => !s.startsWith('loading'))).toEqual(['list false', 'delete 9005', 'toast Возникла ошибка. danger']);
    expect(roots).toEqual([]);
  });

  it('after a deletion counts the devices, resets, reloads, drops the ringtone file and opens the one left', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.loaded()).toBe(true));
    page.deleteDoorphone();
    deletion.next(true);
    // Navigation is the last step of the async chain, so once roots has an entry the earlier steps
    // are in the list.
    await vi.waitFor(() => expect(roots).toHaveLength(1));
    expect(steps.filter((s) => !s.startsWith('loading'))).toEqual([
      'list false',
      'delete 9005',
      'toast Домофон удален. success',
      'remove 5',
      'reset',
      'reload',
      'deleteTmp blob:ring',
    ]);
    expect(roots).toEqual([['/ic-home/doorphone/6', { state: { whereToReturn: '/main' } }]]);
  });

  it('shows the load error for a door phone the list lacks, and asks the server again on a retry', async () => {
    const page = open();
    expect(page.notFound()).toBe(false);
    found = [];
    // The first answer was taken in open(), so the emptied queue answers null here. The door phone
    // already held stays; notFound is what changes.
    page.loadDoorphone(false);
    expect(page.notFound()).toBe(true);
    found = [{ id: 5, abonent_id: 9005, apartment: 12 }];
    page.loadDoorphone(true);
    expect(page.notFound()).toBe(false);
    expect(steps).toEqual(['list false', 'list false', 'list true']);
  });
});

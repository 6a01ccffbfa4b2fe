import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, PopoverController } from '@ionic/angular';
import { Subject, of } from 'rxjs';

import { FakeAlerts, PageBed, pageBed } from '../../../../testing';
import { PaidNoticeService } from '../../../components/paid-notice/paid-notice.service';
import { CustomTextsService } from '../../../services/custom-texts.service';
import { DoorphoneService } from '../../../services/doorphone.service';
import { EntryDevicesCountService } from '../../../services/entry-devices-count.service';
import { HelperService } from '../../../services/helper.service';
import { LkUserService } from '../../../services/lk-user.service';
import { ActivationAnswer } from '../../../services/pending-doorphone';
import { SettingsService } from '../../services/settings.service';
import { DoorphonePage } from './doorphone.page';

describe('DoorphonePage activation', () => {
  let bed: PageBed;
  let steps: string[];
  let answer: Subject<ActivationAnswer>;
  /** The pending lookup: the page's own step on it runs before a test's await. */
  let lookup: Promise<unknown>;
  let notices: { text: string; buttons: { text: string; handler?: () => void }[] }[];

  async function open(pending: unknown[]): Promise<DoorphonePage> {
    bed = pageBed({}, '/ic-home/doorphone/-5');
    steps = [];
    notices = [];
    answer = new Subject<ActivationAnswer>();
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        DoorphonePage,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '-5']]) } } },
        { provide: HttpClient, useValue: {} },
        { provide: AlertController, useValue: new FakeAlerts() },
        { provide: PopoverController, useValue: {} },
        { provide: HelperService, useValue: { isPortrait: () => true } },
        { provide: SettingsService, useValue: { getValue: () => null } },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string }) => ({
              present: async () => void steps.push(`shown ${options.message}`),
              dismiss: async () => void steps.push('dismissed'),
              remove: () => void steps.push('dropped'),
            }),
          },
        },
        {
          provide: DoorphoneService,
          useValue: {
            pendingDoorphone: (id: number) => (lookup = Promise.resolve(pending.find((p) => (p as { id: number })?.id === id) ?? null)),
            activateDoorphone: () => (steps.push('sent'), answer),
            unlockResultToast: async (shown: unknown) => void steps.push(`toast ${JSON.stringify(shown)}`),
            resetDevices: async () => void steps.push('reset'),
            setPaidWarning: (flag: boolean, update: boolean) => steps.push(`paid ${flag} ${update}`),
          },
        },
        { provide: EntryDevicesCountService, useValue: { getEntryDevicesCount: () => of(null) } },
        { provide: LkUserService, useValue: { loadIntercomData: () => steps.push('reload') } },
        { provide: CustomTextsService, useValue: { getText: () => of('<p>платно</p>'), getImage: () => of('') } },
        { provide: PaidNoticeService, useValue: { present: async (text: string, buttons: never[]) => void notices.push({ text, buttons }) } },
      ],
    });
    const page = TestBed.inject(DoorphonePage);
    await lookup;
    
    return page;
  }

  it.each([
    [[null, 'x', { id: 5, apartment: '12' }], { id: 5, apartment: '12' }],
    [[{ id: 6 }, { id: -5 }, { id: '5' }], null],
    [[], null],
  ])('finds in %j the record of the route\'s negated id: %j', async (pending, found) => {
    const page = await open(pending);
    expect(page.pending()).toEqual(found);
    expect(page.activating).toBe(found !== null);
    if (found) {
      expect(page.activationPlace).toBe('1. Подойдите к домофону.');
    }
  });

  it('never shows a loader whose answer came before it opened', async () => {
    const page = await open([{ id: 5, apartment: '12' }]);
    page.activate();
    answer.next({ result: false, message: 'Нет', paid_warning: null });
    await vi.waitFor(() => expect(steps).toContain('dropped'));
    expect(steps).toEqual(['sent', 'toast {"result":false,"message":"Нет"}', 'dropped']);
  });

  it('drops the answer of a page that was left', async () => {
    const page = await open([{ id: 5, apartment: '12' }]);
    page.activate();
    await vi.waitFor(() => expect(steps).toContain('shown Активация ...'));
    page.ionViewWillLeave();
    answer.next({ result: true, message: 'Домофон активирован', paid_warning: true });
    await Promise.resolve();
    expect(steps).toEqual(['sent', 'shown Активация ...', 'dismissed']);
  });

  it('after a success resets before the reload, then shows the paid notice with the way to the account', async () => {
    const page = await open([{ id: 5, apartment: '12' }]);
    page.activate();
    answer.next({ result: true, message: 'Домофон активирован', paid_warning: null });
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    expect(steps.filter((s) => !/shown|dismissed|dropped/.test(s))).toEqual([
      'sent',
      'toast {"result":true,"message":"Домофон активирован"}',
      'reset',
      'reload',
      'paid true true',
    ]);
    expect(notices[0].text).toBe('<p>платно</p>');
    notices[0].buttons.find((b) => b.text === 'Оплатить')?.handler?.();
    expect(bed.forward).toEqual([['/ic-home/account/5']]);
    notices[0].buttons.find((b) => b.text === 'Закрыть')?.handler?.();
    expect(bed.back).toEqual(['/ic-home/home']);
  });
});

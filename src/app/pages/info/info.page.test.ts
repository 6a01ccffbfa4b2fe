/*
 * Renders InfoPage with its real module and template, and checks what a user would see and tap.
 * FakeServiceCheck keeps every started load in a list, so a test chooses which load answers and
 * when, even out of order. The native handle records the calls that reach the phone plugin, and a
 * spy stands in for router navigation. The show helper ties these together: it enters the page,
 * renders it and returns readers and actions that refresh the view after each change.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { FLAG_CASES, FakeServiceCheck, InfoCardView, settle } from '../../../testing';
import { KestoNativeHandle, createNativeTestHandle } from '../../plugins/native-test-handle';
import { PermissionFlags, PermissionsInfo } from '../../plugins/permissions-info';
import { ServiceCheckService } from '../../services/service-check.service';
import { InfoPage } from './info.page';
import { InfoPageModule } from './info.module';

describe('InfoPage', () => {
  // Renewed before each test, so load indexes and logged calls start from zero every time.
  let check: FakeServiceCheck;
  let handle: KestoNativeHandle;
  let navigate: ReturnType<typeof vi.fn>;

  beforeAll(async () => {
    // Loads the browser implementation, so that later calls are logged within a task.
    await PermissionsInfo.open({ action: 'mic' });
  });

  beforeEach(() => {
    check = new FakeServiceCheck();
    handle = createNativeTestHandle();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), InfoPageModule],
      providers: [provideRouter([]), { provide: ServiceCheckService, useValue: check }],
    });
    // The route table is empty, so a real navigation to the settings page would fail; the spy
    // records it and reports success.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
  });

  // Creates and enters the page as Ionic would. Entering starts the first load, so index 0 of both
  // load lists exists by the time this returns.
  function show() {
    const fixture = TestBed.createComponent(InfoPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Returns the text and the colour of the service line, or null when no line is shown. The
    // colour is what follows the last "state-" in the class: "card-state state-success" gives
    // "success".
    const status = () => {
      const line = el.querySelector<HTMLElement>('.service-card .card-state');
      return line ? [line.textContent!.trim(), line.className.replace(/.*state-/, '')] : null;
    };
    const cardKeys = () => Array.from(el.querySelectorAll<HTMLElement>('.permission-card')).map((c) => c.dataset['key']);
    // Unfolds a card through its header, as a tap would; throws when no card has that key.
    const expand = (key: string) => {
      el.querySelector<HTMLElement>(`.permission-card[data-key="${key}"] .card-header`)!.click();
      fixture.detectChanges();
    };
    /** Every card as shown, expanded to read its button. */
    const cards = (): InfoCardView[] =>
      Array.from(el.querySelectorAll<HTMLElement>('.permission-card')).map((card) => {
        // The button is part of the card's body, so a folded card has to be opened before it can
        // be read.
        if (!card.querySelector('.card-body')) {
          expand(card.dataset['key']!);
        }
        const state = card.querySelector<HTMLElement>('.card-state')!;
        return [
          card.querySelector('.card-title')!.textContent!.trim(),
          state.textContent!.trim(),
          state.className.replace(/.*state-/, ''),
          card.querySelector('ion-button')?.textContent?.trim() ?? null,
        ];
      });
    // Answers the load of the given index, the first by default. The record is taken as unknown so
    // that tests can also send null or malformed answers.
    const permissions = (record: unknown, load = 0) => {
      check.permissionLoads[load].next(record as PermissionFlags);
      fixture.detectChanges();
    };
    const connection = (record: unknown, load = 0) => {
      check.connectionLoads[load].next(record as never);
      fixture.detectChanges();
    };
    return { fixture, page, el, status, cardKeys, cards, expand, permissions, connection };
  }

  // The service card is there from the start, while permission cards and the up-arrow wait for a
  // record.
  it('before any answer shows the intercom card checking, and nothing below it', () => {
    const { el, status } = show();
    expect(el.querySelector('.service-card .card-title')?.textContent).toBe('Сервис домофонов');
    expect(status()).toEqual(['проверка ...', 'plain']);
    expect(el.querySelectorAll('.permission-card')).toHaveLength(0);
    expect(el.querySelector('.to-top')).toBeNull();
  });

  // Only the booleans true and false give a state. For the text "yes" or a missing field the line
  // disappears altogether, which status() reports as null.
  it.each([
    [{ connected: true }, ['доступен', 'success']],
    [{ connected: false }, ['не доступен', 'error']],
    [{ connected: 'yes' }, null],
    [{}, null],
  ])('shows the intercom service of %j as %j', (answer, shown) => {
    const { status, connection } = show();
    connection(answer);
    expect(status()).toEqual(shown);
  });

  // The cases come from the shared testing folder and hold both the record and the cards expected
  // from it.
  it.each(FLAG_CASES)('shows the cards of $name with their states, colours and buttons', (flagCase) => {
    const { el, cards, permissions } = show();
    permissions(flagCase.record);
    expect(cards()).toEqual(flagCase.infoCards);
    // Even a record without a shown field gives the up-arrow.
    expect(el.querySelector('.to-top img')?.getAttribute('src')).toBe('/assets/img/to-top.svg');
  });

  it('sends the card actions to the phone, the Google Play one to the settings page', async () => {
    const { el, expand, permissions } = show();
    // Chosen so that each of the four cards has a button: googlePlay and restrict show theirs only
    // in the off state, here through googlePlay false and whitelisted false.
    permissions({ googlePlay: false, restrict: true, whitelisted: false, powerManager: true, battery: true });
    for (const key of ['googlePlay', 'powerManager', 'restrict', 'battery']) {
      expand(key);
      el.querySelector<HTMLElement>(`[data-key="${key}"] ion-button`)!.click();
    }
    // Plugin calls are asynchronous, so the log is complete only after this wait.
    await settle();
    // Four taps give three calls, in tap order. The restrict card asks for "whitelisted", and
    // googlePlay does not reach the plugin at all.
    expect(handle.callsOf('PermissionsInfo', 'open').map((c) => (c.options as { action: string }).action)).toEqual([
      'powerManager',
      'whitelisted',
      'battery',
    ]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/settings']);
  });

  it('hides the cards and the up-arrow again on an empty answer', () => {
    const { el, permissions } = show();
    permissions({ mic: true });
    expect(el.querySelectorAll('.permission-card')).toHaveLength(1);
    // A null answer clears what the earlier record had shown; old cards must not linger.
    permissions(null);
    expect(el.querySelectorAll('.permission-card')).toHaveLength(0);
    expect(el.querySelector('.to-top')).toBeNull();
  });

  // Three loads are in play: 0 from show(), 1 from the second entry and 2 from the pull. The open
  // state is kept apart from the records, so it outlives each of them.
  it('reloads on every entry and keeps the open cards and the last status until new answers come', () => {
    const { page, fixture, el, status, expand, permissions, connection } = show();
    permissions({ mic: false, notifications: true });
    connection({ connected: true });
    expand('mic');

    // Back from the settings page.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Each entry starts both a permissions and a connection load.
    expect(check.permissionLoads).toHaveLength(2);
    expect(check.connectionLoads).toHaveLength(2);
    // The second connection load has not answered yet, so the earlier status stays and does not
    // fall back to "checking".
    expect(status()).toEqual(['доступен', 'success']);
    // The new record flips mic from off to on, yet the card stays open with its arrow up.
    permissions({ mic: true, notifications: true }, 1);
    const mic = el.querySelector('[data-key="mic"]')!;
    expect(mic.querySelector('.card-state')?.textContent).toBe('разрешен');
    expect(mic.querySelector('.card-body')).not.toBeNull();
    expect(mic.querySelector('.card-arrow.up')).not.toBeNull();

    // A pull keeps them too; an answer of the earlier load is still applied.
    const complete = vi.fn();
    // Mimics Ionic's refresher event, whose complete() ends the pull indicator.
    page.refreshInfo({ target: { complete } });
    // This late answer belongs to load 0, so it must not end the pull, which waits for load 2.
    permissions({ mic: false }, 0);
    expect(complete).not.toHaveBeenCalled();
    expect(el.querySelector('[data-key="mic"] .card-body')).not.toBeNull();
    permissions({ mic: true }, 2);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Opens two cards, so the test would notice if only the last opened one were folded.
  it('folds every card at the up-arrow', () => {
    const { el, expand, permissions, fixture } = show();
    permissions({ mic: true, read: true });
    expand('mic');
    expand('read');
    expect(el.querySelectorAll('.card-body')).toHaveLength(2);
    el.querySelector<HTMLElement>('.to-top')!.click();
    fixture.detectChanges();
    expect(el.querySelectorAll('.card-body')).toHaveLength(0);
    expect(el.querySelectorAll('.card-arrow.up')).toHaveLength(0);
  });
});

/*
 * Exercises the archive timeline from its archive request to its destruction, with fakes standing
 * in for the video player, the timeline widget, the Ionic overlays and the native side. Most tests
 * run the same chain: create renders the component, answer flushes its request, and playing does
 * both and then hands over a fake player. From there a test calls component methods or emits media
 * events and timeline clicks, and reads back what the fakes recorded. The bed, the kit and the
 * recording arrays are rebuilt before each test, and fixtures holds what still has to be destroyed
 * after it.
 */
import { Location } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { IonicModule, LoadingController, ModalController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { VideoBed, fakeToken, flushMicro, nativeCalls, nativeHandle, setUpVideoBed } from '../../../testing';
import { FakeVideoKit } from '../../../testing/fake-video-kit';
import { FakeTimeline, FakeTimelineKit } from '../../../testing/fake-timeline';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { ScreenService } from '../../services/screen.service';
import { Settings } from '../../services/settings.service';
import { SoundOnArchiveService } from '../../services/sound-on-archive.service';
import { TrackingFullscreenService } from '../../services/tracking-fullscreen.service';
import { AddPlaylistModal } from '../add-playlist/add-playlist.modal';
import { CustomControlsComponent } from '../custom-controls/custom-controls.component';
import { PlayerSpinnerComponent } from '../player-spinner/player-spinner.component';
import { formatDate } from './archive-rules';
import { ARCHIVE_UNAVAILABLE, ArchiveTimelineComponent, DAY_UNAVAILABLE, DOWNLOAD_ERROR } from './archive-timeline.component';
import { TIMELINE_KIT } from './timeline-kit';

/** The kit player in place: its projected content stays where it is. */
@Component({ selector: 'app-video-kit', standalone: false, template: '<ng-content></ng-content>' })
class StubVideoKitComponent {
  /**
   * Angular reports a binding to a property that an element does not declare, so the stub declares
   * the inputs and the output by name although it does nothing with them. Tests pass the player
   * straight to onPlayerReady instead of emitting playerReady.
   */
  @Input() src: string | null = null;
  @Input() type: string | undefined;
  @Input() controlBar: string[] = [];
  @Input() inactivityTimeout = 0;
  @Output() readonly playerReady = new EventEmitter<unknown>();
}

/**
 * Record of one loading overlay. Presenting, dismissing and removing each set their own flag, so a
 * test can tell an overlay that was shown and closed from one that was taken away without being
 * shown.
 */
interface FakeLoading {
  options: Record<string, unknown>;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  present(): Promise<void>;
  remove(): void;
  dismiss(): Promise<boolean>;
}

/** Fragments at display times of 1 February 2024 (UTC+4 wall clock): "HH:MM" to "HH:MM". */
const fragment = (from: string, to: string, file: string) => ({
  start_date: `2024-02-01T${utcOf(from)}:00Z`,
  end_date: `2024-02-01T${utcOf(to)}:00Z`,
  filename: file,
});
/**
 * Turns a UTC+4 wall clock time into UTC by taking off four hours, so 10:00 becomes 06:00. Nothing
 * wraps to the day before, so the times passed in must be 04:00 or later.
 */
const utcOf = (hm: string) => {
  const [h, m] = hm.split(':').map(Number);
  return `${String(h - 4).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
};
/** A local time of 1 February 2024. */
const at = (hm: string, s = 0) => {
  // Builds the date in the zone of the machine running the tests, with month index 1 for February.
  // Expectations therefore compare wall clock readings: a fragment stored as 06:00Z has to come
  // out as local 10:00.
  const [h, m] = hm.split(':').map(Number);
  return new Date(2024, 1, 1, h, m, s);
};

/**
 * The shape matters to many tests below: a gap from 10:30 to 10:40, and an edge at 11:00 shared by
 * the second and third fragments. The fragments last 30, 20 and 20 minutes, and the days come
 * newest first.
 */
const THREE = {
  archive: [
    fragment('10:00', '10:30', 'https://v/1.mpd'),
    fragment('10:40', '11:00', 'https://v/2.mp4'),
    fragment('11:00', '11:20', 'https://v/3/mpd-time-csf'),
  ],
  days: ['2024-02-01', '2024-01-30'],
};

describe('ArchiveTimelineComponent', () => {
  let bed: VideoBed;
  let kit: FakeTimelineKit;
  let loadings: FakeLoading[];
  let modals: Record<string, unknown>[];
  let ios: boolean;
  // Lives across tests, unlike the variables above, which setUp assigns anew. The afterEach hook
  // empties it, and a test that destroys its own fixture must pop it first so that it is not
  // destroyed a second time.
  const fixtures: ComponentFixture<ArchiveTimelineComponent>[] = [];

  function setUp(): void {
    kit = new FakeTimelineKit();
    loadings = [];
    modals = [];
    ios = false;
    // Built on the real prototype without running the constructor: methods not overridden here
    // keep their real code, while iosCheck and isPortrait are fixed by the test. The getter reads
    // ios at the time of the call, so a later assignment takes effect.
    const helper = Object.create(HelperService.prototype, {
      iosCheck: { get: () => ios },
      isPortrait: { value: () => true },
    }) as HelperService;
    // The timeline kit is provided as a function returning a promise, as a lazy loader would be. A
    // timeline can thus be built only after microtasks have run, which is why the helpers flush
    // them before looking at the kit.
    bed = setUpVideoBed([
      { provide: HelperService, useValue: helper },
      { provide: TIMELINE_KIT, useValue: () => Promise.resolve(kit) },
      { provide: Settings, useValue: { state: new Subject(), getValue: () => 'off' } },
      { provide: Location, useValue: { back: () => undefined } },
      {
        provide: ScreenService,
        useValue: { showStatusBar: () => undefined, hideStatusBar: () => undefined, keepAwake: () => undefined, allowSleep: () => undefined },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            const loading: FakeLoading = {
              options,
              presented: false,
              dismissed: false,
              removed: false,
              present: async () => void (loading.presented = true),
              remove: () => void (loading.removed = true),
              dismiss: async () => (loading.dismissed = true),
            };
            // Recorded on creation, before anything is presented, so tests also see overlays that
            // were created but never shown.
            loadings.push(loading);
            return loading;
          },
        },
      },
      {
        provide: ModalController,
        useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void modals.push(o) }) },
      },
    ], {
      imports: [IonicModule, FormsModule],
      declarations: [ArchiveTimelineComponent, StubVideoKitComponent, CustomControlsComponent, PlayerSpinnerComponent],
    });
  }

  // Inputs are assigned before the first change detection, so the initialisation hooks already see
  // them. Plain assignment does not trigger ngOnChanges. A typeArchive in the inputs wins over the
  // default because it is spread last.
  function create(inputs: Partial<ArchiveTimelineComponent>): ComponentFixture<ArchiveTimelineComponent> {
    const fixture = TestBed.createComponent(ArchiveTimelineComponent);
    Object.assign(fixture.componentInstance, { typeArchive: 'timeline-camera', ...inputs });
    fixture.detectChanges();
    fixtures.push(fixture);
    return fixture;
  }

  // Matches on the path alone. A download goes to the same new-archive path with another kind of
  // date, so it is matched here as well while it is pending.
  const archiveRequests = () => bed.pending().filter((r) => /new-archive|camera-archive/.test(r.request.url));

  /** Answers the one archive request out and lets the build finish. */
  async function answer(fixture: ComponentFixture<ArchiveTimelineComponent>, body: object | string | null, status = 200) {
    // Takes the first pending request, so the component must have sent it before this is called.
    // The caller gets the request back for further checks.
    const [req] = archiveRequests();
    expect(req).toBeDefined();
    if (status === 200) {
      req.flush(body);
    } else {
      req.flush(body, { status, statusText: 'Failed' });
    }
    // The answer is handled synchronously by flush, but the timeline kit arrives through a
    // promise. Without this wait the widget would not exist yet when the view is drawn.
    await flushMicro();
    fixture.detectChanges();
    return req;
  }

  /** An okulo camera's archive with `body` answered and the kit player ready. */
  async function playing(body: object = THREE, inputs: Partial<ArchiveTimelineComponent> = {}) {
    // The given inputs come last and can replace the section or the camera.
    const fixture = create({ appSection: 'okulo', cameraId: 5, ...inputs });
    await answer(fixture, body);
    // Each call makes its own fake player, so two components in one test can be driven and checked
    // separately.
    const video = new FakeVideoKit();
    fixture.componentInstance.onPlayerReady(video);
    // drawn as after the kit's output through the template
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // The widget is the one the kit built last, so it must be read here, before another component
    // is created. The cast assumes that the body held readable fragments; with days alone no
    // timeline is built.
    return { fixture, c: fixture.componentInstance, video, widget: kit.last as FakeTimeline };
  }

  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) => e.textContent?.trim());

  // Native calls are cleared on both sides of a test, so calls recorded elsewhere cannot be
  // counted in the download tests.
  beforeEach(() => {
    setUp();
    nativeHandle().clearCalls();
  });

  afterEach(() => {
    while (fixtures.length) {
      fixtures.pop()?.destroy();
    }
    nativeHandle().clearCalls();
  });

  describe('the archive request', () => {
    // Needed while the table below is being built, which happens when the suite is collected and
    // before any hook runs. That is why it is a constant here and not set in beforeEach.
    const today = formatDate(new Date());

    // The section picks the path. Both sections put cameraId into it, and the 7 given as id in the
    // last row must not show up there. Comparing only the end of the address leaves the host out
    // of the check.
    it.each([
      ['okulo', { cameraId: 5 }, `/video/v2/camera/5/new-archive?date=${today}`],
      ['okulo', { cameraId: '12' }, `/video/v2/camera/12/new-archive?date=${today}`],
      ['belu-okulo', { cameraId: 5, id: 7 }, `/camera/5/new-archive?date=${today}`],
    ])('%s with %j asks for today', async (appSection, inputs, path) => {
      const fixture = create({ appSection, ...inputs });
      await flushMicro();
      const [req] = archiveRequests();
      expect(req.request.urlWithParams.endsWith(path)).toBe(true);
      // Nothing has been answered yet, so the veil must be up, and the selection stands at
      // midnight of the requested day.
      expect(fixture.componentInstance.loadingArchive).toBe(true);
      expect(text(fixture, '.archive-veil')).toHaveLength(1);
      expect(fixture.componentInstance.selectedDatetime).toBe(`${today}T00:00:00`);
    });

    it('asks the door phone API for a door phone', async () => {
      // Signing in comes before creation because the request goes out as the component starts. The
      // door phone path takes id, not cameraId.
      TestBed.inject(AuthService).login(fakeToken('doorphone'), 'doorphone');
      create({ appSection: 'intercom', id: 3, typeArchive: 'intercom' });
      await flushMicro();
      const [req] = archiveRequests();
      expect(req.request.urlWithParams.endsWith(`/doorphone/3/camera-archive?date=${today}`)).toBe(true);
    });

    // Each row lacks something its section needs. Zero and NaN count as no camera, belu-okulo
    // needs both cameraId and id, intercom needs id, and lk gets no request even with both
    // numbers.
    it.each([
      ['okulo', {}],
      ['okulo', { cameraId: 0 }],
      ['okulo', { cameraId: Number.NaN }],
      ['belu-okulo', { cameraId: 5 }],
      ['belu-okulo', { id: 7 }],
      ['intercom', { cameraId: 5 }],
      ['lk', { cameraId: 5, id: 7 }],
    ])('%s with %j asks nothing and says the archive is unavailable', async (appSection, inputs) => {
      const fixture = create({ appSection, ...inputs });
      await flushMicro();
      fixture.detectChanges();
      expect(archiveRequests()).toHaveLength(0);
      expect(fixture.componentInstance.checkId).toBe(false);
      expect(text(fixture, '.archive-empty')).toEqual([ARCHIVE_UNAVAILABLE]);
      expect(text(fixture, '.archive-date')).toEqual([]);
    });
  });

  describe('the answer', () => {
    // Two flags are told apart here. isArchive holds when there are readable fragments or days,
    // and showPlayer only when there are readable fragments, so days alone keep the date picker
    // but show the day text. The bounds come from the days: one day gives equal bounds, and
    // fragments without days give none. Bodies of the wrong type must end like an empty answer and
    // not throw.
    it.each([
      ['fragments and days', THREE, { isArchive: true, showPlayer: true, texts: [], built: 1, min: '2024-01-30', max: '2024-02-01' }],
      ['fragments without days', { archive: THREE.archive }, { isArchive: true, showPlayer: true, texts: [], built: 1, min: undefined, max: undefined }],
      ['days only', { archive: [], days: ['2024-01-29'] }, { isArchive: true, showPlayer: false, texts: [DAY_UNAVAILABLE], built: 0, min: '2024-01-29', max: '2024-01-29' }],
      ['unreadable fragments and days', { archive: [{ start_date: 'x', filename: 'a' }], days: ['2024-01-29'] }, { isArchive: true, showPlayer: false, texts: [DAY_UNAVAILABLE], built: 0, min: '2024-01-29', max: '2024-01-29' }],
      ['nothing', { archive: [], days: [] }, { isArchive: false, showPlayer: false, texts: [ARCHIVE_UNAVAILABLE], built: 0, min: undefined, max: undefined }],
      ['days that are no list', { days: '2024-01-29' }, { isArchive: false, showPlayer: false, texts: [ARCHIVE_UNAVAILABLE], built: 0, min: undefined, max: undefined }],
      ['a null body', null, { isArchive: false, showPlayer: false, texts: [ARCHIVE_UNAVAILABLE], built: 0, min: undefined, max: undefined }],
      ['a text body', 'oops', { isArchive: false, showPlayer: false, texts: [ARCHIVE_UNAVAILABLE], built: 0, min: undefined, max: undefined }],
    ])('with %s', async (_, body, expected) => {
      const fixture = create({ appSection: 'okulo', cameraId: 5 });
      await answer(fixture, body);
      const c = fixture.componentInstance;
      // Compared as one object, so a failing row shows the whole state at once and not just the
      // first difference.
      expect({
        isArchive: c.isArchive,
        showPlayer: c.showPlayer,
        texts: text(fixture, '.archive-empty'),
        built: kit.built.length,
        min: c.minDate,
        max: c.maxDate,
      }).toEqual(expected);
      expect(c.loadingArchive).toBe(false);
      expect(text(fixture, '.archive-date')).toHaveLength(expected.isArchive ? 1 : 0);
      expect(text(fixture, 'ion-datetime.archive-date-picker')).toHaveLength(expected.isArchive ? 1 : 0);
    });

    // Item ids are places in the answer counted from 1, and later tests use those ids. The
    // widget's limits run from the first start to the last end, here 10:00 to 11:20. The zoom
    // limits are in milliseconds: 300,000 is 5 minutes and 21,600,000 is 6 hours.
    it('builds items in the answer order at display times and starts the first fragment', async () => {
      const { c, widget, fixture } = await playing(THREE, { name: 'Офис', address: 'пр. Ленина, 5' });
      expect(widget.element.id).toBe('visualization-timeline-camera');
      expect((widget.data.all()).map((i) => [i.id, i.start.getTime(), i.end.getTime()])).toEqual([
        [1, at('10:00').getTime(), at('10:30').getTime()],
        [2, at('10:40').getTime(), at('11:00').getTime()],
        [3, at('11:00').getTime(), at('11:20').getTime()],
      ]);
      expect(widget.options.min).toEqual(at('10:00'));
      expect(widget.options.max).toEqual(at('11:20'));
      expect([widget.options.zoomMin, widget.options.zoomMax, widget.options.stack]).toEqual([300_000, 21_600_000, false]);
      expect(widget.selection).toEqual([1]);
      expect(widget.focused).toEqual([1]);
      expect([c.currentId, c.currentStream, c.currentType]).toEqual([1, 'https://v/1.mpd', 'application/dash+xml']);
      expect(c.currentDate).toEqual(at('10:00'));
      expect(c.formatCurrDate).toBe('01.02.2024');
      expect(text(fixture, '.archive-address')).toEqual(['Офис, пр. Ленина, 5']);
    });

    // The same error body is treated differently by section: only okulo signs the user out,
    // exactly once. In the other two the count must stay at zero, and in all three no text about a
    // missing archive may appear.
    it.each([
      ['okulo', 1],
      ['belu-okulo', 0],
      ['intercom', 0],
    ])('a 400 new_token_required in %s signs out %i times and changes nothing else', async (appSection, logouts) => {
      TestBed.inject(AuthService).login(fakeToken('doorphone'), 'doorphone');
      const fixture = create({ appSection, cameraId: 5, id: 7 });
      await flushMicro();
      const [req] = archiveRequests();
      req.flush({ error: 'new_token_required' }, { status: 400, statusText: 'Bad Request' });
      await flushMicro();
      // The company's token renewal may ask again; it is not the component's.
      for (let round = 0; round < 5 && bed.pending().length; round += 1) {
        for (const again of bed.pending()) {
          again.flush({ error: 'new_token_required' }, { status: 400, statusText: 'Bad Request' });
        }
        await flushMicro();
      }
      fixture.detectChanges();
      expect(bed.logout).toHaveBeenCalledTimes(logouts);
      expect(text(fixture, '.archive-empty')).toEqual([]);
      if (appSection !== 'belu-okulo') {
        // A company's request waits for the request layer's token renewal.
        expect(fixture.componentInstance.loadingArchive).toBe(false);
      }
    });

    // A failed request says nothing about whether an archive exists. Both flags therefore stay
    // true, which keeps the unavailable texts away, and the user is not signed out.
    it.each([
      ['a 500', (r: ReturnType<typeof archiveRequests>[0]) => r.flush('boom', { status: 500, statusText: 'Server Error' })],
      ['a network failure', (r: ReturnType<typeof archiveRequests>[0]) => r.error(new ProgressEvent('error'))],
    ])('after %s the veil goes, no text shows and another day tries again', async (_, fail) => {
      const fixture = create({ appSection: 'okulo', cameraId: 5 });
      await flushMicro();
      fail(archiveRequests()[0]);
      await flushMicro();
      fixture.detectChanges();
      const c = fixture.componentInstance;
      expect([c.loadingArchive, c.isArchive, c.showPlayer]).toEqual([false, true, true]);
      expect(text(fixture, '.archive-veil')).toEqual([]);
      expect(text(fixture, '.archive-empty')).toEqual([]);
      expect(bed.logout).not.toHaveBeenCalled();
      // This works only because loading has ended: a day picked while a request is running is
      // ignored, so a veil flag left on would block the retry.
      c.setDate('2024-01-30T00:00:00');
      expect(archiveRequests()[0].request.params.get('date')).toBe('2024-01-30');
    });

    it('is cancelled with the component and never applied', async () => {
      const fixture = create({ appSection: 'okulo', cameraId: 5 });
      await flushMicro();
      const [req] = archiveRequests();
      const c = fixture.componentInstance;
      // Taken out of the list first, since the test destroys the fixture itself.
      fixtures.pop();
      fixture.destroy();
      expect(req.cancelled).toBe(true);
      // Still true because no handler ran after the destruction; a false here would mean that the
      // cancelled request was applied to a dead component.
      expect(c.loadingArchive).toBe(true);
      expect(kit.built).toHaveLength(0);
    });
  });

  describe('days and times', () => {
    it('keeps the 60 latest of 75 days for a camera and 7 for a door phone', async () => {
      // Day numbers past the end of January roll over into February and March, giving 75
      // consecutive days from 1 January. Keeping the latest 60 drops the first 15, so the earliest
      // one left is 16 January.
      const days = Array.from({ length: 75 }, (_, i) => formatDate(new Date(2024, 0, 1 + i)));
      const camera = create({ appSection: 'okulo', cameraId: 5 });
      await answer(camera, { archive: [], days });
      expect([camera.componentInstance.dates.length, camera.componentInstance.minDate]).toEqual([60, '2024-01-16']);
    });

    // A value outside its bounds makes the picker move its wheels and report a pick of its own.
    it.each([
      ['a shown day', THREE, '2024-02-01T10:00:00', ['2024-01-30', '2024-02-01']],
      ['days before today only', { archive: [], days: ['2024-01-30', '2024-01-29'] }, '2024-01-30T00:00:00', ['2024-01-29', '2024-01-30']],
    ])('the date picker stays inside its bounds after %s', async (_, body, value, [min, max]) => {
      const fixture = create({ appSection: 'okulo', cameraId: 5 });
      await answer(fixture, body);
      const picker = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonDatetimeElement>('.archive-date-picker')!;
      // The picker is a web component that sets itself up asynchronously, so its properties are
      // read only once it is ready.
      await picker.componentOnReady();
      expect([picker.value, picker.min, picker.max]).toEqual([value, min, max]);
      // Catches a pick reported by the picker itself, which would show up as a request for another
      // day.
      expect(archiveRequests()).toHaveLength(0);
    });

    it('hands the date picker a new value only with a new day, the time picker every new time', async () => {
      const { fixture, c } = await playing();
      const root = fixture.nativeElement as HTMLElement;
      // The state is changed from outside the template, so the view has to be marked before change
      // detection will redraw it.
      const draw = () => {
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.detectChanges();
      };
      const datePicker = root.querySelector<HTMLIonDatetimeElement>('.archive-date-picker')!;
      await datePicker.componentOnReady();
      c.setTime('2024-02-01T10:15:00');
      draw();
      // The selection has moved to 10:15 while the date picker still holds 10:00. A new value for
      // each change of time would make the picker move its wheels and report picks of its own.
      expect([c.selectedDatetime, datePicker.value]).toEqual(['2024-02-01T10:15:00', '2024-02-01T10:00:00']);
      c.isShowTime = true;
      draw();
      const timePicker = root.querySelector<HTMLIonDatetimeElement>('.archive-time-picker')!;
      expect(timePicker.value).toBe('2024-02-01T10:15:00');
      c.isShowTime = false;
      c.setDate('2024-01-30T00:00:00');
      draw();
      expect(root.querySelector<HTMLIonDatetimeElement>('.archive-date-picker')!.value).toBe('2024-01-30T00:00:00');
    });

    // Covers two separate guards. The day on show, 1 February, is not asked for again, and once 30
    // January is loading the pick of 29 January is dropped, not queued.
    it('loads a new day, once, and ignores the shown day and a pick while loading', async () => {
      const { c } = await playing();
      c.setDate('2024-02-01T00:00:00');
      expect(archiveRequests()).toHaveLength(0);
      c.setDate('2024-01-30T00:00:00');
      c.setDate('2024-01-29T00:00:00');
      const reqs = archiveRequests();
      expect(reqs.map((r) => r.request.params.get('date'))).toEqual(['2024-01-30']);
      // The stream is emptied at once so that the old day stops being the source, while the player
      // stays in place until the answer decides.
      expect([c.showPlayer, c.currentStream, c.selectedDatetime]).toEqual([true, '', '2024-01-30T00:00:00']);
    });

    // A pick inside the playing fragment seeks at once: 10:15 is 15 minutes after 10:00, so 900
    // seconds. For 10:50 the second fragment, starting at 10:40, has to load first, so 600 seconds
    // wait in currentPrc and are used and reset on loadeddata. Each rewind also moves the window
    // to its fragment, which adds an entry to focused.
    it('a pick of the current hour and minute does nothing; another rewinds', async () => {
      const { c, video, widget } = await playing();
      c.setTime('2024-02-01T10:00:00');
      expect(widget.markers.size).toBe(0);
      c.setTime('2024-02-01T10:15:00');
      expect(video.seeks).toEqual([[900, false]]);
      expect(widget.focused).toEqual([1]);
      expect(c.selectedDatetime).toBe('2024-02-01T10:15:00');
      expect(widget.markers.get('video-time')).toEqual(at('10:15'));
      c.setTime('2024-02-01T10:50:00');
      expect([c.currentId, c.currentStream, c.currentPrc]).toEqual([2, 'https://v/2.mp4', 600]);
      expect(widget.focused).toEqual([1, 2]);
      video.media.loadedData.next(new Event('loadeddata'));
      expect(video.seeks.at(-1)).toEqual([600, false]);
      expect(c.currentPrc).toBe(0);
    });

    // With days but no fragments there is no item to find the time in. The pick must still be kept
    // in currentDate, without building a timeline or throwing.
    it('a time pick without a timeline only moves the time', async () => {
      const fixture = create({ appSection: 'okulo', cameraId: 5 });
      await answer(fixture, { archive: [], days: ['2024-02-01'] });
      const c = fixture.componentInstance;
      c.setTime(`${formatDate(c.currentDate)}T09:30:00`);
      expect([c.currentDate.getHours(), c.currentDate.getMinutes()]).toEqual([9, 30]);
      expect(kit.built).toHaveLength(0);
    });
  });

  describe('timeline clicks', () => {
    // Offsets count from the start of the fragment hit: 10:10 is 600 seconds into the first, 10:45
    // is 300 seconds into the second. At 11:00 both the second and the third fragment touch the
    // time, and the later one wins with offset 0. A null item is a click beside the items, so the
    // fragment must be found from the time alone.
    it.each([
      ['inside the playing fragment seeks at once', at('10:10'), null, { id: 1, seeks: [[600, false]], prc: 0 }],
      ['on another item switches and seeks after loading', at('10:45'), 2, { id: 2, seeks: [], prc: 300 }],
      ['at a shared end takes the later fragment', at('11:00'), null, { id: 3, seeks: [], prc: 0 }],
      ['in a gap changes nothing', at('10:35'), null, { id: 1, seeks: [], prc: 0 }],
    ])('%s', async (_, time, item, expected) => {
      const { c, video, widget } = await playing();
      widget.click(time, item);
      expect({ id: c.currentId, seeks: video.seeks, prc: c.currentPrc }).toEqual(expected);
      // The window stays where the user put it.
      expect(widget.focused).toEqual([1]);
      // True for the rows that caused a jump; those must also move the marker and the clock. The
      // gap row goes to the other branch, where no marker may have been set.
      if (expected.id !== 1 || expected.seeks.length) {
        expect(widget.markers.get('video-time')).toEqual(time);
        expect([c.currentDate.getHours(), c.currentDate.getMinutes()]).toEqual([time.getHours(), time.getMinutes()]);
      } else {
        expect(widget.markers.size).toBe(0);
      }
    });
  });

  describe('playback', () => {
    // Three ended events for three fragments: two move on, the third finds no next fragment and
    // leaves the stream as it was. The selection follows playback, but the window is not moved, so
    // focused still holds just the first item.
    it('plays the fragments in turn and stops after the last', async () => {
      const { c, video, widget } = await playing();
      const streams = [c.currentStream];
      for (let i = 0; i < 3; i += 1) {
        video.media.ended.next(new Event('ended'));
        streams.push(c.currentStream);
      }
      expect(streams).toEqual(['https://v/1.mpd', 'https://v/2.mp4', 'https://v/3/mpd-time-csf', 'https://v/3/mpd-time-csf']);
      expect(widget.selection).toEqual([3]);
      expect(widget.focused).toEqual([1]);
    });

    it('moves the marker with the time from the fragment start', async () => {
      const { video, widget } = await playing();
      // Sent before the test gives the media a duration and a position, and it must not place a
      // marker.
      video.media.timeUpdate.next(new Event('timeupdate'));
      expect(widget.markers.size).toBe(0);
      Object.assign(video.media, { duration: 1800, currentTime: 90 });
      video.media.timeUpdate.next(new Event('timeupdate'));
      video.media.currentTime = 91.5;
      video.media.timeUpdate.next(new Event('timeupdate'));
      // The marker is the fragment start plus the playing time: 10:00:00 plus 91.5 seconds is
      // 10:01:31.5. The second update replaces the marker of the first, as both use the same id.
      expect(widget.markers.get('video-time')).toEqual(new Date(at('10:01', 31).getTime() + 500));
    });

    // Five presses go once round the cycle from 1x and end on 2x, the rate the rest of the test
    // expects.
    it('cycles the rates and keeps the rate on the next fragment', async () => {
      const { c, video, fixture } = await playing();
      const shown: string[] = [];
      for (let i = 0; i < 5; i += 1) {
        c.tooglePlayback();
        fixture.componentRef.changeDetectorRef.markForCheck();
        fixture.detectChanges();
        shown.push(text(fixture, '.archive-rate')[0] ?? '');
      }
      expect(shown).toEqual(['2x', '4x', '8x', '1x', '2x']);
      // A new video element starts at rate 1, so the chosen rate has to be set again for the next
      // fragment. It is applied on loadeddata and once more on playing, which the reset to 1 in
      // between proves.
      const next = document.createElement('video');
      (video.media as { elem: HTMLVideoElement | null }).elem = next;
      video.media.loadedData.next(new Event('loadeddata'));
      expect(next.playbackRate).toBe(2);
      next.playbackRate = 1;
      video.media.playing.next(new Event('play'));
      expect(next.playbackRate).toBe(2);
    });

    // At 3 seconds a step of -5 lands 2 seconds before the start, so the previous fragment is
    // chosen and the 2 is kept in currentDiff. While that value is not zero, further steps are
    // ignored. Loading then makes a seek flagged true, given in percent and not in seconds, and
    // clears the value so that 590 plus 5 seeks to 595 again.
    it('steps back into the previous fragment at 99.7 % and ignores steps until it loads', async () => {
      const { c, video } = await playing();
      video.media.ended.next(new Event('ended'));
      video.media.currentTime = 3;
      c.diffSeek(-5);
      expect([c.currentId, c.currentDiff]).toEqual([1, 2]);
      c.diffSeek(-5);
      c.diffSeek(5);
      expect(video.seeks).toEqual([]);
      video.media.loadedData.next(new Event('loadeddata'));
      expect(video.seeks).toEqual([[99.7, true]]);
      expect(c.currentDiff).toBe(0);
      video.media.currentTime = 590;
      c.diffSeek(5);
      expect(video.seeks.at(-1)).toEqual([595, false]);
    });

    // There is no earlier fragment to go to. If currentDiff were set here, no load would follow to
    // clear it and later steps would stay blocked; so it must remain 0, and 3 plus 5 seeks to 8.
    it('a step back in the first fragment keeps the position and the steps free', async () => {
      const { c, video } = await playing();
      video.media.currentTime = 3;
      c.diffSeek(-5);
      expect([c.currentId, c.currentDiff, video.seeks]).toEqual([1, 0, []]);
      c.diffSeek(5);
      expect(video.seeks).toEqual([[8, false]]);
    });

    // The step back leaves the first fragment waiting to load, then the click chooses the third.
    // Only the click's 600 seconds, from 11:00 to 11:10, may be applied on load; a leftover step
    // would add a percent seek.
    it('a jump drops a step back still waiting for its fragment', async () => {
      const { c, video, widget } = await playing();
      video.media.ended.next(new Event('ended'));
      video.media.currentTime = 1;
      c.diffSeek(-5);
      widget.click(at('11:10'), 3);
      video.media.loadedData.next(new Event('loadeddata'));
      expect(video.seeks).toEqual([[600, false]]);
    });

    it('shows the sound button only for a camera with sound and follows the volume signal then', async () => {
      const silent = await playing(THREE, { soundFlag: false });
      const loud = await playing(THREE, { soundFlag: true });
      expect(silent.video.volume).toBe(0);
      // Despite its name, turnOffSound passes on a volume. Both components live under the same
      // service, so one call shows that the player with sound takes 0.5 while the silent one stays
      // at 0.
      TestBed.inject(SoundOnArchiveService).turnOffSound(0.5);
      expect([silent.video.volume, loud.video.volume]).toEqual([0, 0.5]);
      expect(silent.c.controlBar).not.toContain('muteToggle');
      expect(loud.c.controlBar).toContain('muteToggle');
    });
  });

  describe('fullscreen', () => {
    // Fullscreen is switched by a toggle, so sending it to a player that is not in fullscreen
    // would put it in. The counts show this: none for the first player, and two for the second,
    // one to enter and one from the app-wide request.
    it('the app-wide request takes out only a player in fullscreen', async () => {
      const first = await playing();
      const second = await playing();
      const flags: boolean[] = [];
      second.c.fullscreenFlag.subscribe((v: boolean) => flags.push(v));
      second.video.fsAPI.toggleFullscreen();
      TestBed.inject(TrackingFullscreenService).fullscreenOff();
      expect([first.video.fsAPI.isFullscreen, second.video.fsAPI.isFullscreen]).toEqual([false, false]);
      expect([first.video.fsAPI.toggles, second.video.fsAPI.toggles]).toEqual([0, 2]);
      expect(flags).toEqual([true, false]);
    });

    it.each([
      ['okulo', 'nav-tabs-okulo'],
      ['belu-okulo', 'nav-tabs-belu-okulo'],
      ['intercom', 'navTabs'],
    ])('%s hides the tab bar %s', (appSection, tabId) => {
      expect(create({ appSection, cameraId: 5, id: 7 }).componentInstance.tabId).toBe(tabId);
    });
  });

  describe('star', () => {
    // The star needs the okulo section and a type other than favourites, while the download icon
    // depends on the section alone and so shows in the favourites row too.
    it.each([
      ['okulo', 'timeline-camera', true],
      ['okulo', 'timeline-playlist', true],
      ['okulo', 'timeline-favorites', false],
      ['belu-okulo', 'timeline-camera', false],
      ['intercom', 'intercom', false],
    ])('%s %s: star %s', (appSection, typeArchive, star) => {
      const c = create({ appSection, typeArchive, cameraId: 5, id: 7 }).componentInstance;
      expect(c.showAddIcon).toBe(star);
      expect(c.isDownloadIconShow()).toBe(appSection === 'okulo');
    });

    it('stops the tap and opens the playlist modal with the camera', async () => {
      const { c } = await playing();
      // It has to be cancelable, otherwise preventDefault has no effect and defaultPrevented stays
      // false.
      const event = new MouseEvent('click', { cancelable: true, bubbles: true });
      const stop = vi.spyOn(event, 'stopPropagation');
      c.showAddLiked(event);
      await flushMicro();
      expect(event.defaultPrevented).toBe(true);
      expect(stop).toHaveBeenCalled();
      expect(modals).toEqual([{ component: AddPlaylistModal, componentProps: { cameraId: 5 } }]);
    });
  });

  describe('download', () => {
    // The extra entry at the front puts the wanted one in second place, while the current fragment
    // is first in its own list. Choosing by place would give other.mp4, so only a match on the
    // start time can yield 12.mp4.
    const DOWNLOAD = {
      archive: [
        fragment('11:55', '12:00', 'https://v/other.mp4'),
        fragment('12:00', '12:30', 'https://v/12.mp4'),
      ],
      days: ['2024-02-01'],
    };
    const ONE = { archive: [fragment('12:00', '12:30', 'https://v/a.mpd')], days: ['2024-02-01'] };
    // The download request carries the display start as whole seconds since the epoch, not as a
    // calendar day.
    const epoch = String(at('12:00').getTime() / 1000);

    // Presses the download button by calling its handler on the recorded alert. The request starts
    // inside that handler, while the overlay may still be on its way when this returns.
    async function confirm(c: ArchiveTimelineComponent) {
      await c.showDownloadAlert();
      const alert = bed.alerts.shown.at(-1)!;
      const buttons = alert.buttons as { text: string; handler?: () => void }[];
      buttons.find((b) => b.text === 'Загрузка')!.handler!();
      return alert;
    }

    // Tells a download from a request for a day by its date parameter: digits only for seconds,
    // whereas a day such as 2024-02-01 contains dashes.
    const downloadRequest = () => bed.pending().find((r) => r.request.params.has('date') && /^\d+$/.test(r.request.params.get('date')!));

    it('asks with the display start and hands on the entry with the same start', async () => {
      const { c } = await playing(ONE);
      const alert = await confirm(c);
      expect(alert.header).toBe('Загрузка архива');
      expect(alert.message).toBe('01.02.2024 c 12:00:00 по 12:30:00');
      expect((alert.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Отмена', 'Загрузка']);
      const req = downloadRequest()!;
      expect(req.request.urlWithParams.endsWith(`/video/v2/camera/5/new-archive?date=${epoch}`)).toBe(true);
      // The overlay is created and presented through promises, so it can be checked only after
      // this wait. The request is already out by then and is answered afterwards.
      await flushMicro();
      expect(loadings.map((l) => [l.options['message'], l.options['spinner'], l.options['backdropDismiss'], l.presented])).toEqual([
        ['Получение видео', 'bubbles', false, true],
      ]);
      req.flush(DOWNLOAD);
      // The plugin's web side loads on its first call.
      await vi.waitFor(() => expect(nativeCalls('Download', 'movie')).toEqual([{ url: 'https://v/12.mp4' }]));
      expect(loadings[0].dismissed).toBe(true);
    });

    // When no start can be matched, the entry at the current fragment's place is used, here the
    // first. An empty answer or an address such as file: leads to no native call, and neither case
    // is reported to the user as an error.
    it.each([
      ['takes the entry at its place when no start matches', { archive: [{ start_date: 'x', filename: 'https://v/p.mp4' }] }, [{ url: 'https://v/p.mp4' }]],
      ['hands on nothing without an entry', { archive: [] }, []],
      ['hands on nothing for another scheme', { archive: [{ filename: 'file:///x.mp4' }] }, []],
    ])('%s', async (_, body, calls) => {
      const { c } = await playing(ONE);
      await confirm(c);
      downloadRequest()!.flush(body);
      await flushMicro();
      await vi.waitFor(() => expect(nativeCalls('Download', 'movie')).toEqual(calls));
      // The answer may arrive before the overlay is presented, so either way of closing it is
      // accepted.
      expect(loadings.every((l) => l.dismissed || l.removed)).toBe(true);
      expect(bed.toasts).toEqual([]);
    });

    it('closes the overlay and says so when the request fails', async () => {
      const { c } = await playing(ONE);
      await confirm(c);
      // Lets the overlay appear first, so that the failure has to close one that is really
      // showing.
      await flushMicro();
      downloadRequest()!.flush('boom', { status: 500, statusText: 'Server Error' });
      await flushMicro();
      expect(bed.toasts).toEqual([DOWNLOAD_ERROR]);
      expect(loadings[0].dismissed).toBe(true);
      expect(nativeCalls('Download', 'movie')).toEqual([]);
    });

    it('never shows the overlay of a request that ended before it', async () => {
      const { c } = await playing(ONE);
      await confirm(c);
      // Answered without a wait in between, so the request can end while the overlay is still
      // being created. An overlay presented after that would have nothing left to close it and
      // would block the screen.
      downloadRequest()!.flush(ONE);
      await flushMicro();
      expect(loadings.filter((l) => l.presented && !l.dismissed)).toEqual([]);
      expect(loadings.every((l) => l.dismissed || l.removed)).toBe(true);
    });

    // The overlay belongs to the page and not to the component's view, so destroying the component
    // does not take it away by itself. The pending request and the timeline widget must end with
    // the component too.
    it('closes the overlay and ends the request on destruction', async () => {
      const { c, fixture } = await playing(ONE);
      await confirm(c);
      await flushMicro();
      const req = downloadRequest()!;
      fixtures.pop();
      fixture.destroy();
      expect(req.cancelled).toBe(true);
      expect(loadings[0].dismissed).toBe(true);
      expect(kit.built.at(-1)?.destroyed).toBe(true);
    });

    it('does nothing before a fragment is current', async () => {
      // The archive request is left unanswered, so there is no current fragment whose times the
      // alert could show.
      const fixture = create({ appSection: 'okulo', cameraId: 5 });
      await fixture.componentInstance.showDownloadAlert();
      expect(bed.alerts.shown).toEqual([]);
    });
  });
});

/*
 * Tests the archive timeline page and the function that works out its back address. Each page test
 * calls `open` with a navigation state, which builds the page around a stub player and starts
 * recording back navigations, back-button handlers, fullscreen signals and volumes. The tests then
 * read the stub's inputs, or fire its fullscreen event and the page's lifecycle hooks by hand, and
 * compare the recordings. `open` resets these recordings, so a test has to call it before reading
 * them.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonicModule } from '@ionic/angular';

import { BackHandler, pageBed } from '../../../../testing';
import { AppComponentsModule } from '../../../components/app-components.module';
import { SoundOnArchiveService } from '../../../services/sound-on-archive.service';
import { TrackingFullscreenService } from '../../../services/tracking-fullscreen.service';
import { Channel } from '../../../models/video-api';
import { ArchiveTimelinePageModule } from './archive-timeline.module';
import { ArchiveTimelinePage, timelineBackHref } from './archive-timeline.page';

// The expected address loses its closing `timeline` segment in whatever letter case, and repeated
// ones go together: '/okulo/wall/timeline/timeline' gives '/okulo/wall', not
// '/okulo/wall/timeline'.
describe('timelineBackHref', () => {
  it.each([
    ['/okulo/archive/playlist/5/timeline', '/okulo/archive/playlist/5'],
    ['/okulo/wall/player/timeline', '/okulo/wall/player'],
    ['/okulo/player/timeline', '/okulo/player'],
    ['/okulo/wall/filter/object/31/player/timeline', '/okulo/wall/filter/object/31/player'],
    ['/okulo/playlists/playlist/3/player/Timeline', '/okulo/playlists/playlist/3/player'],
    ['/okulo/wall/TIMELINE', '/okulo/wall'],
    ['/okulo/wall/timeline/timeline', '/okulo/wall'],
  ])('goes back from %s to %s', (url, href) => {
    expect(timelineBackHref(url)).toBe(href);
  });
});

/** Stands for the archive player: records what the page hands it. */
@Component({ selector: 'app-archive-timeline', standalone: false, template: '' })
class TimelineStubComponent {
  @Input() appSection = '';
  @Input() cameraId: number | string | null = null;
  @Input() id: number | string | null = null;
  @Input() typeArchive = '';
  @Input() soundFlag = false;
  @Input() name = '';
  @Input() address = '';
  @Input() macaddress = '';
  @Output() readonly fullscreenFlag = new EventEmitter<boolean>();
}

describe('ArchiveTimelinePage', () => {
  let back: unknown[];
  let handlers: BackHandler[];
  let fullscreenOffs: number;
  let volumes: number[];
  let fixture: ComponentFixture<ArchiveTimelinePage>;
  const url = '/okulo/archive/playlist/5/timeline';

  // The channel and its entity have different names on purpose, so an expected 'Офис' proves that
  // the title comes from the entity.
  const channel = (sound: string | null): Channel => ({
    id: 41,
    name: 'Вход',
    entity: { name: 'Офис', address: 'Ленина, 1' },
    camera: { sound, setting: { macaddress: 'AA:BB' } },
  });

  function open(state: unknown): ArchiveTimelinePage {
    const page = pageBed(state, url);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ back, handlers } = page);
    fullscreenOffs = 0;
    volumes = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ArchiveTimelinePageModule],
      providers: page.providers,
    });
    // Swaps the shared components for the stub, which answers to the same tag. This has to come
    // before the first `inject`, because that call builds the test module and closes it to
    // overrides.
    TestBed.overrideModule(ArchiveTimelinePageModule, {
      remove: { imports: [AppComponentsModule] },
      add: { declarations: [TimelineStubComponent] },
    });
    // Both subscriptions are made before the page exists, so a signal sent during its creation
    // would be recorded too.
    TestBed.inject(TrackingFullscreenService).fullscreenState$.subscribe(() => (fullscreenOffs += 1));
    TestBed.inject(SoundOnArchiveService).soundOff$.subscribe((volume) => volumes.push(volume));
    fixture = TestBed.createComponent(ArchiveTimelinePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A test may have destroyed the fixture already; a second `destroy` does nothing.
  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const timeline = () => fixture.debugElement.query(By.directive(TimelineStubComponent)).componentInstance as TimelineStubComponent;
  // Copies the inputs into a plain object, so `toEqual` can compare the full set without the
  // stub's event emitter.
  const inputs = () => {
    const { appSection, cameraId, id, typeArchive, soundFlag, name, address, macaddress } = timeline();
    return { appSection, cameraId, id, typeArchive, soundFlag, name, address, macaddress };
  };

  it('hands the camera of its state to the archive timeline of the personal cameras', () => {
    open({ channel: channel('A'), typeArchive: 'timeline-playlist' });
    expect(el().querySelector('ion-title')?.textContent?.trim()).toBe('Архив камеры');
    expect(inputs()).toEqual({
      appSection: 'okulo',
      cameraId: 41,
      id: null,
      typeArchive: 'timeline-playlist',
      soundFlag: true,
      name: 'Офис',
      address: 'Ленина, 1',
      macaddress: 'AA:BB',
    });
  });

  // Covers no state, an empty one and one with wrong types. A text in place of the channel and an
  // unknown archive type must both fall back to empty inputs, not reach the player.
  it.each([[undefined], [{}], [{ channel: 'x', typeArchive: '"><b>' }]])(
    'opened with the state %j gives the timeline no camera, under the back arrow',
    (state) => {
      open(state);
      expect(inputs()).toMatchObject({ appSection: 'okulo', cameraId: null, typeArchive: '', soundFlag: false, name: '' });
      expect(el().querySelector('.archive-timeline-back')).not.toBeNull();
    },
  );

  it('takes the back button at priority 1000000 once per entry; it leaves fullscreen first, the page second', async () => {
    const page = open({ channel: channel('A'), typeArchive: 'timeline-camera' });
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Two entries in a row leave one open handler; a second one would make a single press act
    // twice.
    expect(handlers.map((h) => [h.priority, h.closed])).toEqual([[1_000_000, false]]);

    timeline().fullscreenFlag.emit(true);
    fixture.detectChanges();
    expect(el().querySelector('ion-header')).toBeNull();
    // In fullscreen the press sends one fullscreen signal and navigates nowhere.
    handlers[0].handler();
    expect([fullscreenOffs, back]).toEqual([1, []]);

    timeline().fullscreenFlag.emit(false);
    fixture.detectChanges();
    expect(el().querySelector('ion-header')).not.toBeNull();
    // With fullscreen over, the same handler navigates, and the signal count stays at 1.
    handlers[0].handler();
    expect([fullscreenOffs, back]).toEqual([1, ['/okulo/archive/playlist/5']]);

    (el().querySelector('.archive-timeline-back') as HTMLElement).click();
    expect(back).toEqual(['/okulo/archive/playlist/5', '/okulo/archive/playlist/5']);
  });

  it('lets go of the back button on each leave and when destroyed', () => {
    const page = open({ channel: channel(null) });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // The second entry is ended by destruction instead of a leave, so both ways of letting go are
    // covered.
    fixture.destroy();
    expect(handlers.map((h) => h.closed)).toEqual([true, true]);
  });

  // Each leave of a camera with the sound 'A' sends one volume of 0, so two leaves give [0, 0];
  // 'N' and null send nothing.
  it.each([
    ['A', [0, 0]],
    ['N', []],
    [null, []],
  ])('after leaving the screen, a camera with the sound %j mutes the archive players: %j', (sound, sent) => {
    const page = open({ channel: channel(sound), typeArchive: 'timeline-camera' });
    page.ionViewDidLeave();
    page.ionViewDidLeave();
    expect(volumes).toEqual(sent);
  });
});

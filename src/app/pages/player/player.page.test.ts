/*
 * Checks the back address, the swipe offset and the player page itself against fakes. The create
 * function builds a page for a given navigation state and renews the navigation log, back-button
 * handlers, alerts and storage, so after a second call in one test these variables belong to the
 * latest page. The page's template is replaced by an empty one, so the tests call methods directly
 * and hand over the channels, the scroll content and the video kit themselves. The url and ios
 * variables are read through getters and may change while a page exists.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';

import { BackHandler, FakeAlerts, FakeStorage, fakeBackButton, flushMicro } from '../../../testing';
import { FakeVideoKit } from '../../../testing/fake-video-kit';
import { UserService } from '../../services/belu-user.service';
import { Channel } from '../../models/video-api';
import { HelperService } from '../../services/helper.service';
import { OkuloUserService } from '../../services/okulo-user.service';
import { Settings } from '../../services/settings.service';
import { StopPlayerService } from '../../services/stop-player.service';
import { StorageService } from '../../services/storage.service';
import { PlayerPage, playerBackHref, swipeScrollOffset } from './player.page';

describe('playerBackHref', () => {
  // The cut falls at the first "/player", so "/belu-okulo/7/player/7" loses its last "/7" too.
  // "/playlists" is not mistaken for it, since the two part after "/play".
  it.each([
    ['/okulo/player', null, '/main'],
    ['/okulo/wall/player', null, '/okulo/wall'],
    ['/okulo/wall/filter/object/5/player', null, '/okulo/wall/filter/object/5'],
    ['/okulo/playlists/playlist/3/player', null, '/okulo/playlists/playlist/3'],
    ['/belu-okulo/7/player/7', 7, '/belu-info/7'],
    ['/belu-okulo/7/wall/7/player', 7, '/belu-okulo/7/wall/7'],
    ['/okulo/wall/player?x=1', null, '/okulo/wall'],
    // Only the company of the state leads to its card.
    ['/belu-okulo/7/player/7', null, '/belu-okulo/7'],
  ])('%s (company %s) goes back to %s', (url, beluId, back) => {
    expect(playerBackHref(url, beluId)).toBe(back);
  });
});

describe('swipeScrollOffset', () => {
  // With a tile 100 px high the offset is 0, 100 or 200, depending on the direction and on whether
  // the position is odd, that is, in the right column.
  it.each([
    [true, 1, 100],
    [true, 2, 0],
    [false, 1, 200],
    [false, 0, 100],
  ])('next %s to position %i scrolls %i px less than the tile top', (next, position, offset) => {
    expect(swipeScrollOffset(next, position, 100)).toBe(offset);
  });
});

/**
 * Builds a channel with a complete camera record. The extra fields are spread last and replace
 * whole top-level values: passing camera as { sound: 'A' } drops archivefolder and setting.
 */
const channel = (id: number, extra: Partial<Channel> = {}): Channel => ({
  id,
  name: `Камера ${id}`,
  camera_id: 900000 + id,
  entity_id: 305,
  entity: { name: 'Офис', address: 'пр. Ленина, 5' },
  camera: { sound: 'N', archivefolder: `cam${id}`, setting: { macaddress: 'AA', servername: 'srv1' } },
  stream_url: `http://x/stream/cam/cam${id}/index.m3u8`,
  ...extra,
});

describe('PlayerPage', () => {
  let nav: { forward: unknown[][]; back: string[]; root: string[] };
  let backHandlers: BackHandler[];
  let alerts: FakeAlerts;
  let storage: FakeStorage;
  let ios: boolean;
  let url: string;
  const okuloLogout = vi.fn();
  const beluLogout = vi.fn();
  // Filled when a modal is presented, not when it is created. The array is shared by all tests, so
  // beforeEach empties it in place.
  const modals: unknown[] = [];

  /** The element of the page made last by `create`. */
  let pageElement: HTMLElement;

  function create(state: unknown = undefined, role?: string): PlayerPage {
    nav = { forward: [], back: [], root: [] };
    const backButton = fakeBackButton();
    backHandlers = backButton.handlers;
    alerts = new FakeAlerts();
    storage = new FakeStorage();
    // Seeded before the page exists, because ngOnInit reads the role at once.
    if (role) storage.seed('user_role', role);
    // Allows a second create in the same test: a testing module that has already been used can't
    // be configured again without a reset.
    TestBed.resetTestingModule();
    // The helper is made from HelperService.prototype without running its constructor, so its real
    // methods answer while iosCheck and isPortrait are the test's own.
    TestBed.configureTestingModule({
      declarations: [PlayerPage],
      providers: [
        { provide: Settings, useValue: { state: new Subject(), getValue: () => 'off' } },
        { provide: Platform, useValue: backButton.platform },
        { provide: Location, useValue: { back: vi.fn() } },
        { provide: Router, useValue: { get url() { return url; }, currentNavigation: () => ({ extras: { state } }) } },
        { provide: ActivatedRoute, useValue: {} },
        {
          provide: NavController,
          useValue: {
            // The navigation fakes log their arguments and resolve, so a test can compare the
            // whole list of moves.
            navigateForward: async (...args: unknown[]) => void nav.forward.push(args),
            navigateBack: async (to: string) => void nav.back.push(to),
            navigateRoot: async (to: string) => void nav.root.push(to),
          },
        },
        {
          provide: HelperService,
          useValue: Object.create(HelperService.prototype, { iosCheck: { get: () => ios }, isPortrait: { value: () => true } }),
        },
        { provide: StorageService, useValue: storage },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: { create: async (o: unknown) => ({ present: async () => void modals.push(o) }) } },
        { provide: OkuloUserService, useValue: { logout: okuloLogout } },
        { provide: UserService, useValue: { logout: beluLogout } },
      ],
    });
    // With an empty template the child components need no declarations, but the IonicContent query
    // finds nothing, which is why the scroll test sets content by hand.
    TestBed.overrideComponent(PlayerPage, { set: { template: '', styleUrls: [] } });
    const fixture = TestBed.createComponent(PlayerPage);
    pageElement = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    // createComponent does not run ngOnInit by itself, and change detection is not triggered here,
    // so the hook is called directly.
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    ios = false;
    url = '/okulo/wall/player';
    okuloLogout.mockReset();
    beluLogout.mockReset();
    modals.length = 0;
  });

  // No channel is given, only the object, so player stays null until setChannels delivers a list.
  const fromWall = { channel: null, playerType: 'object-player', section: 'okulo', entityId: 305 };
  // The handler that would get the next press: the highest priority among those not closed, or
  // undefined when none is left.
  const topHandler = () => backHandlers.filter((h) => !h.closed).sort((a, b) => b.priority - a.priority)[0];

  it.each([
    ['no state', undefined, { title: 'Плеер', showSignOut: false, showVideo: false, prefix: '', showObjectList: false }],
    ['the wall', fromWall, { title: 'Объект', showSignOut: true, showVideo: true, prefix: 'okulo', showObjectList: true }],
    [
      'a playlist',
      { channel: channel(1), playerType: 'favorites-player', section: 'okulo' },
      { title: 'Плеер', showSignOut: true, showVideo: true, prefix: 'okulo', showObjectList: false, showStar: false },
    ],
    [
      'a company wall',
      { channel: null, playerType: 'object-player', section: 'belu-okulo', entityId: 501, beluId: 7 },
      { title: 'Объект', showSignOut: true, prefix: 'belu-okulo-7', tabId: 'nav-tabs-belu-okulo', showStar: false },
    ],
    [
      'a channel without camera id or object',
      { channel: { id: 4, camera_id: 0 }, playerType: 'object-player', section: 'okulo' },
      { showVideo: false, showObjectList: false },
    ],
    ['a state of the wrong shape', { channel: 'x', section: 'admin', beluId: '7://x', entityId: {} }, { prefix: '', showVideo: false }],
  ])('opened from %s', (_l, state, expected) => {
    const page = create(state);
    // The key is passed as the message, so a failure names the property that differs.
    for (const [key, value] of Object.entries(expected)) {
      expect(page[key as keyof PlayerPage], key).toEqual(value);
    }
  });

  it('takes the object of a given channel, plays it, and the grid\'s first channel only when none is current', () => {
    // Both the channel and the state name an object; 31 from the channel wins over 99.
    const page = create({ channel: channel(7, { entity_id: 31 }), playerType: 'object-player', section: 'okulo', entityId: 99 });
    expect(page.entityId).toBe(31);
    page.setChannels([channel(1), channel(2)]);
    expect(page.player?.id).toBe(7);

    const wall = create(fromWall);
    expect(wall.player).toBeNull();
    expect(wall.currentStream).toBe('');
    // An empty list must not select anything or fail on its missing first element.
    wall.setChannels([]);
    expect(wall.player).toBeNull();
    wall.setChannels([channel(1), channel(2)]);
    // A longer list arriving later keeps channel 1 current instead of selecting again.
    wall.setChannels([channel(1), channel(2), channel(3)]);
    expect(wall.player?.id).toBe(1);
    expect(wall.currentStream).toBe('http://x/stream/cam/cam1/index.m3u8');
  });

  it('offers sound only for a camera with sound "A", never on iOS', () => {
    const page = create(fromWall);
    page.gotoPlayer(channel(1, { camera: { sound: 'A' } }));
    expect(page.soundFlag).toBe(true);
    page.gotoPlayer(channel(2));
    expect(page.soundFlag).toBe(false);
    // The flag is worked out when a channel is chosen, so the changed platform shows only after
    // the next gotoPlayer.
    ios = true;
    page.gotoPlayer(channel(1, { camera: { sound: 'A' } }));
    expect(page.soundFlag).toBe(false);
  });

  it('shows neither star nor archive without a current channel that has its camera record', async () => {
    const page = create(fromWall);
    expect([page.showStar, page.showArchive]).toEqual([false, false]);
    // The channel is current but has no camera record and no stream, so both buttons stay hidden
    // and the stream address is empty rather than null.
    page.gotoPlayer(channel(1, { camera: null, stream_url: null }));
    expect([page.showStar, page.showArchive, page.currentStream]).toEqual([false, false, '']);
    page.gotoPlayer(channel(2));
    expect([page.showStar, page.showArchive]).toEqual([true, true]);

    const limited = create(fromWall, 'without_archive');
    // The role comes from storage as a promise; before it settles the archive still counts as
    // allowed.
    await flushMicro();
    limited.gotoPlayer(channel(2));
    expect([limited.showStar, limited.showArchive]).toEqual([true, false]);
  });

  it('switches by swipe only in fullscreen at zoom 1, stopping at the ends; a vertical swipe leaves', () => {
    const page = create(fromWall);
    const kit = new FakeVideoKit();
    page.onPlayerReady(kit);
    page.setChannels([channel(1), channel(2), channel(3)]);

    // Not in fullscreen yet, so the swipe is ignored and channel 1 stays.
    page.doSwipeLeft();
    expect(page.player?.id).toBe(1);
    kit.fsAPI.toggleFullscreen();
    // Channel 1 is the first, so there is nothing before it to go to.
    page.doSwipeRight();
    expect(page.player?.id).toBe(1);
    page.doSwipeLeft();
    page.doSwipeLeft();
    // The third left swipe finds no channel after 3 and changes nothing.
    page.doSwipeLeft();
    expect(page.player?.id).toBe(3);

    // While zoomed in, neither a sideways nor a vertical swipe may act: channel 3 and fullscreen
    // both remain.
    page.pinchZoom!.scale = 2;
    page.doSwipeRight();
    page.doSwipeDown();
    expect([page.player?.id, page.fullscreenState]).toEqual([3, true]);
    page.pinchZoom!.scale = 1;
    page.doSwipeRight();
    expect(page.player?.id).toBe(2);
    page.doSwipeUp();
    expect(page.fullscreenState).toBe(false);
    page.ngOnDestroy();
  });

  it('a channel beyond the loaded ones: a left swipe goes to the first loaded, a right one nowhere', () => {
    const page = create({ channel: channel(40), playerType: 'object-player', section: 'okulo' });
    const kit = new FakeVideoKit();
    page.onPlayerReady(kit);
    page.setChannels([channel(1), channel(2)]);
    kit.fsAPI.toggleFullscreen();
    // Channel 40 is not in the list, so its index is -1: one less is -2, which is no position,
    // while one more is 0, the first loaded channel.
    page.doSwipeRight();
    expect(page.player?.id).toBe(40);
    page.doSwipeLeft();
    expect(page.player?.id).toBe(1);
    page.ngOnDestroy();
  });

  it('scrolls by the highlighted tile\'s top less the offset after a swipe', async () => {
    const page = create(fromWall);
    // another player page in the stack, drawn first, whose tile must not count
    const other = document.createElement('app-player');
    // This tile sits at 600 px and comes first in the document, so a search over the whole
    // document would find it and give the wrong distances.
    other.innerHTML = '<app-objects-list><div class="channel-checked" style="position:fixed;top:600px;height:80px"></div></app-objects-list>';
    document.body.prepend(other);
    const own = pageElement;
    own.innerHTML = '<app-objects-list><div class="channel-checked" style="position:fixed;top:300px;height:80px"></div></app-objects-list>';
    const scrollByPoint = vi.fn(async () => undefined);
    page.content = { scrollByPoint } as unknown as PlayerPage['content'];
    page.setChannels([channel(1), channel(2), channel(3)]);
    // The tile's top is 300 and its height 80. Forward to position 1 takes off one height, 300 -
    // 80 = 220; backward to position 1 takes off two, 300 - 160 = 140.
    page.scrolltoPlayer(true, 1);
    page.scrolltoPlayer(false, 1);
    // With no highlighted tile left the next call must not scroll, hence only two recorded calls.
    own.innerHTML = '';
    page.scrolltoPlayer(true, 2);
    other.remove();
    expect(scrollByPoint.mock.calls).toEqual([
      [0, 220, 0],
      [0, 140, 0],
    ]);
  });

  it('takes the back button at 1,000,000 once: in fullscreen it leaves fullscreen, then it goes back', () => {
    const page = create(fromWall);
    const kit = new FakeVideoKit();
    page.onPlayerReady(kit);
    page.ionViewWillEnter();
    // Entering twice in a row must still leave a single handler, or one press would be held by
    // two.
    page.ionViewWillEnter();
    expect(backHandlers.map((h) => h.priority)).toEqual([1_000_000]);
    kit.fsAPI.toggleFullscreen();
    // The first press is used up by leaving fullscreen, so no navigation is logged yet.
    topHandler().handler();
    expect(page.fullscreenState).toBe(false);
    expect(nav.back).toEqual([]);
    topHandler().handler();
    expect(nav.back).toEqual(['/okulo/wall']);
    // Going back gives up the hold at once, without waiting for the page's leave event.
    expect(topHandler()).toBeUndefined();
    page.ngOnDestroy();
  });

  // An empty or unknown player type falls to the single-camera archive.
  it.each([
    ['object-player', 'timeline-object-playlist'],
    ['favorites-player', 'timeline-favorites'],
    ['', 'timeline-camera'],
  ])('from a %j player opens the archive as %s', (playerType, typeArchive) => {
    // channel(2) builds a new object on each call; toEqual compares by content, so the two still
    // match.
    const page = create({ channel: channel(2), playerType, section: 'okulo' });
    page.gotoTimeline();
    expect(nav.forward[0][0]).toEqual(['timeline']);
    expect((nav.forward[0][1] as { state: unknown }).state).toEqual({ channel: channel(2), typeArchive });
  });

  it('pauses on every stop signal', () => {
    const page = create(fromWall);
    const kit = new FakeVideoKit();
    page.onPlayerReady(kit);
    TestBed.inject(StopPlayerService).turnOffVideo();
    // Repeating the signal must pause again; the page may not end its subscription after the first
    // one.
    TestBed.inject(StopPlayerService).turnOffVideo();
    expect(kit.pauses).toBe(2);
    // After destruction the same signal has to leave the kit alone, so the count stays at 2.
    page.ngOnDestroy();
    TestBed.inject(StopPlayerService).turnOffVideo();
    expect(kit.pauses).toBe(2);
  });

  it.each([
    ['okulo', fromWall, 'Выйти из "Мои камеры"?'],
    ['belu-okulo', { ...fromWall, section: 'belu-okulo', beluId: 7 }, 'Выйти из "Камеры Ук"?'],
  ])('in %s asks before signing out and then leaves the section', async (section, state, question) => {
    const page = create(state);
    page.ionViewWillEnter();
    await page.logout();
    // No header is expected, only the question and its two buttons, with the confirming one
    // second.
    const alert = alerts.shown[0] as { message: string; header?: string; buttons: { text: string; handler?: () => void }[] };
    expect(alert.message).toBe(question);
    expect(alert.header).toBeUndefined();
    expect(alert.buttons.map((b) => b.text)).toEqual(['Нет', 'Да']);
    // The fake alert presses nothing, so the test runs the confirming button's handler itself.
    alert.buttons[1].handler?.();
    expect(topHandler()).toBeUndefined();
    // In the personal section the page only calls the service's logout, while for a company it
    // also goes to that company's card.
    if (section === 'okulo') {
      expect(okuloLogout).toHaveBeenCalledTimes(1);
      expect(nav.root).toEqual([]);
    } else {
      expect(beluLogout).toHaveBeenCalledWith(7);
      expect(nav.root).toEqual(['/belu-info/7']);
    }
  });

  it('opens the playlist modal with the current channel, the tap going no further', async () => {
    const page = create(fromWall);
    page.gotoPlayer(channel(5));
    // The event has to be cancelable, otherwise preventDefault would leave defaultPrevented false.
    const event = new Event('click', { cancelable: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    page.showAddLiked(event);
    // showAddLiked does not return the modal's promise, so the test lets pending promises finish
    // before looking at modals.
    await flushMicro();
    expect(stop).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(modals).toHaveLength(1);
    expect((modals[0] as { componentProps: unknown }).componentProps).toEqual({ cameraId: 5 });
  });
});

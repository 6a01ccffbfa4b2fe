/*
 * Drives `Player` through a bare subclass, with fakes for the settings, the back button, the
 * location and the screen service. Tests create the component, which runs `ngOnInit`, and mostly
 * hand it a fake kit through `onPlayerReady`; from there they push kit signals and call the page's
 * life-cycle hooks by hand. Status bar and sleep requests land in one shared list, so their order
 * can be compared as a whole.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subscription } from 'rxjs';

import { FakeVideoKit } from '../../testing/fake-video-kit';
import { ScreenService } from '../services/screen.service';
import { Settings, SettingsField } from '../services/settings.service';
import { BackPriority } from '../enums/back-priority';
import { Player, TIME_SPINNER_IS_SHOW_IN_PLAYER } from './player';

/** The settings store as a player reads it. */
class FakeSettings {
  keepAwake = 'off';
  /**
   * A BehaviorSubject hands its current field to a new subscriber at once. `ngOnInit` subscribes
   * first and calls `getValue` afterwards, so the stored value decides the starting state.
   */
  readonly state = new BehaviorSubject<SettingsField>({ key: '', type: '', title: '', value: '', default: '' });
  getValue(key: string) {
    return key === 'keepAwake' ? this.keepAwake : null;
  }
  change(value: string) {
    this.keepAwake = value;
    this.state.next({ key: 'keepAwake', type: 'checkbox', title: '', value, default: 'off' });
  }
}

/** The hardware back button: handlers by priority, the highest (latest among equals) runs. */
class FakeBackButton {
  readonly handlers: { priority: number; run: () => void; sub: Subscription }[] = [];
  subscribeWithPriority(priority: number, run: () => void): Subscription {
    // `entry` is declared on the next line, which works because this teardown runs only on
    // unsubscribe. It takes the handler out of the list, so `handlers` shows what is still
    // registered.
    const sub = new Subscription(() => this.handlers.splice(this.handlers.indexOf(entry), 1));
    const entry = { priority, run, sub };
    this.handlers.push(entry);
    return sub;
  }
  press(): void {
    // The sort is stable, so reversing a copy first puts the latest of equal priorities in front;
    // `handlers` itself keeps its order.
    const top = [...this.handlers].reverse().sort((a, b) => b.priority - a.priority)[0];
    top?.run();
  }
}

@Component({ selector: 'app-probe-player', standalone: false, template: '' })
class ProbePlayerPage extends Player {
  /**
   * These properties are assigned only after `super()` returns, so the base cannot read them in
   * its field initialisers; it gives `holdBackButton` a function that reads the platform later.
   */
  constructor(
    readonly settings: Settings,
    readonly platform: Platform,
    readonly location: Location,
  ) {
    super();
  }
}

describe('Player', () => {
  let settings: FakeSettings;
  let back: FakeBackButton;
  let location: { back: ReturnType<typeof vi.fn> };
  let screen: Record<'showStatusBar' | 'hideStatusBar' | 'keepAwake' | 'allowSleep', ReturnType<typeof vi.fn>>;
  let calls: string[];

  beforeEach(() => {
    settings = new FakeSettings();
    back = new FakeBackButton();
    location = { back: vi.fn() };
    calls = [];
    const log = (name: string) => vi.fn(() => calls.push(name));
    screen = {
      showStatusBar: log('status bar shown'),
      hideStatusBar: log('status bar hidden'),
      keepAwake: log('kept awake'),
      allowSleep: log('may sleep'),
    };
    TestBed.configureTestingModule({
      declarations: [ProbePlayerPage],
      providers: [
        { provide: Settings, useValue: settings },
        { provide: Platform, useValue: { backButton: back } },
        { provide: Location, useValue: location },
        { provide: ScreenService, useValue: screen },
      ],
    });
  });

  afterEach(() => {
    // Fake timers or a leftover `navTabs` element would otherwise carry over into the next test,
    // where `getElementById` would find the element.
    vi.useRealTimers();
    document.getElementById('navTabs')?.remove();
  });

  function create(customBackButton = false) {
    const fixture = TestBed.createComponent(ProbePlayerPage);
    const player = fixture.componentInstance;
    player.customBackButton = customBackButton;
    // Runs `ngOnInit`, which reads the keep-awake setting, so a test that needs another starting
    // value sets it before calling `create`.
    fixture.detectChanges();
    return { fixture, player };
  }

  function ready(player: Player, kit = new FakeVideoKit()): FakeVideoKit {
    player.onPlayerReady(kit);
    return kit;
  }

  describe('buffering spinner', () => {
    it('shows after 3,000 ms of buffering, keeps one delay for repeated starts and hides at the end', () => {
      vi.useFakeTimers();
      const { player } = create();
      const kit = ready(player);
      kit.media.buffering.next(true);
      // 2,800 ms pass before the repeated start; 199 more make 2,999 and the last one 3,000. Had
      // the repeat restarted the delay, the spinner would come only at 5,800 ms.
      vi.advanceTimersByTime(TIME_SPINNER_IS_SHOW_IN_PLAYER - 200);
      kit.media.buffering.next(true);
      vi.advanceTimersByTime(199);
      expect(player.isShowLoader).toBe(false);
      vi.advanceTimersByTime(1);
      expect(player.isShowLoader).toBe(true);
      // The fired timer is still remembered, so this start sets no new one and the spinner stays
      // until buffering ends.
      kit.media.buffering.next(true);
      vi.advanceTimersByTime(5000);
      expect(player.isShowLoader).toBe(true);
      kit.media.buffering.next(false);
      expect(player.isShowLoader).toBe(false);
    });

    it('never shows for buffering that ends sooner, nor after the view is destroyed', () => {
      vi.useFakeTimers();
      const { fixture, player } = create();
      const kit = ready(player);
      kit.media.buffering.next(true);
      vi.advanceTimersByTime(2000);
      kit.media.buffering.next(false);
      vi.advanceTimersByTime(5000);
      expect(player.isShowLoader).toBe(false);

      kit.media.buffering.next(true);
      // The delay is still pending here; `ngOnDestroy` clears it, so the 5,000 ms that follow fire
      // nothing.
      fixture.destroy();
      vi.advanceTimersByTime(5000);
      expect(player.isShowLoader).toBe(false);
    });
  });

  describe('back button and play on show', () => {
    it('registers one handler however often the page is shown, and removes it on leave', () => {
      const { player } = create();
      player.ionViewWillEnter();
      player.ionViewWillEnter();
      expect(back.handlers.map((h) => h.priority)).toEqual([BackPriority.PlayerFullscreen]);
      player.ionViewWillLeave();
      expect(back.handlers).toEqual([]);
      player.ionViewWillEnter();
      expect(back.handlers.length).toBe(1);
    });

    it('registers none when the page handles the button itself', () => {
      const { player } = create(true);
      player.ionViewWillEnter();
      player.ionViewWillLeave();
      expect(back.handlers).toEqual([]);
    });

    it('leaves fullscreen first, then goes back', () => {
      const { player } = create();
      const kit = ready(player);
      player.ionViewWillEnter();
      // The toggle reaches the player through `onChangeFullscreen`. The first press then finds
      // `fullscreen` true and toggles it off; the second finds it false and goes back.
      kit.fsAPI.toggleFullscreen();
      back.press();
      expect(player.fullscreenState).toBe(false);
      expect(location.back).not.toHaveBeenCalled();
      back.press();
      expect(location.back).toHaveBeenCalledTimes(1);
    });

    it('plays on every show once the kit is ready, ignoring a refused play, and pauses on leave', async () => {
      const { player } = create();
      player.ionViewWillEnter();
      const kit = ready(player);
      // The page was entered before there was an api to play, and `onPlayerReady` itself does not
      // start playback.
      expect(kit.plays).toBe(0);
      player.ionViewWillLeave();
      expect(kit.pauses).toBe(1);
      kit.playFails = true;
      player.ionViewWillEnter();
      // Lets the rejection of the refused play reach the catch in `ionViewWillEnter`.
      await Promise.resolve();
      expect(kit.plays).toBe(1);
    });
  });

  describe('keep-awake', () => {
    it.each([
      ['on', ['kept awake', 'may sleep', 'kept awake', 'may sleep']],
      ['off', ['may sleep', 'may sleep', 'may sleep', 'may sleep']],
    ])('with the setting %s: load start, end, load start, leave', (value, expected) => {
      settings.keepAwake = value;
      const { player } = create();
      const kit = ready(player);
      kit.media.loadStart.next(new Event('loadstart'));
      kit.media.ended.next(new Event('ended'));
      kit.media.loadStart.next(new Event('loadstart'));
      player.ionViewWillLeave();
      // The end of the media and the leave allow sleep whatever the setting. With it off, a load
      // start does so too, which gives four equal entries.
      expect(calls).toEqual(expected);
    });

    it('follows the setting until the page is first left, then keeps the last value', () => {
      const { player } = create();
      const kit = ready(player);
      settings.change('on');
      kit.media.loadStart.next(new Event('loadstart'));
      player.ionViewWillLeave();
      // The leave ended the settings subscription, and only `ngOnInit` makes one, so neither this
      // change nor the next enter alters `keepAwake`.
      settings.change('off');
      player.ionViewWillEnter();
      // Drops the entry that the leave logged, so only the load start's is compared.
      calls.length = 0;
      kit.media.loadStart.next(new Event('loadstart'));
      expect(calls).toEqual(['kept awake']);
    });
  });

  describe('fullscreen', () => {
    it('starts muted in in-page mode; each change resets the zoom, hides or shows tabs and status bar, and emits', () => {
      const tabs = document.createElement('div');
      tabs.id = 'navTabs';
      document.body.appendChild(tabs);
      const { player } = create();
      const flags: boolean[] = [];
      player.fullscreenFlag.subscribe((v) => flags.push(v));
      const kit = ready(player);
      expect(kit.volume).toBe(0);
      expect(kit.fsAPI.nativeFullscreen).toBe(false);

      // Zooms in first, so that a scale of 1 after the toggle proves a reset.
      player.pinchZoom!.setZoom({ scale: 2 });
      kit.fsAPI.toggleFullscreen();
      expect(player.pinchZoomScale).toBe(1);
      expect(kit.media.elem!.style.transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
      expect(tabs.style.display).toBe('none');

      player.pinchZoom!.setZoom({ scale: 2 });
      kit.fsAPI.toggleFullscreen();
      expect(player.pinchZoomScale).toBe(1);
      expect(tabs.style.display).toBe('flex');
      expect(flags).toEqual([true, false]);
      expect(calls).toEqual(['status bar hidden', 'status bar shown']);
    });

    it('still emits and switches the status bar without a tab-bar element', () => {
      const { player } = create();
      const flags: boolean[] = [];
      player.fullscreenFlag.subscribe((v) => flags.push(v));
      ready(player).fsAPI.toggleFullscreen();
      expect(flags).toEqual([true]);
      expect(calls).toEqual(['status bar hidden']);
    });

    it('exitFullscreenView leaves fullscreen only at zoom 1', () => {
      const { player } = create();
      const kit = ready(player);
      player.exitFullscreenView();
      expect(kit.fsAPI.toggles).toBe(0);
      kit.fsAPI.toggleFullscreen();
      // A scale of 2 fails the check for exactly 1, so fullscreen stays on until the zoom has been
      // reset.
      player.pinchZoom!.setZoom({ scale: 2 });
      player.exitFullscreenView();
      expect(player.fullscreenState).toBe(true);
      player.pinchZoom!.hardResetScale();
      player.exitFullscreenView();
      expect(player.fullscreenState).toBe(false);
    });
  });

  it('a redrawn kit player replaces the previous one: its signals and its zoom end', () => {
    vi.useFakeTimers();
    const { player } = create();
    const first = ready(player);
    const firstZoom = player.pinchZoom!;
    const destroyed = vi.spyOn(firstZoom, 'destroy');
    // Leaves a spinner delay pending, which the second `onPlayerReady` must cancel along with the
    // first kit's subscriptions.
    first.media.buffering.next(true);
    const second = ready(player);
    expect(destroyed).toHaveBeenCalled();
    expect(player.pinchZoom).not.toBe(firstZoom);
    // The first kit's signals ended with `nextPlayer$`, so neither this one nor its fullscreen
    // toggle reaches the player; the second kit's toggle does.
    first.media.buffering.next(true);
    first.fsAPI.toggleFullscreen();
    vi.advanceTimersByTime(5000);
    expect(player.isShowLoader).toBe(false);
    expect(player.fullscreenState).toBe(false);
    second.fsAPI.toggleFullscreen();
    expect(player.fullscreenState).toBe(true);
  });

  it('has no zoom and no mute for a media without an element; destruction removes the zoom', () => {
    const { player } = create();
    // Without an element neither `elem` nor `pinchZoom` is set, so the scale is undefined,
    // `isMuted` falls back to false and toggling does nothing.
    ready(player, new FakeVideoKit(null));
    expect(player.pinchZoomScale).toBeUndefined();
    expect(player.isMuted).toBe(false);
    player.toogleMute();

    const second = create();
    const kit = ready(second.player);
    const zoom = second.player.pinchZoom!;
    const destroy = vi.spyOn(zoom, 'destroy');
    // `onPlayerReady` sets the volume to 0 but leaves the element's `muted` flag alone, so one
    // toggle turns it from false to true.
    second.player.toogleMute();
    expect(kit.media.elem!.muted).toBe(true);
    second.fixture.destroy();
    expect(destroy).toHaveBeenCalled();
    expect(second.player.pinchZoom).toBeNull();
  });
});

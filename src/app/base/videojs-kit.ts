import videojs from 'video.js';
import russian from 'video.js/dist/lang/ru.json';
import type VjsPlayer from 'video.js/dist/types/player';
import { Observable } from 'rxjs';

import {
  VideoKitApi,
  VideoKitControls,
  VideoKitFullscreen,
  VideoKitMedia,
  VideoKitMediaSignals,
  VideoKitOptions,
  VideoSource,
  guessVideoType,
} from './video-kit';
import { ensureStylesheet } from '../utils/stylesheet';

// This module is only ever loaded by a dynamic import: it carries video.js (HLS, DASH, files).

const STYLESHEET = 'video-js.css';

// A camera that does not play is an ordinary state of a video view: the kit's own error log stays
// quiet and each player reports its failure as a warning.
videojs.log.level('off');

// The controls' labels and texts in Russian.
videojs.addLanguage('ru', russian);

function sourcesOf(source: VideoSource | null): { src: string; type?: string }[] {
  if (!source?.src) {
    return [];
  }
  const type = source.type ?? guessVideoType(source.src);
  return [type ? { src: source.src, type } : { src: source.src }];
}

type Handler = (event: Event) => void;

/** An observable of one player event: the listener exists only while someone listens. */
function eventOf(player: VjsPlayer, name: string | string[], run: VideoKitOptions['run']): Observable<Event> {
  return new Observable<Event>((subscriber) => {
    const handler: Handler = (event) => run(() => subscriber.next(event));
    player.on(name, handler);
    return () => {
      if (!player.isDisposed()) {
        player.off(name, handler);
      }
    };
  });
}

/** Buffering began (waiting) and ended (playing again, or the time moved on). */
function bufferingOf(player: VjsPlayer, run: VideoKitOptions['run']): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let buffering = false;
    let since = 0;
    const set = (value: boolean) => {
      if (value !== buffering) {
        buffering = value;
        run(() => subscriber.next(value));
      }
    };
    const waiting: Handler = () => {
      since = player.currentTime() ?? 0;
      set(true);
    };
    const playing: Handler = () => set(false);
    const time: Handler = () => {
      if (buffering && (player.currentTime() ?? 0) !== since) {
        set(false);
      }
    };
    player.on('waiting', waiting);
    player.on(['playing', 'ended'], playing);
    player.on('timeupdate', time);
    return () => {
      if (!player.isDisposed()) {
        player.off('waiting', waiting);
        player.off(['playing', 'ended'], playing);
        player.off('timeupdate', time);
      }
    };
  });
}

class KitMedia implements VideoKitMedia {
  readonly subscriptions: VideoKitMediaSignals;

  constructor(
    readonly id: string,
    private readonly player: VjsPlayer,
    run: VideoKitOptions['run'],
  ) {
    this.subscriptions = {
      ended: eventOf(player, 'ended', run),
      loadStart: eventOf(player, 'loadstart', run),
      bufferDetected: bufferingOf(player, run),
      play: eventOf(player, 'play', run),
      timeUpdate: eventOf(player, 'timeupdate', run),
      loadedData: eventOf(player, 'loadeddata', run),
    };
  }

  get elem(): HTMLVideoElement | null {
    if (this.player.isDisposed()) {
      return null;
    }
    const tech = this.player.el()?.querySelector('video');
    return tech instanceof HTMLVideoElement ? tech : null;
  }

  get currentTime(): number {
    return this.player.currentTime() ?? 0;
  }

  get duration(): number {
    return this.player.duration() ?? 0;
  }

  get paused(): boolean {
    return this.player.paused();
  }
}

class KitFullscreen implements VideoKitFullscreen {
  nativeFullscreen = true;
  readonly onChangeFullscreen: Observable<boolean>;
  private readonly original: { request: VjsPlayer['requestFullscreen']; exit: VjsPlayer['exitFullscreen'] };

  constructor(
    private readonly player: VjsPlayer,
    run: VideoKitOptions['run'],
  ) {
    this.original = {
      request: player.requestFullscreen.bind(player),
      exit: player.exitFullscreen.bind(player),
    };
    // The control bar's toggle comes through these: in-page mode unless native is switched on.
    player.requestFullscreen = (options?: FullscreenOptions) => {
      if (this.nativeFullscreen) {
        return this.original.request(options);
      }
      player.enterFullWindow();
      return Promise.resolve();
    };
    player.exitFullscreen = () => {
      if (this.nativeFullscreen || !player.isFullWindow) {
        return this.original.exit();
      }
      player.exitFullWindow();
      return Promise.resolve();
    };
    this.onChangeFullscreen = new Observable<boolean>((subscriber) => {
      // A subscriber starts from "not fullscreen"; one entered before it (a tap while the page
      // was still taking the player) is reported at once.
      let last = false;
      const handler = (): void => {
        const now = this.isFullscreen;
        if (now !== last) {
          last = now;
          run(() => subscriber.next(now));
        }
      };
      const events = ['fullscreenchange', 'enterFullWindow', 'exitFullWindow'];
      player.on(events, handler);
      handler();
      return () => {
        if (!player.isDisposed()) {
          player.off(events, handler);
        }
      };
    });
  }

  get isFullscreen(): boolean {
    return !this.player.isDisposed() && (this.player.isFullscreen() ?? false);
  }

  toggleFullscreen(): void {
    if (this.isFullscreen) {
      void this.player.exitFullscreen().catch(() => undefined);
    } else {
      void this.player.requestFullscreen().catch(() => undefined);
    }
  }
}

class KitControls implements VideoKitControls {
  readonly hidden$: Observable<boolean>;

  constructor(
    private readonly player: VjsPlayer,
    run: VideoKitOptions['run'],
  ) {
    // The bar hides only while the user is inactive and the video plays; paused, it stays.
    this.hidden$ = new Observable<boolean>((subscriber) => {
      let last: boolean | undefined;
      const check: Handler = () => {
        const now = this.hidden;
        if (now !== last) {
          last = now;
          run(() => subscriber.next(now));
        }
      };
      const events = ['useractive', 'userinactive', 'play', 'pause', 'ended'];
      player.on(events, check);
      return () => {
        if (!player.isDisposed()) {
          player.off(events, check);
        }
      };
    });
  }

  get autohideTime(): number {
    return Number(this.player.options_['inactivityTimeout'] ?? 0);
  }

  set autohideTime(ms: number) {
    this.player.options_['inactivityTimeout'] = ms;
    this.player.userActive(true);
  }

  get hidden(): boolean {
    return (
      !this.player.isDisposed() && !this.player.userActive() && !this.player.paused() && this.autohideTime > 0
    );
  }
}

/** The app's interface over one video.js player. */
class VideoJsKit implements VideoKitApi {
  readonly fsAPI: KitFullscreen;
  readonly controls: KitControls;
  private readonly media: KitMedia;

  constructor(
    readonly player: VjsPlayer,
    private readonly mediaId: string,
    run: VideoKitOptions['run'],
  ) {
    this.fsAPI = new KitFullscreen(player, run);
    this.controls = new KitControls(player, run);
    this.media = new KitMedia(mediaId, player, run);
  }

  getMediaById(id: string): VideoKitMedia | undefined {
    return id === this.mediaId ? this.media : undefined;
  }

  getDefaultMedia(): VideoKitMedia | undefined {
    return this.media;
  }

  get volume(): number {
    return this.player.volume() ?? 0;
  }

  set volume(value: number) {
    this.player.volume(value);
  }

  play(): Promise<void> {
    return Promise.resolve(this.player.play()).then(() => undefined);
  }

  pause(): void {
    this.player.pause();
  }

  seekTime(value: number, byPercent = false): void {
    const duration = this.player.duration() ?? 0;
    const target = byPercent ? (duration * value) / 100 : value;
    if (Number.isFinite(target)) {
      this.player.currentTime(target);
    }
  }

  setSource(source: VideoSource | null, poster?: string): void {
    this.player.poster(poster ?? '');
    const sources = sourcesOf(source);
    if (sources.length) {
      this.player.src(sources);
    } else {
      this.player.reset();
    }
  }
}

export interface CreatedKit {
  api: VideoKitApi;
  dispose(): void;
}

/**
 * Creates a video.js player on `video` (it gets wrapped by the kit's own box) and resolves with
 * the app's interface once the player is ready.
 */
export function createVideoKit(video: HTMLVideoElement, options: VideoKitOptions): Promise<CreatedKit> {
  void ensureStylesheet(video.ownerDocument, STYLESHEET, 'video-kit');
  // The kit's log keeps every message of every player (up to a thousand) for the app's life.
  videojs.log.history.disable();
  return new Promise((resolve) => {
    const player = videojs(video, {
      language: 'ru',
      controls: true,
      fill: true,
      autoplay: options.autoplay ? 'muted' : false,
      muted: true,
      preload: 'auto',
      playsinline: true,
      poster: options.poster,
      // Buffering shows as the app's own delayed spinner.
      loadingSpinner: false,
      // A stream that does not play keeps its poster; the kit shows no message of its own.
      errorDisplay: false,
      inactivityTimeout: options.inactivityTimeout,
      // A double tap zooms the picture instead.
      userActions: { doubleClick: false },
      html5: { vhs: { overrideNative: true }, nativeAudioTracks: false, nativeVideoTracks: false },
      controlBar: { children: options.controlBar },
      sources: sourcesOf(options.source),
    });
    player.on('error', () => console.warn('video kit:', player.error()?.message ?? 'media error'));
    const api = new VideoJsKit(player, options.mediaId, options.run);
    player.ready(() =>
      resolve({
        api,
        dispose: () => {
          if (!player.isDisposed()) {
            // Leaves the page as it was (the full-window mode styles the document itself).
            if (player.isFullWindow) {
              player.exitFullWindow();
            }
            player.dispose();
          }
        },
      }),
    );
  });
}

/*
 * Doubles for the video kit that let a test play the part of the player. Calls from a view end up
 * in counters and lists on the kit, while the test raises media signals through the subjects and
 * sets fields such as `currentTime` by hand. The two sides are not linked: playing or seeking
 * changes neither the media's state nor its signals. Fullscreen is the exception, since toggling
 * it updates its flag and notifies subscribers.
 */
import { Subject, defer, startWith } from 'rxjs';

import { VideoKitApi, VideoKitFullscreen, VideoKitMedia, VideoSource } from '../app/base/video-kit';

/** A media of the fake kit: raise its signals by hand. */
export class FakeVideoMedia implements VideoKitMedia {
  readonly ended = new Subject<Event>();
  readonly loadStart = new Subject<Event>();
  readonly buffering = new Subject<boolean>();
  readonly playing = new Subject<Event>();
  readonly timeUpdate = new Subject<Event>();
  readonly loadedData = new Subject<Event>();
  /**
   * The view listens here under the kit's own names, two of which differ from the subjects:
   * `buffering` feeds `bufferDetected` and `playing` feeds `play`.
   */
  readonly subscriptions = {
    ended: this.ended.asObservable(),
    loadStart: this.loadStart.asObservable(),
    bufferDetected: this.buffering.asObservable(),
    play: this.playing.asObservable(),
    timeUpdate: this.timeUpdate.asObservable(),
    loadedData: this.loadedData.asObservable(),
  };
  currentTime = 0;
  duration = 0;
  paused = true;

  constructor(
    readonly id: string,
    readonly elem: HTMLVideoElement | null,
  ) {}
}

/** The kit's in-page fullscreen: `toggleFullscreen` flips it and signals the change. */
export class FakeVideoFullscreen implements VideoKitFullscreen {
  nativeFullscreen = true;
  isFullscreen = false;
  readonly change = new Subject<boolean>();
  /**
   * `defer` reads the flag at subscription time: a subscriber that arrives during fullscreen gets
   * true at once, while one that arrives outside it hears nothing until the next toggle.
   */
  readonly onChangeFullscreen = defer(() => (this.isFullscreen ? this.change.pipe(startWith(true)) : this.change));
  toggles = 0;

  toggleFullscreen(): void {
    this.toggles += 1;
    // Flipped before the signal goes out, so a subscriber that reads `isFullscreen` sees the new
    // value.
    this.isFullscreen = !this.isFullscreen;
    this.change.next(this.isFullscreen);
  }
}

/** A stand-in for the video kit's interface that records what a view asks of it. */
export class FakeVideoKit implements VideoKitApi {
  readonly fsAPI = new FakeVideoFullscreen();
  readonly controls = { autohideTime: 0, hidden: false, hidden$: new Subject<boolean>() };
  readonly media: FakeVideoMedia;
  volume = 1;
  plays = 0;
  pauses = 0;
  /**
   * Set to true to make `play` reject; the attempt is still counted in `plays`.
   */
  playFails = false;
  readonly seeks: [number, boolean][] = [];
  readonly sources: (VideoSource | null)[] = [];

  /** `elem` null: a media without an element. */
  constructor(elem: HTMLVideoElement | null = document.createElement('video'), mediaId = 'singleVideo') {
    this.media = new FakeVideoMedia(mediaId, elem);
  }

  getMediaById(id: string): VideoKitMedia | undefined {
    // An id other than the one given at construction yields undefined, as for a media that is not
    // registered.
    return id === this.media.id ? this.media : undefined;
  }

  getDefaultMedia(): VideoKitMedia | undefined {
    return this.media;
  }

  play(): Promise<void> {
    this.plays += 1;
    return this.playFails ? Promise.reject(new Error('play() was interrupted')) : Promise.resolve();
  }

  pause(): void {
    this.pauses += 1;
  }

  seekTime(value: number, byPercent = false): void {
    // Kept as a pair, so 50 as a position, `[50, false]`, differs from 50 percent, `[50, true]`.
    this.seeks.push([value, byPercent]);
  }

  setSource(source: VideoSource | null): void {
    this.sources.push(source);
  }
}

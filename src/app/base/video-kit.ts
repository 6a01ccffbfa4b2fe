import { Observable } from 'rxjs';

/** What a video view asks of the player kit. Only types here: the kit itself loads on demand. */

export interface VideoSource {
  src: string;
  /** MIME type; guessed from the address when absent (HLS, DASH or a plain file). */
  type?: string;
}

/** Signals of one media element. */
export interface VideoKitMediaSignals {
  ended: Observable<Event>;
  loadStart: Observable<Event>;
  /** True when buffering begins, false when it ends. */
  bufferDetected: Observable<boolean>;
  play: Observable<Event>;
  timeUpdate: Observable<Event>;
  loadedData: Observable<Event>;
}

export interface VideoKitMedia {
  readonly id: string;
  /** The video element itself. */
  readonly elem: HTMLVideoElement | null;
  readonly subscriptions: VideoKitMediaSignals;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
}

/** The kit's fullscreen: the system's (native) or the kit's own, drawn over the page. */
export interface VideoKitFullscreen {
  /** False: the player covers the page and no system fullscreen is requested. */
  nativeFullscreen: boolean;
  readonly isFullscreen: boolean;
  /** Each change; a subscriber made while in fullscreen hears `true` at once. */
  readonly onChangeFullscreen: Observable<boolean>;
  toggleFullscreen(): void;
}

export interface VideoKitControls {
  /** Ms of inactivity after which the control bar hides; 0 keeps it shown. */
  autohideTime: number;
  readonly hidden: boolean;
  readonly hidden$: Observable<boolean>;
}

/** The player kit's interface, handed to `onPlayerReady` of a video view. */
export interface VideoKitApi {
  readonly fsAPI: VideoKitFullscreen;
  readonly controls: VideoKitControls;
  getMediaById(id: string): VideoKitMedia | undefined;
  getDefaultMedia(): VideoKitMedia | undefined;
  volume: number;
  play(): Promise<void>;
  pause(): void;
  /** Seeks to `value` seconds, or to `value` percent of the duration. */
  seekTime(value: number, byPercent?: boolean): void;
  /** Replaces what plays (null: nothing) and the poster. */
  setSource(source: VideoSource | null, poster?: string): void;
}

/** Options of one kit player. */
export interface VideoKitOptions {
  mediaId: string;
  source: VideoSource | null;
  poster?: string;
  autoplay: boolean;
  /** Control-bar members by the kit's names, in order. */
  controlBar: string[];
  /** Ms of inactivity before the controls hide; 0 never hides them. */
  inactivityTimeout: number;
  /** Runs the kit's signals inside the app's change detection. */
  run: <T>(fn: () => T) => T;
}

/** MIME type of a stream address by its extension. */
export function guessVideoType(src: string): string | undefined {
  const path = src.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.m3u8')) return 'application/x-mpegURL';
  if (path.endsWith('.mpd')) return 'application/dash+xml';
  if (path.endsWith('.mp4') || path.endsWith('.m4v')) return 'video/mp4';
  if (path.endsWith('.webm')) return 'video/webm';
  return undefined;
}

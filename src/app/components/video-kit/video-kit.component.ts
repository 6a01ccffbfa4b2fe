import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';

import { ViewRefresh } from '../../base/view-refresh';
import type { CreatedKit } from '../../base/videojs-kit';
import { VideoKitApi, VideoSource } from '../../base/video-kit';

/** Loads the kit (video.js and its stylesheet) once; the grid screens may warm it up early. */
export function loadVideoKit(): Promise<typeof import('../../base/videojs-kit')> {
  return import('../../base/videojs-kit');
}

/**
 * One player of the video kit. It creates its video element (id `mediaId`) and emits the kit's
 * interface on `playerReady`. Projected elements marked `kit-control` move into the control bar
 * (before its last member), those marked `kit-control-end` after its last member, those marked
 * `kit-overlay` over the picture; all stay in place in fullscreen. Put conditional content inside such an element, not on it.
 */
@Component({
  selector: 'app-video-kit',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #box class="kit-box"></div>
    <div #slot class="kit-slot">
      <ng-content select="[kit-overlay]"></ng-content>
      <ng-content select="[kit-control]"></ng-content>
      <ng-content select="[kit-control-end]"></ng-content>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
    }
    .kit-box {
      width: 100%;
      height: 100%;
    }
    .kit-slot {
      display: none;
    }
  `,
})
export class VideoKitComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() mediaId = 'singleVideo';
  @Input() src: string | null | undefined = null;
  @Input() type: string | undefined;
  @Input() poster: string | null | undefined = null;
  @Input() autoplay = true;
  /** Control-bar members by the kit's names; projected `kit-control` elements go before the last. */
  @Input() controlBar: string[] = ['playToggle', 'fullscreenToggle'];
  /** Ms of inactivity before the controls hide; 0 keeps them. */
  @Input() inactivityTimeout = 0;

  @Output() readonly playerReady = new EventEmitter<VideoKitApi>();

  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;
  @ViewChild('slot', { static: true }) private slot!: ElementRef<HTMLElement>;

  private kit?: CreatedKit;
  private destroyed = false;

  private readonly views = inject(ViewRefresh);

  constructor(private readonly host: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const video = this.host.nativeElement.ownerDocument.createElement('video');
    video.id = this.mediaId;
    video.className = 'video-js';
    video.muted = true;
    video.autoplay = this.autoplay;
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('muted', '');
    if (this.poster) {
      video.poster = this.poster;
    }
    this.box.nativeElement.appendChild(video);
    // The kit's own timers and listeners leave the views alone; its signals refresh them.
    void this.create(video);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (this.kit && (changes['src'] || changes['poster'] || changes['type'])) {
      const api = this.kit.api;
      api.setSource(this.source, this.poster ?? undefined);
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.kit?.dispose();
    this.kit = undefined;
  }

  private get source(): VideoSource | null {
    return this.src ? { src: this.src, type: this.type } : null;
  }

  private async create(video: HTMLVideoElement): Promise<void> {
    const { createVideoKit } = await loadVideoKit();
    if (this.destroyed) {
      return;
    }
    const source = this.source;
    const kit = await createVideoKit(video, {
      mediaId: this.mediaId,
      source,
      poster: this.poster ?? undefined,
      autoplay: this.autoplay,
      controlBar: this.controlBar,
      inactivityTimeout: this.inactivityTimeout,
      run: (fn) => this.views.after(fn)(),
    });
    if (this.destroyed) {
      kit.dispose();
      return;
    }
    this.kit = kit;
    // A source given while the player was being made is set now.
    const now = this.source;
    if (now?.src !== source?.src || now?.type !== source?.type) {
      kit.api.setSource(now, this.poster ?? undefined);
    }
    this.placeProjected();
    this.playerReady.emit(kit.api);
  }

  private placeProjected(): void {
    const playerEl = this.box.nativeElement.firstElementChild as HTMLElement | null;
    if (!playerEl) {
      return;
    }
    const bar = playerEl.querySelector('.vjs-control-bar');
    for (const el of Array.from(this.slot.nativeElement.children) as HTMLElement[]) {
      if (el.hasAttribute('kit-control') && bar) {
        bar.insertBefore(el, bar.lastElementChild);
      } else if (el.hasAttribute('kit-control-end') && bar) {
        bar.appendChild(el);
      } else if (el.hasAttribute('kit-overlay')) {
        playerEl.appendChild(el);
      }
    }
  }
}

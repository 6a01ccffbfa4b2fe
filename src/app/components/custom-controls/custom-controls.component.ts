import { Component, EventEmitter, Input, OnChanges, OnDestroy, Output } from '@angular/core';
import { Subscription } from 'rxjs';

import { VideoKitApi } from '../../base/video-kit';

/** Replay 5 s, play/pause and forward 5 s in the middle of a player; hides with its control bar. */
@Component({
  selector: 'app-custom-controls',
  standalone: false,
  templateUrl: './custom-controls.component.html',
  styleUrls: ['./custom-controls.component.scss'],
})
export class CustomControlsComponent implements OnChanges, OnDestroy {
  /** The player's kit, once it is ready. */
  @Input() api: VideoKitApi | undefined;
  /** Seconds to move: -5 or 5. */
  @Output() readonly seek = new EventEmitter<number>();

  isHidden = false;
  private hiddenSub: Subscription | null = null;

  get paused(): boolean {
    return this.api?.getDefaultMedia()?.paused ?? true;
  }

  ngOnChanges(): void {
    this.hiddenSub?.unsubscribe();
    this.hiddenSub = null;
    if (this.api) {
      this.isHidden = this.api.controls.hidden;
      this.hiddenSub = this.api.controls.hidden$.subscribe((hidden) => (this.isHidden = hidden));
    }
  }

  ngOnDestroy(): void {
    this.hiddenSub?.unsubscribe();
  }

  onSeekReplay(): void {
    this.seek.emit(-5);
  }

  onSeekForward(): void {
    this.seek.emit(5);
  }

  togglePlay(): void {
    if (!this.api) {
      return;
    }
    if (this.paused) {
      this.api.play().catch(() => undefined);
    } else {
      this.api.pause();
    }
  }
}

/*
 * Loads cameras through the channel service and shows them in the shared snapshot grid.
 * Initialisation clears the lists and sends the first request; answers pass through `apply`, which
 * stores the cameras, derives the tiles and emits the full list. Each request keeps the run number
 * it was sent under, and an answer from an older run is dropped. In playlist mode a camera can
 * also be removed, from the alert through the playlist service to a reload.
 */
import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { PagedGrid } from '../../../base/paged-grid';
import { AllertMessage } from '../../../enums/allert-message';
import { Channel, hasCameraRecord } from '../../../models/video-api';
import { OkuloChannelService } from '../../services/okulo-channel.service';
import { SnapshotNaming } from '../snapshot-grid/snapshot-grid.component';
import { isGiven, listOf, pageOf, recordOf } from '../../../utils/answer';
import { HelperService } from '../../../services/helper.service';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { PlaylistServise } from '../../../services/playlist.service';
import { showBottomToast } from '../../../utils/bottom-toast';

export const REMOVAL_TEXTS = {
  question: 'Удалить камеру?',
  done: 'Камера успешно удалена',
  failed: 'Произошла ошибка во время удаления',
} as const;

/** The cameras of one object (page by page) or of one playlist (whole) as snapshot tiles. */
@Component({
  selector: 'app-objects-list',
  standalone: false,
  template: `
    <app-snapshot-grid
      one="channel"
      many="channels"
      [state]="gridState(correctChannels)"
      [naming]="this"
      [checked]="checkedCamera"
      [removable]="isPlaylist"
      (picked)="channel.emit($event)"
      (removed)="showDeleteCameraAlert($event.id)"
      (more)="loadData($event)"
    ></app-snapshot-grid>
  `,
})
export class ObjectsListComponent extends PagedGrid implements OnInit, SnapshotNaming<Channel> {
  @Input() entityId: number | string | null = null;
  @Input() playlistId: number | string | null = null;
  /** Id of the highlighted channel. */
  @Input() checkedCamera: number | string | null = null;
  /** Titles by the channel's own name outside object mode too. */
  @Input() channelName = false;

  /** The tapped channel. */
  @Output() readonly channel = new EventEmitter<Channel>();
  /** Every loaded channel after each load, also those without a tile. */
  @Output() readonly allChannels = new EventEmitter<Channel[]>();

  channels: Channel[] = [];

  constructor(
    private readonly channelService: OkuloChannelService,
    private readonly playlistService: PlaylistServise,
    helper: HelperService,
    okuloUser: OkuloUserService,
    private readonly alertCtrl: AlertController,
    private readonly toastCtrl: ToastController,
  ) {
    super(helper, okuloUser);
  }

  ngOnInit(): void {
    this.channels = [];
    this.correctChannels = [];
    this.currentPage = 1;
    this.lastPage = -1;
    this.channelService.setPrefix(this.prefix);
    this.loadChannels(true);
  }

  /**
   * Decides whether tiles get a remove button, whether an answer replaces the list or extends it,
   * and whether a removal may be sent.
   */
  get isPlaylist(): boolean {
    return isGiven(this.playlistId);
  }

  /** The channels that get a tile: those with their technical record; kept once per answer. */
  correctChannels: Channel[] = [];

  /** Asks for the current page (or the whole playlist); `done` runs when it has finished. */
  loadChannels(loading = true, done?: () => void): void {
    // A full load drops the answers of the requests sent before it.
    const generation = loading ? this.cursor.restart(this.currentPage) : this.cursor.run;
    const page = this.currentPage;
    const prefix = this.prefix;
    this.loading = loading;
    // RxJS ends a stream with either error or complete, so this runs once per request. `done` is
    // called even for a stale request, so its caller isn't left waiting, but only the current run
    // may clear the spinner.
    const finish = () => {
      if (!this.cursor.isStale(generation)) {
        this.loading = false;
      }
      done?.();
    };
    this.channelService
      .loadChannels(this.currentPage, this.entityId, this.playlistId, prefix)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          // Without this check a late page of an earlier run would be added to the new list.
          if (this.cursor.isStale(generation)) {
            return;
          }
          this.apply(answer);
        },
        // Uses the page and prefix saved when the request was sent, since the component's own may
        // have changed by now.
        error: (error: unknown) => {
          if (!this.cursor.isStale(generation)) {
            this.cursor.failed(generation, page);
            this.onFailure(error, prefix);
          }
          finish();
        },
        complete: finish,
      });
  }

  /**
   * Resolves once the alert is on screen, not when a button is tapped; the removal starts from the
   * second button's handler.
   */
  async showDeleteCameraAlert(channelId: number): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: REMOVAL_TEXTS.question,
      buttons: [
        { text: 'Назад', role: 'cancel' },
        { text: 'Удалить', handler: () => this.deleteCameraFromPlaylist(channelId) },
      ],
    });
    await alert.present();
  }

  deleteCameraFromPlaylist(channelId: number): void {
    if (!this.isPlaylist) {
      return;
    }
    this.playlistService
      .deleteCamera(this.playlistId as number | string, channelId)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => undefined,
        error: () => void showBottomToast(this.toastCtrl, REMOVAL_TEXTS.failed),
        complete: () => {
          this.loadChannels(true);
          void showBottomToast(this.toastCtrl, REMOVAL_TEXTS.done);
        },
      });
  }

  snapshotOf(item: Channel): string {
    return this.getImgSrc(item.camera?.setting?.macaddress);
  }

  /**
   * The condition groups as `(entity given || channelName) ? own name : entity name`. A channel
   * 'Вход' of the entity 'Офис' reads 'Вход' with `entityId` set and 'Офис' with neither set; an
   * empty or non-string name reads '-'.
   */
  getName(item: Channel | null | undefined): string {
    const name = isGiven(this.entityId) || this.channelName ? item?.name : item?.entity?.name;
    return typeof name === 'string' && name !== '' ? name : '-';
  }

  /**
   * Expects `{ status, cameras: { data, current_page, last_page } }`. A falsy status or unusable
   * data sets the error and leaves the lists and page numbers as they were, with no event.
   */
  private apply(answer: unknown): void {
    const record = recordOf(answer);
    const cameras = recordOf(record['cameras']);
    const data = listOf<Channel>(cameras['data']);
    if (!record['status'] || !data) {
      this.errorMessage = AllertMessage.LoadingError;
      return;
    }
    const list = data.filter((item) => item !== null && typeof item === 'object');
    // Object pages add up: 10 cameras, then 10 more, give 20. A playlist comes whole, so appending
    // would double its cameras on a reload.
    this.channels = this.isPlaylist ? list : [...this.channels, ...list];
    this.correctChannels = this.channels.filter((item) => hasCameraRecord(item));
    // Separates an empty list from one without tiles: 0 channels means no cameras were found,
    // while 3 channels without a camera record count as a loading error.
    if (this.channels.length === 0) {
      this.errorMessage = AllertMessage.CamerasNotFound;
    } else if (this.correctChannels.length === 0) {
      this.errorMessage = AllertMessage.LoadingError;
    }
    this.currentPage = pageOf(cameras['current_page'], this.currentPage);
    this.lastPage = pageOf(cameras['last_page'], this.lastPage);
    this.allChannels.emit(this.channels);
  }
}

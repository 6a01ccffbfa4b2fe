/*
 * Lists the user's playlists in a modal and adds the given camera to the one tapped. `loaded`
 * steers the view: while it is false a spinner replaces the list and the create button, so no
 * second action can start from them. Opening the modal loads the list, and creating a playlist
 * loads it again. The new playlist is not filled by itself; the user still has to tap it. An add
 * ends in a toast and closes the modal, whether it succeeded or failed.
 */
import { Component, Input, OnInit } from '@angular/core';
import { AlertController, ModalController, Platform, ToastController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
import { listOf, recordOf } from '../../utils/answer';
import { Playlist, PlaylistServise } from '../../services/playlist.service';
import { showBottomToast } from '../../utils/bottom-toast';
import { askNewPlaylist } from './new-playlist-alert';

export const PLAYLIST_TEXTS = {
  added: 'Камера успешно добавлена в плейлист',
  addFailed: 'Произошла ошибка при добавлении камеры',
} as const;

/** Adds the watched camera to one of the playlists, or creates a playlist first. */
@Component({
  standalone: false,
  template: `
    <app-page-header title="Выберите плейлист" backClass="add-playlist-back" backIcon="/svg/arrow-back-outline.svg" (back)="dismiss()"></app-page-header>
    <ion-content>
      @if (!loaded) {
        <app-spinner></app-spinner>
      } @else {
        <ion-list class="add-playlist-list">
          @for (item of playlists ?? []; track $index) {
            <ion-item button class="add-playlist-item" (click)="add(item)">
              <ion-label>
                <h2>{{ item.name }}</h2>
                <p>Камер в плейлисте: {{ item.channels_count }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-button class="add-playlist-create" expand="block" (click)="showCreateAlert()">Создать плейлист</ion-button>
      }
    </ion-content>
  `,
})
export class AddPlaylistModal extends Page implements OnInit {
  /** Channel id to add to a playlist. */
  @Input() cameraId: number | string | null = null;

  /**
   * Stays null until an answer holds a list; the template then shows no items but still offers to
   * create one.
   */
  playlists: Playlist[] | null = null;
  loaded = false;

  constructor(
    private readonly playlistService: PlaylistServise,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly toastCtrl: ToastController,
    platform: Platform,
  ) {
    super();
    // Modals get no page life-cycle: the handler lives as long as the modal.
    this.holdBackButton(platform, { priority: BackPriority.Modal, handler: () => void this.modalCtrl.dismiss(), take: 'init', release: 'destroy' });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.load();
  }

  /**
   * Set on destroy, because an add that is still running reports back after the modal has gone.
   */
  private closed = false;

  override ngOnDestroy(): void {
    this.closed = true;
    super.ngOnDestroy();
  }

  load(): void {
    // Brings the spinner back, also when the list is read again after a creation.
    this.loaded = false;
    this.playlistService
      .getPlaylists()
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        // An answer without a list keeps the playlists shown before; entries that are no objects
        // are dropped, as the template reads their members.
        next: (answer) => {
          const list = listOf<Playlist>(recordOf(answer)['playlists']);
          if (list) {
            this.playlists = list.filter((item) => item !== null && typeof item === 'object');
          }
        },
        // A failed load shows no message: the spinner ends and the earlier list, if any, comes
        // back.
        error: () => (this.loaded = true),
        complete: () => (this.loaded = true),
      });
  }

  add(playlist: Playlist): void {
    // Only a missing id stops here; a plain truth test would also turn away channel 0.
    if (this.cameraId === null || this.cameraId === undefined) {
      return;
    }
    this.loaded = false;
    // Runs to its end even when the modal is closed meanwhile.
    this.playlistService.addToPlaylist(playlist.id, this.cameraId).subscribe({
      next: () => undefined,
      error: () => this.afterAdd(PLAYLIST_TEXTS.addFailed),
      // Success is reported on completion and not per value, so the toast appears once however
      // many values come.
      complete: () => this.afterAdd(PLAYLIST_TEXTS.added),
    });
  }

  showCreateAlert(): Promise<void> {
    return askNewPlaylist(this.alertCtrl, (name) => this.create(name));
  }

  create(name: string): void {
    this.loaded = false;
    this.playlistService
      .createPlaylist(name, 'a')
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: () => undefined,
        error: () => (this.loaded = true),
        // The list is read anew so that the created playlist shows up with the id the service gave
        // it; `load` then ends the spinner.
        complete: () => this.load(),
      });
  }

  /**
   * Passes a result to whoever opened the modal, while the back-button handler closes it without
   * data.
   */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss({ dismissed: true });
  }

  private afterAdd(message: string): void {
    this.loaded = true;
    // Shown even after the modal has closed, so the user still learns how the add ended.
    void showBottomToast(this.toastCtrl, message);
    // Closed meanwhile (back button): the topmost modal is another one now.
    if (!this.closed) {
      // A rejected dismissal is swallowed here, since nobody awaits the promise.
      void this.dismiss().catch(() => undefined);
    }
  }
}

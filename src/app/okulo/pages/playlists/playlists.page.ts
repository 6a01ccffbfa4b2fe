/*
 * Lists the playlists, and creates, deletes and opens them. Each list request takes a new run
 * number, and answers from older runs are dropped, so entering the page repeatedly cannot bring
 * back an outdated list. Creating and deleting hide the list behind the spinner and, on success,
 * go through the same reload instead of editing the rows in place. Failures keep the rows already
 * shown. Raw answers become `PlaylistRow` values once, and the template, the delete question and
 * the navigation all use those.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';

import { Page } from '../../../base/page';
import { askNewPlaylist } from '../../../components/add-playlist/new-playlist-alert';
import { AllertMessage } from '../../../enums/allert-message';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { PlaylistServise } from '../../../services/playlist.service';
import { isRecord, listOf, recordOf } from '../../../utils/answer';
import { showBottomToast } from '../../../utils/bottom-toast';
import { displayText } from '../../../utils/display-text';
import { WithGoBack } from '../../base/with-go-back';
import { askOkuloLogout } from '../../utils/okulo-logout';
import { segmentId } from '../../utils/video-records';

export const PLAYLISTS_TEXTS = {
  deleted: 'Плейлист успешно удален',
  deleteFailed: 'Произошла ошибка во время удаления',
} as const;

/** The delete question of a playlist; the name is shown as text. */
export const deleteQuestion = (name: string): string => `Удалить плейлист "${name}"?`;

/** A playlist row as shown: its id as an address segment (or none) and its texts. */
export interface PlaylistRow {
  /**
   * Null when the answer's id is unusable (0, 1.5, '../main'): the row is still shown but can be
   * neither opened nor deleted.
   */
  id: number | null;
  name: string;
  count: string;
}

/**
 * Turns fields of unknown type into displayable text here, so the template never prints
 * "undefined" or "[object Object]"; a missing count reads '0'.
 */
const rowOf = (item: Record<string, unknown>): PlaylistRow => ({
  id: segmentId(item['id']),
  name: displayText(item['name']),
  count: displayText(item['channels_count'], '0'),
});

/** The personal cameras' playlists, with creation and deletion. */
@Component({
  selector: 'app-playlists',
  standalone: false,
  template: `
    <app-page-header title="Избранное" backClass="playlists-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()">
      <ion-buttons slot="end">
        <app-sign-out-button buttonClass="playlists-logout" (signOut)="logout()"></app-sign-out-button>
      </ion-buttons>
    </app-page-header>
    <ion-content>
      @if (!loaded()) {
        <app-spinner></app-spinner>
      } @else {
        @if (playlistItems.length === 0 && failed()) {
          <div class="playlists-error ion-text-center">{{ failureText }}</div>
        }
        <ion-list class="playlists-list">
          @for (item of playlistItems; track $index) {
            <ion-item button detail="false" class="playlist-row" (click)="goToPlaylist(item)">
              <ion-label>
                <div class="playlist-name">{{ item.name }}</div>
                <div class="playlist-count">Камер: {{ item.count }}</div>
              </ion-label>
              <ion-button
                slot="end"
                shape="round"
                fill="clear"
                color="danger"
                class="playlist-delete"
                aria-label="Удалить"
                (click)="showDeletePlaylistAlert($event, item.id, item.name)"
              >
                <ion-icon slot="icon-only" src="/svg/close-circle.svg"></ion-icon>
              </ion-button>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
    @if (loaded()) {
      <ion-footer class="ion-no-border">
        <ion-button class="playlists-create" expand="block" (click)="createPlaylist()">Создать плейлист</ion-button>
      </ion-footer>
    }
  `,
  styles: [
    `
      .playlist-name {
        white-space: normal;
        overflow-wrap: anywhere;
      }
      .playlist-count {
        margin-top: 4px;
        font-size: 0.85em;
        color: var(--ion-color-medium);
      }
      .playlist-delete ion-icon {
        font-size: 28px;
      }
      .playlists-error {
        padding: 24px 16px;
      }
      ion-footer {
        padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      }
    `,
  ],
})
export class PlaylistsPage extends WithGoBack(Page) {
  readonly goBackHref = '/main';
  readonly failureText = AllertMessage.LoadingError;
  /** The rows of the last list answer, none before the first. */
  readonly playlists = signal<PlaylistRow[] | null>(null);
  /** No list, create or delete request of the page is out. */
  readonly loaded = signal(false);
  /** The last list request failed. */
  readonly failed = signal(false);
  /**
   * Covers the null before the first answer, and as a computed it hands out the same empty array
   * until `playlists` changes.
   */
  private readonly rows = computed(() => this.playlists() ?? []);
  /** Only the answer of the list request sent last is applied. */
  private listRun = 0;

  private readonly playlistService = inject(PlaylistServise);
  private readonly alertCtrl = inject(AlertController);
  private readonly toastCtrl = inject(ToastController);
  private readonly okuloUser = inject(OkuloUserService);

  constructor() {
    super();
    this.getPlaylists();
  }

  get playlistItems(): PlaylistRow[] {
    return this.rows();
  }

  override ionViewWillEnter(): void {
    // The base hook registers the back button handler, so leaving this call out would lose it.
    super.ionViewWillEnter();
    this.getPlaylists();
  }

  // The requests run to their end even when the page has gone: their results still show.
  getPlaylists(): void {
    // When the page is first opened, the constructor takes run 1 and the entry hook run 2;
    // `listRun` is then 2, and whatever run 1 brings is ignored.
    const run = ++this.listRun;
    this.loaded.set(false);
    this.playlistService.getPlaylists().subscribe({
      next: (answer) => {
        if (run !== this.listRun) {
          return;
        }
        const list = listOf<unknown>(recordOf(answer)['playlists']);
        // An answer without a readable list counts as an empty one, not as a failure: earlier rows
        // are replaced and no error text appears.
        this.playlists.set(list ? list.filter(isRecord).map(rowOf) : []);
        this.failed.set(false);
      },
      error: () => {
        if (run !== this.listRun) {
          return;
        }
        this.failed.set(true);
        // Rows from an earlier answer stay on screen, where the template shows no error text, so a
        // toast reports the failure. Without rows the error text does that and a toast would
        // repeat it.
        if (this.rows().length > 0) {
          void this.showResultToast(AllertMessage.LoadingError);
        }
        // An observable that fails never completes, so the spinner has to be ended here as well as
        // in `complete`.
        this.loaded.set(true);
      },
      complete: () => {
        if (run === this.listRun) {
          this.loaded.set(true);
        }
      },
    });
  }

  createPlaylist(): Promise<void> {
    return askNewPlaylist(this.alertCtrl, (name) => {
      this.loaded.set(false);
      this.playlistService.createPlaylist(name, 'a').subscribe({
        next: () => undefined,
        // No reload and no message here: the list comes back as it was.
        error: () => this.loaded.set(true),
        // `loaded` stays false from the creation through the reload, so the old list does not
        // flash up in between.
        complete: () => this.getPlaylists(),
      });
    });
  }

  async showDeletePlaylistAlert(event: Event, id: number | null, name: string): Promise<void> {
    event?.preventDefault();
    // Without this the click would bubble to the surrounding row and open the playlist behind the
    // question.
    event?.stopPropagation();
    const alert = await this.alertCtrl.create({
      message: deleteQuestion(name),
      buttons: [
        { text: 'Назад', role: 'cancel' },
        { text: 'Удалить', handler: () => this.deletePlaylist(id) },
      ],
    });
    await alert.present();
  }

  deletePlaylist(id: number | null): void {
    // An id that could not be read is reported as a failed delete without sending a request or
    // touching `loaded`.
    if (id === null) {
      void this.showResultToast(PLAYLISTS_TEXTS.deleteFailed);
      return;
    }
    this.loaded.set(false);
    this.playlistService.deletePlaylist(id).subscribe({
      next: () => undefined,
      error: () => {
        void this.showResultToast(PLAYLISTS_TEXTS.deleteFailed);
        this.loaded.set(true);
      },
      complete: () => {
        // The reload starts first, and the toast is not awaited, so neither holds up the other.
        this.getPlaylists();
        void this.showResultToast(PLAYLISTS_TEXTS.deleted);
      },
    });
  }

  showResultToast(message: string): Promise<void> {
    return showBottomToast(this.toastCtrl, message);
  }

  goToPlaylist(playlist: PlaylistRow): void {
    // A row without a usable id ignores the tap, because there is no address segment to build.
    if (playlist.id === null) {
      return;
    }
    // The id goes into both the address and the state; the opened page reads the state, so leaving
    // it out would open an empty playlist.
    void this.navCtrl.navigateForward(['playlist', playlist.id], {
      relativeTo: this.route,
      state: { playlistId: playlist.id, playlistName: playlist.name },
    });
  }

  logout(): Promise<void> {
    return askOkuloLogout(this.alertCtrl, () => {
      // The back handler is given up once the user confirms, not when the question opens, so
      // refusing leaves it registered.
      this.back.release();
      this.okuloUser.logout();
    });
  }
}

/*
 * Shows one playlist's cameras and passes a tapped one on to the player. The id and name come from
 * the navigation state given by the page that opened it, and the address serves just to work out
 * the way back. Without a usable id the grid is not created, so a page opened directly by its
 * address shows the header and an empty title. Signing out asks first and then gives up the back
 * button before ending the session.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';

import { Page } from '../../../base/page';
import { AccountType } from '../../../enums/account-type';
import { PageType } from '../../../enums/page-type';
import { Channel } from '../../../models/video-api';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { navigationState } from '../../../utils/navigation-state';
import { WithGoBack } from '../../base/with-go-back';
import { askOkuloLogout } from '../../utils/okulo-logout';
import { segmentId, textOf } from '../../utils/video-records';

/** Where a playlist goes back to: the address without its "/playlist/<id>". */
export function playlistBackHref(url: string): string {
  // "/okulo/playlists/playlist/12" becomes "/okulo/playlists". The slash before "playlist" and the
  // digits after it keep the "/playlists" segment itself from matching.
  return url.replace(/\/playlist\/\d+/gi, '');
}

/** The cameras of one playlist, each leading to the favourites player. */
@Component({
  selector: 'app-playlist',
  standalone: false,
  template: `
    <app-page-header title="Избранное - Плейлист" backClass="playlist-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()">
      <ion-buttons slot="end">
        <app-sign-out-button buttonClass="playlist-logout" (signOut)="logout()"></app-sign-out-button>
      </ion-buttons>
    </app-page-header>
    <ion-content>
      <div class="playlist-title">{{ playlistName }}</div>
      @if (getPlaylistId) {
        <app-objects-list [playlistId]="getPlaylistId" (channel)="goToPlayer($event)"></app-objects-list>
      }
    </ion-content>
  `,
  styles: [
    `
      .playlist-title {
        padding: 12px 16px 4px;
        font-weight: 500;
        overflow-wrap: anywhere;
      }
    `,
  ],
})
export class PlaylistPage extends WithGoBack(Page) {
  /** Taken once from the navigation state; the address's own id is not read. */
  readonly playlistId: number | null;
  readonly playlistName: string;
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly okuloUser = inject(OkuloUserService);

  constructor() {
    super();
    const state = navigationState(this.router);
    this.playlistId = segmentId(state['playlistId']);
    this.playlistName = textOf(state['playlistName']);
  }

  get getPlaylistId(): number | null {
    return this.playlistId;
  }

  get goBackHref(): string {
    return playlistBackHref(this.router.url);
  }

  goToPlayer(channel: Channel): void {
    void this.navCtrl.navigateForward(['player'], {
      relativeTo: this.route,
      state: { channel, playerType: PageType.FavoritesPlayer, section: AccountType.Okulo },
    });
  }

  logout(): Promise<void> {
    return askOkuloLogout(this.alertCtrl, () => {
      // Released before the logout, so this page's back handler is no longer registered while the
      // session ends.
      this.back.release();
      this.okuloUser.logout();
    });
  }
}

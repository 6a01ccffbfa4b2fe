import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { StorageKey } from '../../../enums/storage-key';
import { StorageService } from '../../../services/storage.service';

/** The role that hides the section's archive. */
export const ROLE_WITHOUT_ARCHIVE = 'without_archive';

/** The section page of an address: the child of "/okulo" whose tab is current. */
export function okuloSectionPage(url: string): string {
  if (url.includes('okulo/wall')) {
    return 'wall';
  }
  if (url.includes('okulo/player')) {
    return 'player';
  }
  if (url.includes('okulo/archive')) {
    return 'archive';
  }
  if (url.includes('okulo/playlists')) {
    return 'playlists';
  }
  return '';
}

/** The bottom tab bar of the personal cameras. */
@Component({
  selector: 'app-okulo-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" id="nav-tabs-okulo">
        <ion-tab-button [tab]="wallTabName" class="tab-cameras" aria-label="Камеры">
          <img src="/assets/img/cameras/cctv.svg" alt="" class="tab-icon" [class.active]="selectedPage(wallTabName)" />
        </ion-tab-button>
        <ion-tab-button tab="playlists" class="tab-playlists" aria-label="Избранное">
          <img src="/assets/img/cameras/star.svg" alt="" class="tab-icon" [class.active]="selectedPage('playlists')" />
        </ion-tab-button>
        @if (isShowArchive) {
          <ion-tab-button tab="archive" class="tab-archive" aria-label="Архив">
            <img [src]="archiveIconPath" alt="" class="tab-icon" [class.active]="selectedPage('archive')" />
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: [
    `
      .tab-icon {
        width: 26px;
        height: 26px;
        opacity: 0.55;
      }
      .tab-icon.active {
        opacity: 1;
      }
    `,
  ],
})
export class OkuloTabsPage implements OnInit {
  /** Target of the first tab, taken once from the address the section was entered at. */
  wallTabName = '';
  isShowArchive = true;

  constructor(
    private readonly router: Router,
    private readonly storage: StorageService,
  ) {
    const page = okuloSectionPage(this.router.url);
    // Entered elsewhere (a link to the playlists or the archive): the first tab leads to the wall.
    this.wallTabName = page === 'player' ? 'player' : 'wall';
  }

  ngOnInit(): void {
    this.storage
      .get<string>(StorageKey.UserRoleInMyCamerasSection)
      .then((role) => {
        if (role === ROLE_WITHOUT_ARCHIVE) {
          this.isShowArchive = false;
        }
      })
      .catch(() => undefined);
  }

  selectedPage(tab: string): boolean {
    return okuloSectionPage(this.router.url) === tab;
  }

  get archiveIconPath(): string {
    return this.selectedPage('archive') ? '/assets/img/cameras/archive-selected.svg' : '/assets/img/cameras/archive.svg';
  }
}

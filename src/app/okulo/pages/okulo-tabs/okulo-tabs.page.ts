import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

import { StorageKey } from '../../../enums/storage-key';
import { StorageService } from '../../../services/storage.service';

/** The role that hides the section's archive. */
export const ROLE_WITHOUT_ARCHIVE = 'without_archive';

/** The base of the personal cameras' addresses. */
export const OKULO_AREA = 'okulo/';
/** The base of a company's camera area: "<digits>" stands for the company id. */
export const BELU_OKULO_AREA = 'belu-okulo/<digits>/';

const SECTION_PAGES = ['wall', 'player', 'archive', 'playlists'] as const;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The section page of an address: the child of the area's `base` ("okulo/", or a company's
 * "belu-okulo/<digits>/") whose tab is current; '' for none.
 */
export function okuloSectionPage(url: string, base: string = OKULO_AREA): string {
  const start = base.split('<digits>').map(escaped).join('\\d+');
  return SECTION_PAGES.find((page) => new RegExp(start + page).test(url)) ?? '';
}

/** The first tab's page of an area entered at `url`: its player there, the wall anywhere else. */
export function firstTabPage(url: string, base: string = OKULO_AREA): 'wall' | 'player' {
  return okuloSectionPage(url, base) === 'player' ? 'player' : 'wall';
}

/** The archive tab's picture: the selected one while the archive is current. */
export function archiveIcon(selected: boolean): string {
  return selected ? '/assets/img/cameras/archive-selected.svg' : '/assets/img/cameras/archive.svg';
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
  styleUrl: './okulo-tabs.page.scss',
})
export class OkuloTabsPage implements OnInit {
  /** Target of the first tab, taken once from the address the section was entered at. */
  wallTabName = '';
  isShowArchive = true;

  constructor(
    private readonly router: Router,
    private readonly storage: StorageService,
  ) {
    // Entered elsewhere (a link to the playlists or the archive): the first tab leads to the wall.
    this.wallTabName = firstTabPage(this.router.url);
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
    return archiveIcon(this.selectedPage('archive'));
  }
}

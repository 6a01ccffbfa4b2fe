import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import {
  BELU_OKULO_AREA,
  archiveIcon,
  firstTabPage,
  okuloSectionPage,
} from '../../../okulo/pages/okulo-tabs/okulo-tabs.page';

/** The bottom tab bar of a company's camera area: its cameras, its archive and the support chat. */
@Component({
  selector: 'app-belu-okulo-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" id="nav-tabs-belu-okulo">
        <ion-tab-button [tab]="getPath(wallTabName)" class="tab-cameras" aria-label="Камеры">
          <img src="/assets/img/cameras/cctv.svg" alt="" class="tab-icon" [class.active]="selectedPage(wallTabName)" />
        </ion-tab-button>
        <ion-tab-button [tab]="getPath('archive')" class="tab-archive" aria-label="Архив">
          <img [src]="archiveIconPath" alt="" class="tab-icon" [class.active]="selectedPage('archive')" />
        </ion-tab-button>
        <app-chat-button type="tab"></app-chat-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styleUrl: '../../../okulo/pages/okulo-tabs/okulo-tabs.page.scss',
})
export class BeluOkuloTabsPage {
  /** The area's company: the first id of its addresses. */
  readonly beluId: number;
  /** The first tab's page, taken once from the address the area was entered at. */
  readonly wallTabName: 'wall' | 'player';

  constructor(
    private readonly router: Router,
    route: ActivatedRoute,
  ) {
    const id = parseInt(route.snapshot.paramMap.get('beluId') ?? '', 10);
    this.beluId = Number.isNaN(id) ? 0 : id;
    this.wallTabName = firstTabPage(this.router.url, BELU_OKULO_AREA);
  }

  /** A tab's first page under the area: the page's kind and the company id. */
  getPath(tab: string): string {
    return `${tab}/${this.beluId}`;
  }

  selectedPage(tab: string): boolean {
    return okuloSectionPage(this.router.url, BELU_OKULO_AREA) === tab;
  }

  get archiveIconPath(): string {
    return archiveIcon(this.selectedPage('archive'));
  }
}

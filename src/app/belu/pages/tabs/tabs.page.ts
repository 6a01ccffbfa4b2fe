/*
 * Draws the bottom bar of the company directory and highlights the tab whose address is open. The
 * highlight is worked out from the router's url whenever the template is checked, so no selected
 * tab is stored here. Entering and leaving the page are reported to the tracking service as true
 * and false.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { TrackingStateTabsService } from '../../../services/tracking-state-tabs.service';

export type BeluTab = 'home' | 'favorites';

/** Tab bar of the company directory: search, favourites and the support chat. */
@Component({
  selector: 'app-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" id="nav-tabs-belu">
        <ion-tab-button tab="home" aria-label="Поиск">
          <span class="tab-content" [class.active]="selectedPage('home')">
            <img [src]="getIcon()" alt="" />
          </span>
        </ion-tab-button>
        <ion-tab-button tab="favorites" aria-label="Избранное">
          <span class="tab-content" [class.active]="selectedPage('favorites')">
            <img src="/assets/img/cameras/star.svg" alt="" />
          </span>
        </ion-tab-button>
        <app-chat-button type="tab"></app-chat-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: [
    `
      ion-tab-bar {
        --border: 1px solid #e3e8ef;
        height: 56px;
      }
      .tab-content {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        width: 48px;
        height: 36px;
        border-radius: 18px;
        opacity: 0.55;
        transition: background 0.2s;
      }
      .tab-content img {
        width: 24px;
        height: 24px;
      }
      .tab-content.active {
        opacity: 1;
        background: rgba(13, 63, 122, 0.1);
      }
      app-chat-button ::ng-deep ion-label {
        display: none;
      }
    `,
  ],
})
export class TabsPage {
  constructor(
    private readonly router: Router,
    private readonly tracking: TrackingStateTabsService,
  ) {}

  /**
   * An Ionic hook is used because Ionic can keep a page alive in its stack, where ngOnInit would
   * not run again on return.
   */
  ionViewWillEnter(): void {
    this.tracking.stateChange(true);
  }

  /**
   * Pairs with ionViewWillEnter; without it the last value reported would remain true after
   * leaving.
   */
  ionViewWillLeave(): void {
    this.tracking.stateChange(false);
  }

  /**
   * Matches part of the url, so deeper addresses and query strings under a tab keep it active. At
   * /belu/favorites the home test fails, and 'favorites' gives true while 'home' gives false; at
   * an address with neither part both are false.
   */
  selectedPage(tab: BeluTab): boolean {
    const url = this.router.url;
    if (url.includes('/belu/home')) {
      return tab === 'home';
    }
    return url.includes('/belu/favorites') && tab === 'favorites';
  }

  /**
   * The home icon changes its file as well as its highlight, so it relies on the same url test.
   */
  getIcon(): string {
    return this.selectedPage('home') ? '/assets/img/list.svg' : '/assets/img/list_gray.svg';
  }
}

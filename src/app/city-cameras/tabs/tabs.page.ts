/*
 * Draws the tab bar and works out from the router's address which button is active. The template
 * asks `selectedPage` once per tab and puts the `active` class on the one that matches. Ionic's
 * own selected colour is set equal to the plain one, so only that class makes a button stand out.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';

import { Regexps } from '../../enums/regexps';

/**
 * These names are also the tab paths in the routes, so both have to change together.
 */
export type CityCamerasTab = 'cameras' | 'favorites' | 'map';

/** Tab bar of the city cameras: all cameras, favourites, map and the support chat. */
@Component({
  selector: 'app-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" id="navTabs">
        <ion-tab-button tab="cameras" [class.active]="selectedPage('cameras')" aria-label="Камеры">
          <img src="/assets/img/cameras/cctv.svg" alt="" class="tab-icon" />
        </ion-tab-button>
        <ion-tab-button tab="favorites" [class.active]="selectedPage('favorites')" aria-label="Избранное">
          <img src="/assets/img/cameras/star.svg" alt="" class="tab-icon" />
        </ion-tab-button>
        <ion-tab-button tab="map" [class.active]="selectedPage('map')" aria-label="Карта">
          <img src="/assets/img/cameras/shape.svg" alt="" class="tab-icon" />
        </ion-tab-button>
        <app-chat-button type="tab"></app-chat-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tab-bar {
      --background: #fff;
    }
    ion-tab-button {
      --color: #9aa3ad;
      --color-selected: #9aa3ad;
    }
    ion-tab-button.active {
      --color: var(--ion-color-primary);
      --color-selected: var(--ion-color-primary);
      --background: #eef1f4;
      box-shadow: inset 0 2px 4px rgba(0, 0, 0, 0.12);
    }
    .tab-icon {
      width: 26px;
      height: 26px;
      opacity: 0.45;
      filter: grayscale(1);
    }
    ion-tab-button.active .tab-icon {
      opacity: 1;
      filter: none;
    }
    app-chat-button {
      display: flex;
      flex: 1;
    }
  `,
})
export class TabsPage {
  constructor(private readonly router: Router) {}

  /** Whether the current address lies under the tab `check` (its player included). */
  selectedPage(check: CityCamerasTab): boolean {
    // Read afresh at each call, so the highlight follows navigation without a subscription or a
    // stored state.
    const url = this.router.url;
    // The first match wins, so the order counts. `/tabs/map/camera-player/2` contains `/tabs/map`
    // and gives 'map', provided the pattern before it does not match.
    const current: CityCamerasTab | undefined = Regexps.tabsCamerasPath.test(url)
      ? 'cameras'
      : url.includes('/tabs/map')
        ? 'map'
        : url.includes('/tabs/favorites')
          ? 'favorites'
          : undefined;
    // An address that fits no tab gives undefined, which equals none of the names, so no button is
    // active.
    return current === check;
  }
}

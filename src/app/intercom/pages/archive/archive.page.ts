import { Component, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';

import { Page } from '../../../base/page';
import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';

/** The recordings of a door phone's camera on the archive timeline. */
@Component({
  selector: 'app-belu-archive',
  standalone: false,
  template: `
    @if (!fullscreenState()) {
      <app-page-header title="Архив домофона" backClass="doorphone-archive-back" [backHref]="goBackHref"></app-page-header>
    }
    <ion-content>
      <app-archive-timeline
        [id]="getIntercomId"
        [typeArchive]="typeArchive"
        [appSection]="appSection"
        (fullscreenFlag)="setFullscreenState($event)"
      ></app-archive-timeline>
    </ion-content>
  `,
})
export class ArchivePage extends Page {
  readonly intercomId: number;
  readonly typeArchive = AccountType.Intercom;
  readonly appSection = AccountType.Intercom;
  /** The timeline's player is in fullscreen, as it last reported. */
  readonly fullscreenState = signal(false);

  constructor(
    route: ActivatedRoute,
    platform: Platform,
    private readonly navCtrl: NavController,
  ) {
    super();
    this.intercomId = parseInt(route.snapshot.paramMap.get('id') ?? '', 10);
    // Also in fullscreen: the way back is the live page, whose navigation shows the status bar again.
    this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
  }

  get getIntercomId(): number | null {
    return Number.isInteger(this.intercomId) ? this.intercomId : null;
  }

  get goBackHref(): string {
    return `/ic-home/player/${this.intercomId}`;
  }

  setFullscreenState(flag: unknown): void {
    this.fullscreenState.set(flag === true);
  }

  goBack(): void {
    void this.navCtrl.navigateBack(this.goBackHref);
  }
}

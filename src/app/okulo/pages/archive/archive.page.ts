import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController, Platform } from '@ionic/angular';

import { Cameras, CamerasUserService } from '../../../base/cameras';
import { HardwareBack } from '../../../base/hardware-back';
import { AccountType } from '../../../enums/account-type';
import { BackPriority } from '../../../enums/back-priority';
import { OkuloUserService } from '../../../services/okulo-user.service';
import { Entity } from '../../../models/video-api';
import { OkuloCamerasService } from '../../services/okulo-cameras.service';
import { askOkuloLogout } from '../../utils/okulo-logout';

/** The second line of an object row: its address and, when it has any, the number of cameras. */
export function objectAddressLine(object: Pick<Entity, 'address' | 'count_cameras'>): string {
  const address = typeof object.address === 'string' ? object.address : '';
  const count = Number(object.count_cameras);
  return Number.isFinite(count) && count !== 0 ? `${address} (камер ${count})` : address;
}

/** The personal camera objects searched by name and address, leading to their archives. */
@Component({
  selector: 'app-archive',
  standalone: false,
  template: `
    <app-page-header title="Архив" backClass="archive-back" backIcon="/svg/arrow-back-outline.svg" (back)="goBack()">
      <ion-buttons slot="end">
        <ion-button class="archive-logout" aria-label="Выйти" (click)="logout()">
          <img slot="icon-only" src="/assets/img/player/logout.svg" alt="" class="toolbar-icon" />
        </ion-button>
      </ion-buttons>
    </app-page-header>
    <ion-content>
      <ion-list class="archive-filters">
        <ion-item>
          <ion-input
            class="archive-name-filter"
            placeholder="Введите название объекта"
            aria-label="Название объекта"
            [(ngModel)]="nameFilter"
            (ngModelChange)="loadObjectsFromService()"
          ></ion-input>
        </ion-item>
        <ion-item>
          <ion-input
            class="archive-address-filter"
            placeholder="Введите адрес объекта"
            aria-label="Адрес объекта"
            [(ngModel)]="adressFilter"
            (ngModelChange)="loadObjectsFromService()"
          ></ion-input>
        </ion-item>
      </ion-list>
      @if (getLoading) {
        <app-spinner></app-spinner>
      } @else {
        <ion-list class="archive-objects">
          @for (object of getObjects; track $index) {
            <ion-item button detail="false" class="archive-object" (click)="gotoObject(object)">
              <ion-label>
                <div class="archive-object-name">{{ object.name }}</div>
                <div class="archive-object-address">{{ addressLine(object) }}</div>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
      <ion-infinite-scroll threshold="100px" (ionInfinite)="loadData($event)">
        <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: [
    `
      .toolbar-icon {
        width: 24px;
        height: 24px;
      }
      .archive-object-address {
        margin-top: 4px;
        font-size: 0.85em;
        color: var(--ion-color-medium);
        white-space: normal;
      }
      .archive-object-name {
        white-space: normal;
      }
    `,
  ],
})
export class ArchivePage extends Cameras {
  readonly goBackHref = '/main';
  readonly addressLine = objectAddressLine;
  private readonly back: HardwareBack;

  constructor(
    private readonly camerasService: OkuloCamerasService,
    private readonly okuloUser: OkuloUserService,
    private readonly navCtrl: NavController,
    private readonly route: ActivatedRoute,
    private readonly alertCtrl: AlertController,
    platform: Platform,
  ) {
    super();
    this.back = this.holdBackButton(platform, { priority: BackPriority.Page, handler: () => this.goBack(), take: 'will-enter', release: 'will-leave' });
    this.usePrefix(AccountType.Okulo);
    this.loadTypes();
    this.loadObjects();
  }

  getCamerasService(): OkuloCamerasService {
    return this.camerasService;
  }

  override getUserService(): CamerasUserService {
    return this.okuloUser;
  }

  get getObjects(): Entity[] {
    return this.objects;
  }

  loadObjectsFromService(): void {
    this.loadObjects();
  }

  goBack(): void {
    this.back.release();
    void this.navCtrl.navigateBack(this.goBackHref);
  }

  gotoObject(object: Entity): void {
    // A row of an answer without a usable id has no playlist to open.
    const id: unknown = object?.id;
    if (!(Number.isInteger(id) || (typeof id === 'string' && /^\d+$/.test(id)))) {
      return;
    }
    void this.navCtrl.navigateForward(['playlist', object.id], { relativeTo: this.route, state: { object } });
  }

  logout(): Promise<void> {
    return askOkuloLogout(this.alertCtrl, () => {
      this.back.release();
      this.okuloUser.logout();
    });
  }
}

import { Component, EventEmitter, OnInit, Output } from '@angular/core';
import { takeUntil } from 'rxjs';

import { PagedGrid } from '../../../base/paged-grid';
import { AllertMessage } from '../../../enums/allert-message';
import { Entity } from '../../../models/video-api';
import { pageOf } from '../../../utils/answer';
import { OkuloChannelService } from '../../services/okulo-channel.service';
import { entitiesOf, textOf } from '../../utils/video-records';
import { HelperService } from '../../../services/helper.service';
import { OkuloUserService } from '../../../services/okulo-user.service';

/** The grid of camera objects, page by page; a tap hands the object on. */
@Component({
  selector: 'app-entities-list',
  standalone: false,
  template: `
    @if (loading) {
      <app-spinner></app-spinner>
    } @else if (!errorMessage) {
      <ion-grid class="entities-grid">
        <ion-row>
          <!-- Read once per check: each read measures the screen. -->
          @let colSize = getIsPortrait ? 6 : 3;
          @for (item of entities; track $index) {
            <ion-col [size]="colSize" sizeLg="3" class="entity-tile" (click)="gotoPlayer(item)">
              <div class="entity-snapshot">
                <img [attr.src]="getImgSrc(item?.first_camera?.setting?.macaddress) || null" alt="" loading="lazy" />
              </div>
              <div class="entity-caption">{{ getName(item) }}</div>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    } @else {
      <div class="entities-error ion-text-center">{{ errorMessage }}</div>
    }
    <ion-infinite-scroll threshold="100px" (ionInfinite)="loadData($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles"></ion-infinite-scroll-content>
    </ion-infinite-scroll>
  `,
  styles: [
    `
      .entity-tile {
        cursor: pointer;
      }
      .entity-snapshot {
        aspect-ratio: 16 / 9;
        background: var(--ion-color-light, #f4f5f8);
        border-radius: 6px;
        overflow: hidden;
      }
      .entity-snapshot img {
        width: 100%;
        height: 100%;
        object-fit: cover;
        display: block;
      }
      .entity-snapshot img:not([src]),
      .entity-snapshot img[src=''] {
        visibility: hidden;
      }
      .entity-caption {
        font-size: 13px;
        padding: 4px 2px 8px;
        overflow-wrap: anywhere;
      }
      .entities-error {
        padding: 24px 16px;
      }
    `,
  ],
})
export class EntitiesListComponent extends PagedGrid implements OnInit {
  /** The tapped object. */
  @Output() readonly entity = new EventEmitter<Entity>();

  entities: Entity[] = [];

  constructor(
    private readonly channelService: OkuloChannelService,
    helper: HelperService,
    okuloUser: OkuloUserService,
  ) {
    super(helper, okuloUser);
  }

  ngOnInit(): void {
    this.entities = [];
    this.currentPage = 1;
    this.lastPage = -1;
    this.channelService.setPrefix(this.prefix);
    this.loadChannels(true);
  }

  loadChannels(loading = true, done?: () => void): void {
    this.loading = loading;
    const prefix = this.prefix;
    const run = this.cursor.run;
    const page = this.currentPage;
    const finish = () => {
      this.loading = false;
      done?.();
    };
    this.channelService
      .loadEntities(this.currentPage, prefix)
      .pipe(takeUntil(this.ngOnDestroy$))
      .subscribe({
        next: (answer) => {
          const { entities, data } = entitiesOf(answer);
          if (!data) {
            this.errorMessage = AllertMessage.LoadingError;
            return;
          }
          this.entities = [...this.entities, ...data];
          if (this.entities.length === 0) {
            this.errorMessage = AllertMessage.CamerasNotFound;
          }
          this.currentPage = pageOf(entities['current_page'], this.currentPage);
          this.lastPage = pageOf(entities['last_page'], this.lastPage);
        },
        error: (error: unknown) => {
          this.cursor.failed(run, page);
          this.onFailure(error, prefix);
          finish();
        },
        complete: finish,
      });
  }

  gotoPlayer(entity: Entity): void {
    this.entity.emit(entity);
  }

  getName(entity: Entity | null | undefined): string {
    return textOf(entity?.address) || textOf(entity?.name) || '-';
  }
}

/*
 * Collects camera objects page by page and shows them through the shared snapshot grid, which asks
 * this class for each caption and picture. Initialising resets the paging state and requests page
 * 1; later pages come through the inherited `loadData`, and their rows are appended. An answer
 * also updates the current and last page, on which further paging depends. A tapped object is
 * emitted to the parent, which decides what opens.
 */
import { Component, EventEmitter, OnInit, Output } from '@angular/core';
import { takeUntil } from 'rxjs';

import { PagedGrid } from '../../../base/paged-grid';
import { AllertMessage } from '../../../enums/allert-message';
import { Entity } from '../../../models/video-api';
import { pageOf } from '../../../utils/answer';
import { OkuloChannelService } from '../../services/okulo-channel.service';
import { SnapshotNaming } from '../snapshot-grid/snapshot-grid.component';
import { entitiesOf, textOf } from '../../utils/video-records';
import { HelperService } from '../../../services/helper.service';
import { OkuloUserService } from '../../../services/okulo-user.service';

/** The grid of camera objects, page by page; a tap hands the object on. */
@Component({
  selector: 'app-entities-list',
  standalone: false,
  template: `
    <app-snapshot-grid one="entity" many="entities" [state]="gridState(entities)" [naming]="this"
      (picked)="gotoPlayer($event)" (more)="loadData($event)"></app-snapshot-grid>
  `,
})
export class EntitiesListComponent extends PagedGrid implements OnInit, SnapshotNaming<Entity> {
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

  /**
   * The first request waits for this hook because the inputs, `prefix` among them, are not yet set
   * in the constructor.
   */
  ngOnInit(): void {
    this.entities = [];
    this.currentPage = 1;
    this.lastPage = -1;
    this.channelService.setPrefix(this.prefix);
    this.loadChannels(true);
  }

  loadChannels(loading = true, done?: () => void): void {
    this.loading = loading;
    // Prefix, run and page are kept as they were when the request went out, because the fields may
    // have changed by the time it fails.
    const prefix = this.prefix;
    const run = this.cursor.run;
    const page = this.currentPage;
    // Runs once per request, as a stream ends either by error or by completion. An answer without
    // a list returns early from `next` but still completes, so the spinner and the scroll end
    // there too.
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
          // Tests the rows gathered so far, so an empty later page does not bring up the "not
          // found" text.
          if (this.entities.length === 0) {
            this.errorMessage = AllertMessage.CamerasNotFound;
          }
          // The second argument is the fallback: an answer without a usable number leaves the
          // value as it was.
          this.currentPage = pageOf(entities['current_page'], this.currentPage);
          this.lastPage = pageOf(entities['last_page'], this.lastPage);
        },
        error: (error: unknown) => {
          // Hands the page back to the cursor so that a later scroll can ask for it again.
          this.cursor.failed(run, page);
          this.onFailure(error, prefix);
          finish();
        },
        complete: finish,
      });
  }

  snapshotOf(entity: Entity | null | undefined): string {
    return this.getImgSrc(entity?.first_camera?.setting?.macaddress);
  }

  gotoPlayer(entity: Entity): void {
    this.entity.emit(entity);
  }

  /**
   * `||` rather than `??`, so an empty address also falls through to the name, and an empty name
   * to "-".
   */
  getName(entity: Entity | null | undefined): string {
    return textOf(entity?.address) || textOf(entity?.name) || '-';
  }
}

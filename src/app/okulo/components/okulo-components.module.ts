import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { EntitiesListComponent } from './entities-list/entities-list.component';
import { ObjectsListComponent } from './objects-list/objects-list.component';
import { SnapshotGridComponent } from './snapshot-grid/snapshot-grid.component';

/** The snapshot lists of the video section: objects and their cameras. */
@NgModule({
  imports: [CommonModule, IonicModule, AppComponentsModule],
  declarations: [SnapshotGridComponent, ObjectsListComponent, EntitiesListComponent],
  exports: [ObjectsListComponent, EntitiesListComponent],
})
export class OkuloComponentsModule {}

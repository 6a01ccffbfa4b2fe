/*
 * Binds the recording-request page to the empty child path and gathers the modules its template
 * can draw on, the reactive-forms directives among them, because the component is declared here
 * rather than standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../../components/app-components.module';
import { RecordFormPage } from './record-form.page';

const routes: Routes = [{ path: '', component: RecordFormPage }];

@NgModule({
  imports: [CommonModule, ReactiveFormsModule, IonicModule, AppComponentsModule, RouterModule.forChild(routes)],
  declarations: [RecordFormPage],
})
export class RecordFormPageModule {}

import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';

import { AddPlaylistModal } from './add-playlist/add-playlist.modal';
import { AgreementComponent } from './agreement/agreement.component';
import { ArchiveTimelineComponent } from './archive-timeline/archive-timeline.component';
import { DatetimeLabelsDirective } from './archive-timeline/datetime-labels.directive';
import { AutopaymentModal } from './autopayment/autopayment.modal';
import { CamerasFilterComponent } from './cameras-filter/cameras-filter.component';
import { CamerasOverlayButtonsComponent } from './cameras-overlay-buttons/cameras-overlay-buttons.component';
import { CamerasSearchComponent } from './cameras-search/cameras-search.component';
import { ChangeLkProfileDataModal } from './change-lk-profile-data/change-lk-profile-data.modal';
import { ChatButtonComponent } from './chat-button/chat-button.component';
import { ClientFormPage } from './client-form/client-form.page';
import { ContextMenuComponent } from './context-menu/context-menu.component';
import { CustomControlsComponent } from './custom-controls/custom-controls.component';
import { LkPhoneConfirmPage } from './lk-phone-confirm/lk-phone-confirm.page';
import { LoginFromComponent } from './login-form/login-form.component';
import { OffersSegmentComponent } from './offers-segment/offers-segment.component';
import { PageHeaderComponent } from './page-header/page-header.component';
import { PaidNoticeComponent } from './paid-notice/paid-notice.component';
import { PayFormPage } from './pay-form/pay-form.page';
import { PermissionsAlertComponent } from './permissions-alert/permissions-alert.component';
import { PhoneInputComponent } from './phone-input/phone-input.component';
import { PhoneLoginFromCallComponent } from './phone-login-form-call/phone-login-form-call.component';
import { PlayerSpinnerComponent } from './player-spinner/player-spinner.component';
import { ReorderModal } from './reorder/reorder.modal';
import { ServiceLoginShellComponent } from './service-login-shell/service-login-shell.component';
import { SingleAuthCardComponent } from './single-auth-card/single-auth-card.component';
import { SignOutButtonComponent } from './sign-out-button/sign-out-button.component';
import { SpinnerComponent } from './spinner/spinner.component';
import { UnlockComponent } from './unlock/unlock.component';
import { VideoKitComponent } from './video-kit/video-kit.component';

/** Standalone shared components, also placed by screens that import them alone. */
const STANDALONE_MEMBERS = [ChatButtonComponent, OffersSegmentComponent, PhoneLoginFromCallComponent, PhoneInputComponent, AgreementComponent];

/** Shared components that a screen may place by tag (popovers included). */
const PUBLIC_MEMBERS = [
  LoginFromComponent,
  ServiceLoginShellComponent,
  SingleAuthCardComponent,
  ContextMenuComponent,
  SpinnerComponent,
  ArchiveTimelineComponent,
  PlayerSpinnerComponent,
  VideoKitComponent,
  CustomControlsComponent,
  UnlockComponent,
  PermissionsAlertComponent,
  CamerasSearchComponent,
  CamerasFilterComponent,
  CamerasOverlayButtonsComponent,
];

/** Opened by class only; not exported, so no screen can place them by tag. */
const MODALS = [
  ClientFormPage,
  AddPlaylistModal,
  PayFormPage,
  AutopaymentModal,
  ReorderModal,
  PaidNoticeComponent,
  ChangeLkProfileDataModal,
  LkPhoneConfirmPage,
];

/** Registry of the shared components and modals that the screen modules include. */
@NgModule({
  imports: [DatetimeLabelsDirective, CommonModule, IonicModule, FormsModule, ReactiveFormsModule, MaskitoDirective, PageHeaderComponent, SignOutButtonComponent, ...STANDALONE_MEMBERS],
  declarations: [...PUBLIC_MEMBERS, ...MODALS],
  exports: [...PUBLIC_MEMBERS, ...STANDALONE_MEMBERS, PageHeaderComponent, SignOutButtonComponent],
})
export class AppComponentsModule {}

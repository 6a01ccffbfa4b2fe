import { Component, EventEmitter, Input, Output } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { showErrorAlert } from '../../services/sign-in-answer';
import { SingleAuthService } from '../../services/single-auth.service';
import { REQUEST_FAILED } from '../../utils/request-dialogs';

/**
 * Asks for the single account's information before a link, so that a stale single token is
 * renewed first. False, after the failure alert, when the check fails (signed out, or the
 * identity service cannot be reached): no link is sent.
 */
export async function identityChecked(singleAuth: SingleAuthService, alerts: AlertController): Promise<boolean> {
  try {
    await singleAuth.info();
    return true;
  } catch {
    // The services give no text of their own for it.
    void showErrorAlert(alerts, REQUEST_FAILED);
    return false;
  }
}

/** The frame of the service login pages: a toolbar with a back button and the title, then the page's content. */
@Component({
  selector: 'app-service-login-shell',
  standalone: false,
  template: `
    <app-page-header [title]="title" color="primary" backClass="login-back" (back)="back.emit()"></app-page-header>
    <ion-content class="ion-padding">
      <div class="login-page"><ng-content></ng-content></div>
    </ion-content>
  `,
  // The header and the content belong to the page's own column.
  styles: [':host { display: contents; }'],
})
export class ServiceLoginShellComponent {
  @Input() title = '';
  @Output() readonly back = new EventEmitter<void>();
}

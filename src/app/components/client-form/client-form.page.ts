import { Component, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { StopPlayerService } from '../../services/stop-player.service';

/** Priority of the form's hardware back handler: above every page and the other modals. */
export const CLIENT_FORM_BACK_PRIORITY = 1_000_001;

/** The visitor name the chat is opened under: the name, a blank and the phone in parentheses. */
export function visitorName(name: string, phone: string): string {
  return `${name} (${phone})`;
}

/** Asks a visitor whom the app does not know for a name and a phone before the first chat. */
@Component({
  selector: 'app-client-form',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="client-form-back" aria-label="Назад" (click)="close()">
            <ion-icon slot="icon-only" src="/assets/img/toolbar/back.svg"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Чат</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form class="client-form" [formGroup]="chatForm">
        <ion-input
          class="client-form-field"
          fill="outline"
          type="text"
          formControlName="name"
          placeholder="Как к Вам обращаться?"
          autocomplete="name"
        ></ion-input>
        <ion-input
          class="client-form-field"
          fill="outline"
          type="tel"
          inputmode="tel"
          formControlName="phone"
          placeholder="Телефон"
          autocomplete="tel"
        ></ion-input>
      </form>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="client-form-footer">
        <ion-button class="client-form-submit" expand="block" [disabled]="chatForm.invalid" (click)="save()">
          Открыть чат
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: [
    `
      .client-form {
        display: flex;
        flex-direction: column;
        gap: 16px;
      }
      .client-form-field {
        --border-radius: 10px;
      }
      .client-form-footer {
        --padding-start: 16px;
        --padding-end: 16px;
        --padding-bottom: 12px;
      }
      .client-form-submit {
        --border-radius: 10px;
        height: 48px;
        font-weight: 600;
      }
    `,
  ],
})
export class ClientFormPage implements OnDestroy {
  readonly chatForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  private backButton?: Subscription;

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly platform: Platform,
    stopPlayer: StopPlayerService,
  ) {
    // A live video on the screen underneath pauses while the form is open.
    stopPlayer.turnOffVideo();
  }

  ionViewDidEnter(): void {
    if (this.backButton) {
      return;
    }
    this.backButton = this.platform.backButton.subscribeWithPriority(CLIENT_FORM_BACK_PRIORITY, async () => {
      const top = await this.modalCtrl.getTop();
      await top?.dismiss();
    });
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  /** Closes with the visitor name; nothing while a field is empty. */
  save(): void {
    if (this.chatForm.invalid) {
      return;
    }
    const { name, phone } = this.chatForm.getRawValue();
    this.releaseBackButton();
    void this.modalCtrl.dismiss(visitorName(name, phone));
  }

  close(): void {
    this.releaseBackButton();
    void this.modalCtrl.dismiss();
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
  }
}

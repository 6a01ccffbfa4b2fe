import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController, Platform } from '@ionic/angular';

import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { topModalRule } from '../../mixin/with-back-button';
import { StopPlayerService } from '../../services/stop-player.service';

/** The visitor name the chat is opened under: the name, a blank and the phone in parentheses. */
export function visitorName(name: string, phone: string): string {
  return `${name} (${phone})`;
}

/** Asks a visitor whom the app does not know for a name and a phone before the first chat. */
@Component({
  selector: 'app-client-form',
  standalone: false,
  template: `
    <app-page-header title="Чат" color="primary" backClass="client-form-back" (back)="close()"></app-page-header>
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
export class ClientFormPage extends Page {
  readonly chatForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    phone: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  private readonly back: HardwareBack;

  constructor(
    private readonly modalCtrl: ModalController,
    platform: Platform,
    stopPlayer: StopPlayerService,
  ) {
    super();
    this.back = this.holdBackButton(platform, topModalRule(modalCtrl));
    // A live video on the screen underneath pauses while the form is open.
    stopPlayer.turnOffVideo();
  }

  /** Closes with the visitor name; nothing while a field is empty. */
  save(): void {
    if (this.chatForm.invalid) {
      return;
    }
    const { name, phone } = this.chatForm.getRawValue();
    this.back.release();
    void this.modalCtrl.dismiss(visitorName(name, phone));
  }

  close(): void {
    this.back.release();
    void this.modalCtrl.dismiss();
  }
}

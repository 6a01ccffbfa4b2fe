import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ModalController, Platform } from '@ionic/angular';

import { HardwareBack } from '../../base/hardware-back';
import { Page } from '../../base/page';
import { BackPriority } from '../../enums/back-priority';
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
    this.back = this.holdBackButton(platform, {
      priority: BackPriority.Modal,
      handler: () => void this.modalCtrl.getTop().then((top) => top?.dismiss()),
      take: 'did-enter',
      release: 'destroy',
    });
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

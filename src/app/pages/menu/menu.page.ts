import { Component } from '@angular/core';

/** The menu; its list opens with the sign-on card. */
@Component({
  selector: 'app-menu',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/main" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>Меню</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="menu-list" lines="full">
        <app-single-auth-card></app-single-auth-card>
      </ion-list>
    </ion-content>
  `,
})
export class MenuPage {}

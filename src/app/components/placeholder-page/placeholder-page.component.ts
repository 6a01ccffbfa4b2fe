import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Screen frame shown by sections whose own screens are not in the app yet. */
@Component({
  selector: 'app-placeholder-page',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="back" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-text">Раздел скоро появится в приложении.</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
  /** Where the back button leads when there is no history. */
  readonly back: string = inject(ActivatedRoute).snapshot.data['back'] ?? '/main';
}

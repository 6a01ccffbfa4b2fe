import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** Screen frame shown by sections whose own screens are not in the app yet. */
@Component({
  selector: 'app-placeholder-page',
  standalone: false,
  template: `
    <app-page-header [title]="title" [backHref]="back" backIcon=""></app-page-header>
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

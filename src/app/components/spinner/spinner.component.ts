import { Component, Input } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** The centred loading indicator of screens whose data is on its way. */
@Component({
  selector: 'app-spinner',
  standalone: false,
  template: `
    <div class="spinner">
      <ion-spinner [name]="nameSpinner"></ion-spinner>
    </div>
  `,
  styles: [
    `
      .spinner {
        display: flex;
        justify-content: center;
      }
    `,
  ],
})
export class SpinnerComponent {
  /** The UI kit's spinner style. */
  @Input() nameSpinner: IonSpinner['name'] = 'bubbles';
}

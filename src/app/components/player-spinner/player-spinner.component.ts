import { Component, Input } from '@angular/core';

// Placeholder until the video players land: the buffering spinner over the video.
@Component({
  selector: 'app-player-spinner',
  standalone: false,
  template: '<ion-spinner name="crescent"></ion-spinner>',
})
export class PlayerSpinnerComponent {
  @Input() nameSpinner = 'crescent';
}

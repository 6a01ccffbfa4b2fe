import { Component } from '@angular/core';

/** The buffering spinner over a whole player. */
@Component({
  selector: 'app-player-spinner',
  standalone: false,
  template: '<ion-spinner name="crescent" color="light"></ion-spinner>',
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 5;
      display: flex;
      align-items: center;
      justify-content: center;
      opacity: 0.6;
      pointer-events: none;
    }
    ion-spinner {
      --color: #fff;
      color: #fff;
      width: 15vw;
      height: 15vw;
    }
    @media (orientation: landscape) and (min-width: 420px) {
      ion-spinner {
        width: 10vw;
        height: 10vw;
      }
    }
  `,
})
export class PlayerSpinnerComponent {}

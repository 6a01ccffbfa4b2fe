import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { SignOutButtonComponent } from './sign-out-button.component';

@Component({
  imports: [IonicModule, SignOutButtonComponent],
  template: `
    <ion-header><ion-toolbar><ion-buttons slot="end">
      <app-sign-out-button [buttonClass]="kind()" (signOut)="pressed = pressed + 1"></app-sign-out-button>
    </ion-buttons></ion-toolbar></ion-header>
  `,
})
class HostComponent {
  readonly kind = signal('wall-logout');
  pressed = 0;
}

describe('SignOutButtonComponent', () => {
  it("keeps the page's class, names itself and hands each tap to the page", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const button = () => el.querySelector<HTMLElement>('ion-buttons ion-button')!;
    expect(button().classList.contains('wall-logout')).toBe(true);
    expect(button().getAttribute('aria-label')).toBe('Выйти');
    expect(button().querySelector('img')?.getAttribute('src')).toBe('/assets/img/player/logout.svg');

    fixture.componentInstance.kind.set('player-logout');
    fixture.detectChanges();
    expect(el.querySelector('.wall-logout')).toBeNull();
    el.querySelector<HTMLElement>('.player-logout')!.click();
    el.querySelector<HTMLElement>('.player-logout')!.click();
    expect(fixture.componentInstance.pressed).toBe(2);
  });
});

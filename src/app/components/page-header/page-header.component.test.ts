/*
 * Renders the page header inside a small host template and checks which back control appears for
 * each combination of address, plain flag and icon. The host keeps the varying inputs as signals,
 * so a test sets them first and the header is then created with its final values. The host's press
 * counter turns the header's output into a number that can be compared.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { PageHeaderComponent } from './page-header.component';

@Component({
  imports: [PageHeaderComponent, IonicModule],
  template: `
    <app-page-header
      [title]="title()"
      [backHref]="backHref()"
      [plainBack]="plain()"
      [showBack]="showBack()"
      [backIcon]="icon()"
      backClass="home-back"
      (back)="pressed = pressed + 1"
    >
      <ion-buttons slot="end"><ion-button class="end-button">Меню</ion-button></ion-buttons>
    </app-page-header>
  `,
})
class HostComponent {
  readonly title = signal('Домофон');
  readonly backHref = signal<string | null>(null);
  readonly plain = signal(false);
  readonly showBack = signal(true);
  readonly icon = signal('/assets/img/toolbar/back.svg');
  pressed = 0;
}

/**
 * `control` is the tag expected on the element that carries the page's class, and `picture` the
 * selector of the image inside it, null where the control draws its own arrow.
 */
const cases: { name: string; backHref: string | null; plain: boolean; icon: string; control: string; picture: string | null }[] = [
  { name: 'a button with the icon', backHref: null, plain: false, icon: '/assets/img/toolbar/back.svg', control: 'ion-button', picture: 'ion-icon' },
  { name: 'a clear button with the picture', backHref: null, plain: true, icon: '/assets/img/toolbar/back.svg', control: 'ion-button', picture: 'img[src="/assets/img/toolbar/back.svg"]' },
  { name: "the kit's back button with its own arrow", backHref: '/menu', plain: false, icon: '', control: 'ion-back-button', picture: null },
];

describe('PageHeaderComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent], providers: [provideRouter([])] });
  });

  function draw(set: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // The inputs are set before the first change detection, so a header told to hide its back
    // control does not draw it even once.
    set(fixture.componentInstance);
    fixture.detectChanges();
    return { host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it.each(cases)('draws $name under the page class hook, with the title and the end buttons', ({ backHref, plain, icon, control, picture }) => {
    const { host, el } = draw((h) => {
      h.backHref.set(backHref);
      h.plain.set(plain);
      h.icon.set(icon);
    });
    // The selector names the whole path from header to start slot, so finding the class also
    // proves where the control sits.
    const back = el.querySelector<HTMLElement>('ion-header ion-toolbar ion-buttons[slot="start"] .home-back')!;
    expect(back.tagName.toLowerCase()).toBe(control);
    if (picture) {
      const drawn = back.querySelector<HTMLElement & { src?: string }>(picture)!;
      // An image reports its `src` as an absolute URL, so the pattern is anchored only at the end.
      expect(drawn.src ?? drawn.getAttribute('src')).toMatch(/\/assets\/img\/toolbar\/back\.svg$/);
      expect(back.getAttribute('aria-label')).toBe('Назад');
      back.click();
      // Exactly 1 also rules out a press that is emitted twice.
      expect(host.pressed).toBe(1);
    } else {
      expect((back as HTMLIonBackButtonElement).defaultHref).toBe(backHref);
      // The empty icon reaches the kit as undefined through `backIcon || undefined`; an empty
      // string would count as a given icon.
      expect((back as HTMLIonBackButtonElement).icon).toBeUndefined();
    }
    expect(el.querySelector('ion-toolbar > ion-title')?.textContent?.trim()).toBe('Домофон');
    expect(el.querySelector('ion-toolbar > ion-buttons[slot="end"] .end-button')).not.toBeNull();
  });

  it('leaves the back control out when told, the title kept', () => {
    const { el } = draw((h) => h.showBack.set(false));
    expect(el.querySelector('.home-back')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Домофон');
  });
});

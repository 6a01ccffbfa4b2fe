import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { AppComponentsModule } from '../app-components.module';

@Component({
  imports: [AppComponentsModule],
  template: `<app-spinner></app-spinner><app-spinner nameSpinner="crescent"></app-spinner>`,
})
class HostComponent {}

describe('SpinnerComponent', () => {
  it('shows one centred spinner, "bubbles" unless another style is set', async () => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const hosts = Array.from(fixture.nativeElement.querySelectorAll('app-spinner')) as HTMLElement[];
    const spinners = hosts.map((host) => host.querySelectorAll('ion-spinner'));
    expect(spinners.map((list) => list.length)).toEqual([1, 1]);
    expect(spinners.map((list) => (list[0] as HTMLIonSpinnerElement).name)).toEqual(['bubbles', 'crescent']);
    const wrapper = spinners[0][0].parentElement!;
    expect(getComputedStyle(wrapper).justifyContent).toBe('center');
  });
});

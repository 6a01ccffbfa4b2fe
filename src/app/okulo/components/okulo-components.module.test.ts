/*
 * Checks that a component importing only the module can use both exported lists by tag. The screen
 * binds an input and the outputs of each list, is rendered once with the HTTP testing backend and
 * a fake storage, and the DOM is then searched for both tags.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { FakeStorage } from '../../../testing';
import { StorageService } from '../../services/storage.service';
import { OkuloComponentsModule } from './okulo-components.module';

@Component({
  imports: [OkuloComponentsModule],
  template: `
    <app-objects-list prefix="okulo" (channel)="noop()" (allChannels)="noop()"></app-objects-list>
    <app-entities-list prefix="okulo" (entity)="noop()"></app-entities-list>
  `,
})
class ScreenComponent {
  noop(): void {
    return;
  }
}

describe('OkuloComponentsModule', () => {
  it('lets a screen place both lists by their tags', () => {
    // Angular by default only logs unknown elements and properties; the two flags make them
    // errors, so a list dropped from the module's exports fails the test.
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ScreenComponent],
      providers: [{ provide: StorageService, useValue: new FakeStorage() }, provideHttpClient(), provideHttpClientTesting()],
      errorOnUnknownElements: true,
      errorOnUnknownProperties: true,
    });
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    const placed = ['app-objects-list', 'app-entities-list'].filter((tag) => fixture.nativeElement.querySelector(tag));
    expect(placed).toEqual(['app-objects-list', 'app-entities-list']);
  });
});

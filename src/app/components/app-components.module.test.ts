/*
 * Checks the shared module from a screen's point of view: exported components can be placed by
 * tag, and modals can be opened by class. ScreenComponent imports only AppComponentsModule, so its
 * tags resolve through that module's exports. The first test renders this screen and looks up the
 * listed tags; the second opens each modal through Ionic's ModalController. Both rely on the
 * providers set up before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { IonicModule, ModalController } from '@ionic/angular';
import { of } from 'rxjs';

import { CityStorageServise } from '../services/city-storage.service';
import { FakeStorage } from '../../testing';
import { StorageService } from '../services/storage.service';
import { AddPlaylistModal } from './add-playlist/add-playlist.modal';
import { AppComponentsModule } from './app-components.module';
import { AutopaymentModal } from './autopayment/autopayment.modal';
import { ChangeLkProfileDataModal } from './change-lk-profile-data/change-lk-profile-data.modal';
import { ClientFormPage } from './client-form/client-form.page';
import { LkPhoneConfirmPage } from './lk-phone-confirm/lk-phone-confirm.page';
import { PayFormPage } from './pay-form/pay-form.page';
import { ReorderModal } from './reorder/reorder.modal';

/**
 * Has to stay in step with the ScreenComponent template: a tag listed here but not placed there
 * fails the lookup.
 */
const PUBLIC_TAGS = [
  'app-login-form',
  'app-phone-login-form-call',
  'app-phone-input',
  'app-chat-button',
  'app-single-auth-card',
  'app-context-menu-component',
  'app-spinner',
  'app-agreement',
  'app-offers-segment',
  'app-archive-timeline',
  'app-player-spinner',
  'app-video-kit',
  'app-custom-controls',
  'app-unlock-component',
  'app-permissions-alert',
  'app-cameras-search',
  'app-cameras-filter',
];

/**
 * Input bindings are part of the check, since a renamed or removed input makes its square-bracket
 * binding an unknown property. Values such as null offers and empty door lists also make the
 * components render with nothing to show.
 */
@Component({
  imports: [AppComponentsModule],
  template: `
    <app-login-form buttonText="Подключить" (form)="noop()" (moreTextClick)="noop()"></app-login-form>
    <app-phone-login-form-call [skip]="true" (logined)="noop()" (skipAction)="noop()"></app-phone-login-form-call>
    <app-phone-input [control]="phone" (changeFocusField)="noop()"></app-phone-input>
    <app-chat-button type="tab"></app-chat-button>
    <app-single-auth-card></app-single-auth-card>
    <app-context-menu-component [menuItems]="[]" [isChat]="false"></app-context-menu-component>
    <app-spinner></app-spinner>
    <app-agreement type="policy" text="Соглашение о конфиденциальности"></app-agreement>
    <app-offers-segment [offers]="null" (openOffer)="noop()"></app-offers-segment>
    <app-archive-timeline appSection="okulo" typeArchive="timeline-camera"></app-archive-timeline>
    <app-player-spinner></app-player-spinner>
    <app-video-kit [autoplay]="false"></app-video-kit>
    <app-custom-controls (seek)="noop()"></app-custom-controls>
    <app-unlock-component type="barrier" [doors]="[]"></app-unlock-component>
    <app-permissions-alert></app-permissions-alert>
    <app-cameras-search [isOpen]="false" [topOffset]="0" (searchChange)="noop()"></app-cameras-search>
    <app-cameras-filter [isOpen]="false" [topOffset]="0" (typesChange)="noop()"></app-cameras-filter>
  `,
})
class ScreenComponent {
  readonly phone = new FormControl<string | null>('');
  noop(): void {
    return;
  }
}

/**
 * Each row holds the name shown in the test title, the class to open and the props handed to the
 * modal as `componentProps`.
 */
const MODALS: [string, Type<unknown>, Record<string, unknown>][] = [
  ['ClientFormPage', ClientFormPage, {}],
  ['AddPlaylistModal', AddPlaylistModal, { cameraId: 7 }],
  ['PayFormPage', PayFormPage, { typeForm: 'intercom', accountId: 1, returnUrl: '/ic-home/account/1' }],
  ['AutopaymentModal', AutopaymentModal, { appSection: 'lk', accountId: 1, amount: 100 }],
  ['ReorderModal', ReorderModal, { intercoms: [], gates: [], barriers: [] }],
  ['ChangeLkProfileDataModal', ChangeLkProfileDataModal, { email: 'a@b.ru', phone: '79123456789' }],
  ['LkPhoneConfirmPage', LkPhoneConfirmPage, { email: 'a@b.ru', phoneConfirm: null }],
];

describe('AppComponentsModule', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ScreenComponent],
      providers: [
        { provide: CityStorageServise, useValue: { getCity: () => of(null) } },
        { provide: StorageService, useValue: new FakeStorage() },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
      errorOnUnknownElements: true,
      errorOnUnknownProperties: true,
    });
  });

  it('lets a screen place every public member by its tag', () => {
    const fixture = TestBed.createComponent(ScreenComponent);
    fixture.detectChanges();
    // The filter keeps the list's order, so the comparison below shows exactly which tags are
    // missing.
    const placed = PUBLIC_TAGS.filter((tag) => fixture.nativeElement.querySelector(tag));
    expect(placed).toEqual(PUBLIC_TAGS);
  });

  it.each(MODALS)('opens %s by its class', async (_name, component, props) => {
    TestBed.createComponent(ScreenComponent);
    const modalCtrl = TestBed.inject(ModalController);
    const modal = await modalCtrl.create({ component, componentProps: props });
    await modal.present();
    // getTop gives the overlay presented last, which proves that this modal was really shown and
    // not merely created.
    expect(await modalCtrl.getTop()).toBe(modal);
    // The overlay lives outside the fixture's element, so it is closed here to keep it from being
    // on top when the next row runs.
    await modal.dismiss();
  });
});

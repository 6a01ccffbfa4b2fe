/*
 * Runs the root route table against the real router, guards and lazily loaded pages, checking
 * which address each navigation ends on. One group opens addresses signed out and expects a
 * refusal, the other signs in to every section first and expects the exact address. Logins must be
 * made before the navigation, because the guards decide while it runs.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component, provideEnvironmentInitializer } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppRoutingModule } from './app-routing.module';
import { DATABASE_NAME_TOKEN } from './config/storage.config';
import { AuthService } from './services/auth.service';
import { BeluAuthService } from './services/belu-auth.service';
import { markLoginsRead } from '../testing';

@Component({ selector: 'app-blank', standalone: false, template: '' })
class BlankComponent {}

describe('root route table', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      // The UI kit's root providers, as the root module gives every screen.
      imports: [IonicModule.forRoot(), AppRoutingModule],
      declarations: [BlankComponent],
      providers: [
        provideHttpClient(),
        { provide: DATABASE_NAME_TOKEN, useValue: 'routing-test' },
        provideEnvironmentInitializer(markLoginsRead),
      ],
    });
  });

  it('opens /main for the empty address and "/"', async () => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    await harness.navigateByUrl('');
    expect(router.url).toBe('/main');
    // Leaves /main first: a navigation to "/" from /main would end on the current address and
    // prove nothing.
    await router.navigateByUrl('/about');
    await harness.navigateByUrl('/');
    expect(router.url).toBe('/main');
  });

  // A refusal has two causes here: a guard says no, or nothing matches. "/offer" is of the second
  // kind, since the table only has "offer/:id".
  it.each([
    ['/ic-home'],
    ['/lk-home/unknown'],
    ['/no-such-screen'],
    ['/offer'],
    ['/okulo/wall'],
    ['/lk-home'],
    ['/ic-home/doorphone/5'],
    ['/belu-okulo/7/wall/7'],
  ])('refuses %s to a signed-out user and stays where it was', async (url) => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // Gives the router a settled address, so that staying put can be told from never having moved.
    await harness.navigateByUrl('/about');
    const ok = await router.navigateByUrl(url);
    expect(ok).toBe(false);
    expect(router.url).toBe('/about');
  });

  it.each([
    ['/lk-home'],
    ['/lk-home/package-of-services/service-management/tariff-plan-change/about-tariff'],
    ['/lk-home/profile/cards'],
    ['/ic-home/account/5'],
    ['/ic-home/account/5/payments'],
    ['/ic-home/doorphone/5'],
    ['/okulo/wall'],
    ['/okulo/player'],
    ['/belu-okulo/7/wall/7'],
    ['/belu-okulo/7/player/7'],
    ['/belu/home'],
    ['/belu/favorites'],
    ['/belu-info/7'],
    ['/offer/some-key'],
  ])('opens %s for a user signed in everywhere', async (url) => {
    const auth = TestBed.inject(AuthService);
    for (const prefix of ['single', 'main', 'lk', 'okulo']) auth.login('a.b.c', { prefix });
    // The id 7 is the one used in the belu addresses above.
    TestBed.inject(BeluAuthService).login('a.b.c', 7);
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const ok = await router.navigateByUrl(url);
    expect(ok).toBe(true);
    // A guard that redirects can also end in true, so the address is compared as well.
    expect(router.url).toBe(url);
    expect(harness).toBeTruthy();
  });
});

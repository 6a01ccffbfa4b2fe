import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AppRoutingModule } from './app-routing.module';

@Component({ selector: 'app-blank', standalone: false, template: '' })
class BlankComponent {}

describe('root route table', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule], declarations: [BlankComponent] });
  });

  it('opens /main for the empty address and "/"', async () => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    await harness.navigateByUrl('');
    expect(router.url).toBe('/main');
    await router.navigateByUrl('/about');
    await harness.navigateByUrl('/');
    expect(router.url).toBe('/main');
  });

  it.each([
    ['/ic-home'],
    ['/lk-home/unknown'],
    ['/no-such-screen'],
    ['/offer'],
  ])('refuses %s and stays where it was', async (url) => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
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
    ['/belu-okulo/7/wall'],
    ['/offer/some-key'],
  ])('opens %s', async (url) => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    const ok = await router.navigateByUrl(url);
    expect(ok).toBe(true);
    expect(router.url).toBe(url);
    expect(harness).toBeTruthy();
  });
});

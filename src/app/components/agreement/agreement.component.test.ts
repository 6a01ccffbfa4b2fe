/*
 * Checks which document address the agreement link gets for a city and a document type, and how
 * the link shows its text. The rendering tests go through render, which replaces the city storage
 * with a stream chosen by the test, sets the host's inputs and hands back the anchor. Expected
 * addresses are the component's exported constants, so the table checks the choice between
 * documents.
 */
import { Component, Input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';

import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { AppComponentsModule } from '../app-components.module';
import { AGREEMENT, AGREEMENT_2, POLICY, POLICY_2 } from './agreement.component';
import { refreshing } from '../../../testing/refresh';

@Component({
  imports: [AppComponentsModule],
  template: `<app-agreement [type]="type" [text]="text"></app-agreement>`,
})
class HostComponent {
  @Input() type = 'agreement';
  @Input() text = 'Согласие';
}

/**
 * Leaves `type` unbound so that the component's own default applies; HostComponent passes a value
 * of its own and would hide a change of that default.
 */
@Component({
  imports: [AppComponentsModule],
  template: `<app-agreement text="Согласие"></app-agreement>`,
})
class DefaultTypeHostComponent {}

function render(
  city$: Observable<CityRecord | null>,
  type?: string,
  text?: string,
  host: Type<unknown> = HostComponent,
) {
  const getCity = vi.fn(() => city$.pipe(refreshing()));
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot()],
    providers: [{ provide: CityStorageServise, useValue: { getCity } }],
  });
  const fixture = TestBed.createComponent(host);
  // An undefined argument keeps the host's initial value. DefaultTypeHostComponent has no inputs,
  // so it must be rendered with both left undefined.
  if (type !== undefined) fixture.componentRef.setInput('type', type);
  if (text !== undefined) fixture.componentRef.setInput('text', text);
  // Inputs must be set before this pass: it runs ngOnInit, and a synchronous `of(...)` stream
  // computes the address right there from the current type.
  fixture.detectChanges();
  const link = fixture.nativeElement.querySelector('app-agreement a') as HTMLAnchorElement;
  return { fixture, link, getCity };
}

const city = (id: number): CityRecord => ({ id, name: `Город ${id}` });

describe('AgreementComponent', () => {
  // The "offer" rows pin the fallback: only "agreement" is compared by name, so "offer" with city
  // 2 gives POLICY_2 and with city 1 gives POLICY.
  it.each([
    ['no city', null, 'agreement', AGREEMENT],
    ['no city', null, 'policy', POLICY],
    ['city 1', city(1), 'agreement', AGREEMENT],
    ['city 1', city(1), 'policy', POLICY],
    ['city 3', city(3), 'policy', POLICY],
    ['city 2', city(2), 'agreement', AGREEMENT_2],
    ['city 2', city(2), 'policy', POLICY_2],
    ['city 2', city(2), 'offer', POLICY_2],
    ['city 1', city(1), 'offer', POLICY],
  ])('%s, type %j: links to %s', (_label, chosen, type, expected) => {
    const { link, getCity } = render(of(chosen), type);
    expect(link.getAttribute('href')).toBe(expected);
    expect(link.target).toBe('_blank');
    expect(getCity).toHaveBeenCalledTimes(1);
  });

  it('gives city 2 its own confidentiality document and the common consent document', () => {
    expect(AGREEMENT_2).toBe(AGREEMENT);
    expect(POLICY_2).not.toBe(POLICY);
    for (const address of [AGREEMENT, POLICY, POLICY_2]) {
      expect(address).toMatch(/^https:\/\//);
    }
  });

  it('defaults to the consent document', () => {
    const { link } = render(of(city(2)), undefined, undefined, DefaultTypeHostComponent);
    expect(link.getAttribute('href')).toBe(AGREEMENT_2);
    expect(link.textContent).toBe('Согласие');
  });

  // A Subject holds the city back, so the first pass renders with no address computed and the
  // binding falls back to null, which leaves the attribute off.
  it('has no address until the city has been read', () => {
    const city$ = new Subject<CityRecord | null>();
    const { fixture, link } = render(city$, 'policy');
    expect(link.hasAttribute('href')).toBe(false);
    city$.next(city(2));
    fixture.detectChanges();
    expect(link.getAttribute('href')).toBe(POLICY_2);
  });

  it('shows the text as markup, sanitised', () => {
    // Angular logs a warning in development mode when it strips markup; the mock keeps that
    // expected message out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { link } = render(
      of(null),
      'policy',
      'Я принимаю условия <u>публичной оферты</u><img src="x" onerror="alert(1)">',
    );
    expect(link.textContent).toBe('Я принимаю условия публичной оферты');
    expect(link.querySelector('u')?.textContent).toBe('публичной оферты');
    expect(link.innerHTML).not.toContain('onerror');
  });
});

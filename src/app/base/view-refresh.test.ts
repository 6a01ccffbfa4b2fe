/*
 * Checks that state changed outside a template event reaches the screen without zone.js. Each test
 * puts a probe component on the page as a separately attached view, changes its plain `text` field
 * and reads the paragraph back from the DOM. The table runs one check over different triggers: a
 * direct refresh, HTTP answers, a wrapped callback and DOM events. Drawing is asynchronous, so the
 * old text must still stand right after the change and the new one is awaited.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, Component, EnvironmentInjector, createComponent } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ViewRefreshInterceptor } from '../interceptors/view-refresh.interceptor';
import { BaseComponent } from './base.component';
import { ViewRefresh } from './view-refresh';

@Component({ selector: 'app-probe', template: '<p>{{ text }}</p>' })
class ProbeComponent extends BaseComponent {
  /**
   * A plain field, not a signal: assigning it tells Angular nothing, so only a refresh can bring
   * the new text to the page.
   */
  text = 'before';

  later(fn: () => void): () => void {
    return this.withRefresh(fn);
  }
}

const shown = (host: HTMLElement) => host.querySelector('p')?.textContent;

describe('ViewRefresh', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ViewRefreshInterceptor, multi: true },
      ],
    });
  });

  /** A probe on the page as a root view of its own, as the UI kit's modals are. */
  function rootProbe(): { probe: ProbeComponent; host: HTMLElement; destroy: () => void } {
    // `attachView` puts the view under `tick()` but not into `ApplicationRef.components`, so
    // marking the bootstrapped roots does not reach it; it has to be marked as a tracked view.
    const ref = createComponent(ProbeComponent, { environmentInjector: TestBed.inject(EnvironmentInjector) });
    const app = TestBed.inject(ApplicationRef);
    app.attachView(ref.hostView);
    // The host must be in the document: events dispatched on it then pass the document's capturing
    // listeners, even those that do not bubble.
    document.body.appendChild(ref.location.nativeElement);
    ref.changeDetectorRef.detectChanges();
    return { probe: ref.instance, host: ref.location.nativeElement, destroy: () => ref.destroy() };
  }

  it.each<[string, (probe: ProbeComponent, host: HTMLElement) => void]>([
    ['a refresh', (probe) => ((probe.text = 'after'), TestBed.inject(ViewRefresh).refresh())],
    [
      'an HTTP answer',
      (probe) => {
        TestBed.inject(HttpClient)
          .get<string>('/text')
          .subscribe((text) => (probe.text = text));
        // The request exists only once `subscribe` has run, so `expectOne` has to follow it;
        // `flush` then delivers the answer synchronously.
        TestBed.inject(HttpTestingController).expectOne('/text').flush('after');
      },
    ],
    [
      'a failed HTTP answer',
      (probe) => {
        TestBed.inject(HttpClient)
          .get('/text')
          .subscribe({ error: () => (probe.text = 'after') });
        TestBed.inject(HttpTestingController).expectOne('/text').flush('', { status: 500, statusText: 'Failed' });
      },
    ],
    ['a wrapped callback', (probe) => probe.later(() => (probe.text = 'after'))()],
    ['an overlay that closes', (probe) => ((probe.text = 'after'), document.dispatchEvent(new CustomEvent('ionAlertDidDismiss')))],
    // the UI kit's page events do not bubble
    ['a page that enters', (probe, host) => ((probe.text = 'after'), host.dispatchEvent(new CustomEvent('ionViewDidEnter')))],
    ['a tap the UI kit handles', (probe) => ((probe.text = 'after'), document.body.click())],
  ])('draws state changed outside the template after %s, also in a view of its own', async (_, change) => {
    const { probe, host, destroy } = rootProbe();
    expect(shown(host)).toBe('before');
    change(probe, host);
    // The render waits for a message task of its own, so nothing may be drawn synchronously.
    expect(shown(host)).toBe('before');
    await vi.waitFor(() => expect(shown(host)).toBe('after'));
    destroy();
  });

  it('draws again once the promise of a wrapped callback settles', async () => {
    const { probe, host, destroy } = rootProbe();
    let settle!: () => void;
    const wrapped = TestBed.inject(ViewRefresh).after(
      () =>
        new Promise<void>((resolve) => (settle = resolve)).then(() => {
          probe.text = 'after';
        }),
    );
    void wrapped();
    // Lets the refresh made right after the call pass while the promise is still open. The later
    // change can then only be drawn by the refresh that follows settling.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown(host)).toBe('before');
    settle();
    await vi.waitFor(() => expect(shown(host)).toBe('after'));
    destroy();
  });

  it('leaves a destroyed view alone', async () => {
    const { probe, destroy } = rootProbe();
    const views = TestBed.inject(ViewRefresh);
    destroy();
    probe.text = 'after';
    expect(() => views.refresh()).not.toThrow();
    // The render arrives as a message after `refresh()` has returned, so the test stays alive long
    // enough for it to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
});

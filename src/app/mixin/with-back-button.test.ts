/*
 * Calls the lifecycle hooks of a small `WithBackButton` class by hand against a fake platform and
 * compares the holds left open with the rule. The table and the two tests after it build the page
 * with `new`, so no host element is known and the page's own hooks alone decide. The nested block
 * builds it through an injector on an attached element, which lets the mixin find the pages around
 * it. Events dispatched on the section then stand for that page leaving and coming back.
 */
import { Directive, ElementRef, Injector, OnDestroy, runInInjectionContext } from '@angular/core';

import { fakeBackButton } from '../../testing/navigation';
import { BackPriority } from '../enums/back-priority';
import { BackRule, WithBackButton } from './with-back-button';

/**
 * Hooks the mixin itself defines, so `page[hook]()` needs no check for a missing method.
 */
type Hook = 'ngOnInit' | 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ngOnDestroy';

class Probe extends WithBackButton() {
  pressed = 0;
  /**
   * Read through the `skip` closure at each take, so a test can flip it after the rule is
   * registered.
   */
  skipping = false;

  constructor(platform: ReturnType<typeof fakeBackButton>['platform'], rule: Omit<BackRule, 'handler' | 'skip'>) {
    super();
    // Has to follow `super()`, which creates the private list of holds that this call adds to.
    this.holdBackButton(platform, { ...rule, handler: () => this.pressed++, skip: () => this.skipping });
  }
}

/** Held after each hook: 1 while the hold is open, 0 when not; the number of handlers ever taken last. */
const cases: { name: string; rule: Omit<BackRule, 'handler' | 'skip'>; hooks: Hook[]; held: number[]; taken: number }[] = [
  {
    name: 'an ordinary page: taken before each entry, released before each leave',
    rule: { priority: BackPriority.Page, take: 'will-enter', release: 'will-leave' },
    hooks: ['ngOnInit', 'ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillEnter', 'ionViewWillLeave', 'ionViewWillEnter', 'ngOnDestroy'],
    held: [0, 1, 1, 1, 0, 1, 0],
    taken: 2,
  },
  {
    name: 'a page kept for its life: taken at the first showing, only destroy lets go',
    rule: { priority: BackPriority.Page, take: 'will-enter', release: 'destroy' },
    hooks: ['ionViewWillEnter', 'ionViewWillLeave', 'ionViewWillEnter', 'ngOnDestroy'],
    held: [1, 1, 1, 0],
    taken: 1,
  },
  {
    name: 'a modal: taken once shown, kept until destroyed',
    rule: { priority: BackPriority.Modal, take: 'did-enter', release: 'destroy' },
    hooks: ['ngOnInit', 'ionViewWillEnter', 'ionViewDidEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ngOnDestroy'],
    held: [0, 0, 1, 1, 1, 0],
    taken: 1,
  },
  {
    name: 'a form: taken on init, kept until destroyed',
    rule: { priority: BackPriority.Page, take: 'init', release: 'destroy' },
    hooks: ['ngOnInit', 'ionViewWillEnter', 'ionViewWillLeave', 'ngOnDestroy', 'ngOnDestroy'],
    held: [1, 1, 1, 0, 0],
    taken: 1,
  },
  {
    name: 'destroyed while shown: nothing is left behind',
    rule: { priority: BackPriority.Overlay, take: 'did-enter', release: 'will-leave' },
    hooks: ['ionViewWillEnter', 'ionViewDidEnter', 'ngOnDestroy'],
    held: [0, 1, 0],
    taken: 1,
  },
];

describe('WithBackButton', () => {
  it.each(cases)('$name', ({ rule, hooks, held, taken }) => {
    const back = fakeBackButton();
    // Outside an injection context `inject` throws; `hostElement` catches that and gives
    // undefined, so no enclosing pages are followed here.
    const page = new Probe(back.platform, rule);
    // The hooks run in order on one page, so each count carries over the state left by the hooks
    // before it.
    const seen = hooks.map((hook) => {
      page[hook]();
      return back.open().length;
    });
    expect(seen).toEqual(held);
    // Released handlers count too. The first case enters three times but takes 2: its second entry
    // finds the hold still open, while the third comes after a leave.
    expect(back.handlers).toHaveLength(taken);
    expect(back.handlers.every((h) => h.priority === rule.priority)).toBe(true);
  });

  // `skip` is asked at each take and not at registration: the first entry opens nothing, and the
  // next one, with the flag cleared, does.
  it('runs the stated handler, and takes nothing while the rule says to skip', () => {
    const back = fakeBackButton();
    const page = new Probe(back.platform, { priority: BackPriority.Page, take: 'will-enter', release: 'will-leave' });
    page.skipping = true;
    page.ionViewWillEnter();
    expect(back.open()).toEqual([]);
    page.skipping = false;
    page.ionViewWillEnter();
    back.open()[0].handler();
    expect(page.pressed).toBe(1);
  });

  it('keeps the base class hooks and reads a late platform when the hold is taken', () => {
    const calls: string[] = [];
    @Directive()
    class Base implements OnDestroy {
      ionViewWillEnter(): void {
        calls.push('base enter');
      }
      ngOnDestroy(): void {
        calls.push('base destroy');
      }
    }
    const back = fakeBackButton();
    class Late extends WithBackButton(Base) {
      platform?: typeof back.platform;
      constructor() {
        super();
        // The platform is passed as a function because the field is assigned one line later;
        // reading it at registration would give undefined.
        this.holdBackButton(() => this.platform!, { priority: BackPriority.PlayerFullscreen, handler: () => undefined, take: 'will-enter', release: 'will-leave' });
        this.platform = back.platform;
      }
    }
    const page = new Late();
    page.ionViewWillEnter();
    // The number is written out instead of the enum member, so a changed enum value fails here.
    expect(back.open().map((h) => h.priority)).toEqual([999_999]);
    page.ngOnDestroy();
    // The mixin overrides both hooks, so the base versions run only because it calls them through
    // the base prototype.
    expect(calls).toEqual(['base enter', 'base destroy']);
    expect(back.open()).toEqual([]);
  });

  describe('inside the outlet of another page', () => {
    const made: HTMLElement[] = [];
    // `splice(0)` empties the list while handing over its elements, so no root is carried into the
    // next test.
    afterEach(() => made.splice(0).forEach((element) => element.remove()));

    /** A probe built by the injector on `host`, the element under a root outlet made here. */
    function probeOn(build: (root: HTMLElement) => HTMLElement, rule: Omit<BackRule, 'handler' | 'skip'>) {
      // Must be in the document: the mixin does not look for enclosing pages while its host is
      // disconnected.
      const root = document.body.appendChild(document.createElement('ion-router-outlet'));
      made.push(root);
      const host = build(root);
      const back = fakeBackButton();
      const injector = Injector.create({ providers: [{ provide: ElementRef, useValue: new ElementRef(host) }] });
      // The probe is constructed inside the injection context because the mixin injects
      // `ElementRef` in a field initializer.
      return { back, host, page: runInInjectionContext(injector, () => new Probe(back.platform, rule)) };
    }

    /** root outlet > section page > its outlet > the probe's element. */
    function nested(rule: Omit<BackRule, 'handler' | 'skip'>) {
      let section!: HTMLElement;
      const probe = probeOn((root) => {
        section = root.appendChild(document.createElement('div'));
        // Walking up from the probe's element, the inner outlet is passed over as its parent is
        // the section, and the section is collected as a child of the root outlet. The list of
        // enclosing pages is therefore just the section.
        return section.appendChild(document.createElement('ion-router-outlet')).appendChild(document.createElement('div'));
      }, rule);
      // Without bubbling the event reaches listeners on the section itself, so the mixin must have
      // registered there.
      const fire = (name: string) => section.dispatchEvent(new CustomEvent(name, { bubbles: false }));
      return { ...probe, fire };
    }

    // An `init` hold returns on the will-enter event: init does not run again, and resuming treats
    // whatever is not `did-enter` as due before the page shows.
    it.each([
      { take: 'will-enter', event: 'ionViewWillEnter', other: 'ionViewDidEnter' },
      { take: 'did-enter', event: 'ionViewDidEnter', other: 'ionViewWillEnter' },
      { take: 'init', event: 'ionViewWillEnter', other: 'ionViewDidEnter' },
    ] as const)('a $take hold is let go when the section leaves and taken again on its $event', ({ take, event, other }) => {
      const { back, page, fire } = nested({ priority: BackPriority.Page, take, release: 'will-leave' });
      // All three hooks run so that each `take` value meets its moment; the first of them also
      // starts the listening to the section.
      page.ngOnInit();
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      expect(back.open()).toHaveLength(1);

      fire('ionViewWillLeave');
      expect(back.open()).toEqual([]);
      // The event of the other moment must leave the hold suspended, not take it early or drop it.
      fire(other);
      expect(back.open()).toEqual([]);
      fire(event);
      // a fresh hold, so it comes after any taken while the section was away
      expect(back.open()).toEqual([back.handlers[1]]);
      // The renewed hold must still lead to the probe's own handler.
      back.open()[0].handler();
      expect(page.pressed).toBe(1);
    });

    it('takes nothing again that was not held, that is skipped now, or after destroy', () => {
      const { back, page, fire } = nested({ priority: BackPriority.Page, take: 'will-enter', release: 'will-leave' });
      // Init takes nothing under a will-enter rule but does start the listening, so the two events
      // below reach the mixin and find no hold to suspend or resume.
      page.ngOnInit();
      fire('ionViewWillLeave');
      fire('ionViewWillEnter');
      expect(back.open()).toEqual([]);

      page.ionViewWillEnter();
      fire('ionViewWillLeave');
      // Set after the hold was suspended: the resume asks `skip` again, and the skipped entry
      // leaves the suspended list without being retried.
      page.skipping = true;
      fire('ionViewWillEnter');
      expect(back.open()).toEqual([]);

      page.skipping = false;
      page.ionViewWillEnter();
      page.ngOnDestroy();
      // Destroy released the hold and aborted the listeners' signal, so neither event has an
      // effect.
      fire('ionViewWillLeave');
      fire('ionViewWillEnter');
      expect(back.open()).toEqual([]);
      // The two takes are the direct `ionViewWillEnter` calls; none of the section's events added
      // a third.
      expect(back.handlers).toHaveLength(2);
    });

    it('leaves a page of the root outlet to its own hooks', () => {
      // The host is itself the child of the root outlet, and the search starts at its parent, so
      // no enclosing page is found.
      const { back, host, page } = probeOn((root) => root.appendChild(document.createElement('div')), {
        priority: BackPriority.Page,
        take: 'will-enter',
        release: 'destroy',
      });
      page.ionViewWillEnter();
      // Nothing listens for this event on the host, so the hold stays open; leaving reaches such a
      // page through its hook method.
      host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      expect(back.open()).toHaveLength(1);
    });
  });
});

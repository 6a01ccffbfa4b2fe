import { Directive, OnDestroy } from '@angular/core';

import { fakeBackButton } from '../../testing/navigation';
import { BackPriority } from '../enums/back-priority';
import { BackRule, WithBackButton } from './with-back-button';

type Hook = 'ngOnInit' | 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ngOnDestroy';

class Probe extends WithBackButton() {
  pressed = 0;
  skipping = false;

  constructor(platform: ReturnType<typeof fakeBackButton>['platform'], rule: Omit<BackRule, 'handler' | 'skip'>) {
    super();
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
    const page = new Probe(back.platform, rule);
    const seen = hooks.map((hook) => {
      page[hook]();
      return back.open().length;
    });
    expect(seen).toEqual(held);
    expect(back.handlers).toHaveLength(taken);
    expect(back.handlers.every((h) => h.priority === rule.priority)).toBe(true);
  });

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
        this.holdBackButton(() => this.platform!, { priority: BackPriority.PlayerFullscreen, handler: () => undefined, take: 'will-enter', release: 'will-leave' });
        this.platform = back.platform;
      }
    }
    const page = new Late();
    page.ionViewWillEnter();
    expect(back.open().map((h) => h.priority)).toEqual([999_999]);
    page.ngOnDestroy();
    expect(calls).toEqual(['base enter', 'base destroy']);
    expect(back.open()).toEqual([]);
  });
});

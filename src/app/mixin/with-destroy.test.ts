/*
 * Checks that `WithDestroy` leaves the base class usable and that `ngOnDestroy$` ends
 * subscriptions exactly once per instance. One component goes through Angular's own creation and
 * destruction, while the plain classes have the hook called by hand.
 */
import { Component, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, takeUntil } from 'rxjs';

import { SwipeEvents } from '../base/swipe-events';
import { WithDestroy } from './with-destroy';

class Greeter {
  constructor(readonly name: string) {}

  greet(): string {
    return `Привет, ${this.name}`;
  }
}

@Component({ selector: 'app-swipe-probe', standalone: false, template: '' })
class SwipeProbeComponent extends WithDestroy(SwipeEvents) implements OnDestroy {
  readonly source = new Subject<number>();
  readonly received: number[] = [];
  readonly order: string[] = [];

  constructor() {
    super();
    // Possible in the constructor because `super()` has already created the mixin's fields.
    this.source.pipe(takeUntil(this.ngOnDestroy$)).subscribe((n) => this.received.push(n));
    this.ngOnDestroy$.subscribe({ complete: () => this.order.push('closed') });
  }

  override ngOnDestroy(): void {
    // Emits and completes synchronously, so "closed" is recorded before the component's own
    // clean-up.
    super.ngOnDestroy();
    this.order.push('own clean-up');
  }
}

/**
 * The mixin returns an abstract class, so a concrete subclass is needed before `new`.
 */
class Plain extends WithDestroy() {}

class Named extends WithDestroy(Greeter) {}

describe('WithDestroy', () => {
  it('keeps the base class and its constructor', () => {
    const named = new Named('Анна');
    expect(named).toBeInstanceOf(Greeter);
    expect(named.greet()).toBe('Привет, Анна');
  });

  it('ends the subscriptions of a component built over another base when it is destroyed', () => {
    TestBed.configureTestingModule({ declarations: [SwipeProbeComponent] });
    const fixture = TestBed.createComponent(SwipeProbeComponent);
    const probe = fixture.componentInstance;
    expect(probe).toBeInstanceOf(SwipeEvents);

    probe.source.next(1);
    fixture.destroy();
    // The source itself stays open; the value is lost because `takeUntil` has unsubscribed.
    probe.source.next(2);

    expect(probe.received).toEqual([1]);
    expect(probe.order).toEqual(['closed', 'own clean-up']);
  });

  it('fires once over an empty base and ignores a second destroy', () => {
    const plain = new Plain();
    const next = vi.fn();
    plain.ngOnDestroy$.subscribe(next);
    plain.ngOnDestroy();
    // The stopped subject makes the hook return early.
    plain.ngOnDestroy();
    expect(next).toHaveBeenCalledTimes(1);

    // A subscriber arriving after completion gets the completion but no value, so clean-up placed
    // in `next` would not run.
    const late = vi.fn();
    plain.ngOnDestroy$.subscribe(late);
    expect(late).not.toHaveBeenCalled();
  });

  // The subject is an instance field; if it were shared, destroying `a` would end the
  // subscriptions of `b`.
  it('gives each instance its own signal', () => {
    const a = new Plain();
    const b = new Plain();
    const fired = vi.fn();
    b.ngOnDestroy$.subscribe(fired);
    a.ngOnDestroy();
    expect(fired).not.toHaveBeenCalled();
  });
});

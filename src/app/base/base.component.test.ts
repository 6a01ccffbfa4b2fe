/*
 * Checks that the destroy signal of BaseComponent reaches its listeners by three routes: a
 * destroyed fixture, direct calls, and a destroyed injector. The probes subscribe in their
 * constructors and record what arrives, so each test only triggers the destroy and reads the
 * records.
 */
import { Component, EnvironmentInjector, Injectable, OnDestroy, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, takeUntil } from 'rxjs';

import { BaseComponent } from './base.component';

@Component({ selector: 'app-probe', standalone: false, template: '' })
class ProbeComponent extends BaseComponent implements OnDestroy {
  readonly source = new Subject<number>();
  readonly received: number[] = [];
  readonly order: string[] = [];

  constructor() {
    super();
    this.source.pipe(takeUntil(this.ngOnDestroy$)).subscribe((n) => this.received.push(n));
    this.ngOnDestroy$.subscribe({ next: () => this.order.push('signal'), complete: () => this.order.push('closed') });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.order.push('own clean-up');
  }
}

@Injectable()
class ProbeService extends BaseComponent {
  fired = 0;

  constructor() {
    super();
    this.ngOnDestroy$.subscribe(() => this.fired++);
  }
}

describe('BaseComponent', () => {
  it('ends a component subscription when the component is destroyed', () => {
    TestBed.configureTestingModule({ declarations: [ProbeComponent] });
    const fixture = TestBed.createComponent(ProbeComponent);
    const probe = fixture.componentInstance;

    probe.source.next(1);
    fixture.destroy();
    probe.source.next(2);

    // The 2 is sent after the destroy, when takeUntil has already ended the subscription.
    expect(probe.received).toEqual([1]);
    // super.ngOnDestroy() emits and completes synchronously, so both entries are in the list
    // before the probe's own push runs.
    expect(probe.order).toEqual(['signal', 'closed', 'own clean-up']);
  });

  it('fires once, ignores a second destroy and gives a late listener nothing', () => {
    const service = new ProbeService();
    service.ngOnDestroy();
    service.ngOnDestroy();
    expect(service.fired).toBe(1);

    const late = { next: vi.fn(), complete: vi.fn() };
    // The signal has completed by now, and a late subscriber gets just the completion, with no
    // replayed value.
    service.ngOnDestroy$.subscribe(late);
    expect(late.next).not.toHaveBeenCalled();
    expect(late.complete).toHaveBeenCalledTimes(1);
  });

  it('fires for a service when its injector is destroyed', () => {
    const injector = createEnvironmentInjector([ProbeService], TestBed.inject(EnvironmentInjector));
    const service = injector.get(ProbeService);
    expect(service.fired).toBe(0);
    // Angular calls ngOnDestroy on instances the injector has created, hence the get beforehand.
    injector.destroy();
    expect(service.fired).toBe(1);
  });
});

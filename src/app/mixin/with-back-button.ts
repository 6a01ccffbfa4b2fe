import { Directive, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { BackButtonPlatform, HardwareBack } from '../base/hardware-back';
import { BackPriority } from '../enums/back-priority';
import { Constructor } from './with-destroy';

/** When a page takes the hardware back button and when it lets it go. */
export interface BackRule {
  priority: BackPriority;
  handler: () => void;
  /** Taken before each entry, after each entry, or once on init. */
  take: 'will-enter' | 'did-enter' | 'init';
  /** Released before each leave, or kept until destroy. Destroy always releases. */
  release: 'will-leave' | 'destroy';
  /** While true the hold is not taken. */
  skip?: () => boolean;
}

/** A modal in front of the pages: once shown, a press closes the topmost modal without data. */
export function topModalRule(modals: Pick<ModalController, 'getTop'>): BackRule {
  return {
    priority: BackPriority.Modal,
    handler: () => void modals.getTop().then((top) => top?.dismiss()),
    take: 'did-enter',
    release: 'destroy',
  };
}

/** An ordinary page: priority 1, taken before each entry and released before each leave. */
export function pageRule(handler: () => void): BackRule {
  return { priority: BackPriority.Page, handler, take: 'will-enter', release: 'will-leave' };
}

interface Hooks {
  ngOnInit?(): void;
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ngOnDestroy?(): void;
}

/**
 * Adds hardware back holds to a class: a page states each rule once with `holdBackButton` (in its
 * constructor) and the hooks take and release it. A subclass overriding a hook calls `super` first.
 */
export function WithBackButton<TBase extends Constructor>(Base: TBase = class {} as unknown as TBase) {
  const parent = Base.prototype as Hooks;

  @Directive()
  abstract class BackButtonHolder extends Base implements OnInit, OnDestroy {
    readonly #holds: { rule: BackRule; hold: HardwareBack }[] = [];

    /** Registers a rule; its hold can also be taken and released by hand. */
    protected holdBackButton(platform: BackButtonPlatform | (() => BackButtonPlatform), rule: BackRule): HardwareBack {
      const hold = new HardwareBack(platform, rule.priority, rule.handler);
      this.#holds.push({ rule, hold });
      return hold;
    }

    #take(moment: BackRule['take']): void {
      for (const { rule, hold } of this.#holds) {
        if (rule.take === moment && !rule.skip?.()) {
          hold.take();
        }
      }
    }

    ngOnInit(): void {
      parent.ngOnInit?.call(this);
      this.#take('init');
    }

    ionViewWillEnter(): void {
      parent.ionViewWillEnter?.call(this);
      this.#take('will-enter');
    }

    ionViewDidEnter(): void {
      parent.ionViewDidEnter?.call(this);
      this.#take('did-enter');
    }

    ionViewWillLeave(): void {
      parent.ionViewWillLeave?.call(this);
      for (const { rule, hold } of this.#holds) {
        if (rule.release === 'will-leave') {
          hold.release();
        }
      }
    }

    ngOnDestroy(): void {
      parent.ngOnDestroy?.call(this);
      for (const { hold } of this.#holds) {
        hold.release();
      }
    }
  }
  return BackButtonHolder;
}

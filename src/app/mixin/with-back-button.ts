import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { BackButtonPlatform, HardwareBack } from '../base/hardware-back';
import { injectViewRefresh } from '../base/view-refresh';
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

/** The element of a component built by Angular; nothing for a class made with `new`. */
function hostElement(): HTMLElement | undefined {
  try {
    const host: unknown = inject(ElementRef, { optional: true })?.nativeElement;
    return host instanceof HTMLElement ? host : undefined;
  } catch {
    return undefined;
  }
}

/** The pages `element` sits in, nearest first: each child of an outlet above it. */
function enclosingPages(element: HTMLElement): HTMLElement[] {
  const pages: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.parentElement?.tagName === 'ION-ROUTER-OUTLET') {
      pages.push(node);
    }
  }
  return pages;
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
 * A page inside another page's outlet (a tab's page) gets no hooks when the page around it leaves
 * or comes back: its holds are let go when any enclosing page leaves and taken again when it enters.
 */
export function WithBackButton<TBase extends Constructor>(Base: TBase = class {} as unknown as TBase) {
  const parent = Base.prototype as Hooks;

  @Directive()
  abstract class BackButtonHolder extends Base implements OnInit, OnDestroy {
    readonly #holds: { rule: BackRule; hold: HardwareBack }[] = [];
    readonly #host = hostElement();
    readonly #refresh = injectViewRefresh();
    /** Holds let go while an enclosing page is away. */
    #suspended: { rule: BackRule; hold: HardwareBack }[] = [];
    /** Aborted on destroy: ends the listening to the enclosing pages. */
    #following: AbortController | null = null;

    /** Registers a rule; its hold can also be taken and released by hand. */
    protected holdBackButton(platform: BackButtonPlatform | (() => BackButtonPlatform), rule: BackRule): HardwareBack {
      const handler = this.#refresh?.after(rule.handler) ?? rule.handler;
      const hold = new HardwareBack(platform, rule.priority, handler);
      this.#holds.push({ rule, hold });
      return hold;
    }

    #take(moment: BackRule['take']): void {
      this.#followEnclosingPages();
      for (const { rule, hold } of this.#holds) {
        if (rule.take === moment && !rule.skip?.()) {
          hold.take();
        }
      }
    }

    /** Listens once to the lifecycle events of the pages around this one. */
    #followEnclosingPages(): void {
      if (this.#following || !this.#host?.isConnected) {
        return;
      }
      this.#following = new AbortController();
      const options = { signal: this.#following.signal };
      for (const page of enclosingPages(this.#host)) {
        page.addEventListener('ionViewWillLeave', () => this.#suspend(), options);
        page.addEventListener('ionViewWillEnter', () => this.#resume('will-enter'), options);
        page.addEventListener('ionViewDidEnter', () => this.#resume('did-enter'), options);
      }
    }

    #suspend(): void {
      const held = this.#holds.filter(({ hold }) => hold.held);
      held.forEach(({ hold }) => hold.release());
      this.#suspended.push(...held);
    }

    /** Takes again what was let go: a did-enter rule once shown, the others before. */
    #resume(moment: 'will-enter' | 'did-enter'): void {
      const due = this.#suspended.filter(({ rule }) => (rule.take === 'did-enter') === (moment === 'did-enter'));
      this.#suspended = this.#suspended.filter((entry) => !due.includes(entry));
      for (const { rule, hold } of due) {
        if (!rule.skip?.()) {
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
      this.#suspended = this.#suspended.filter(({ rule }) => rule.release !== 'will-leave');
    }

    ngOnDestroy(): void {
      parent.ngOnDestroy?.call(this);
      for (const { hold } of this.#holds) {
        hold.release();
      }
      this.#following?.abort();
    }
  }
  return BackButtonHolder;
}

import { Directive, ElementRef, OnDestroy, OnInit } from '@angular/core';

/** The UI kit's date picker names its controls in English whatever its locale: their Russian names. */
export const DATETIME_LABELS: Readonly<Record<string, string>> = {
  'Next month': 'Следующий месяц',
  'Previous month': 'Предыдущий месяц',
  'Select a date': 'Выберите дату',
  'Select a day': 'Выберите день',
  'Select a month': 'Выберите месяц',
  'Select a year': 'Выберите год',
  'Select an hour': 'Выберите час',
  'Select a minute': 'Выберите минуты',
  'Select a day period': 'Выберите время суток',
  'Show year picker': 'Показать выбор года',
  'Hide year picker': 'Скрыть выбор года',
};

/** The Russian name of a control, or undefined when the name is not one of the kit's English ones. */
export function russianLabel(label: string): string | undefined {
  // a day is named by the locale, today's with an English word before it
  return DATETIME_LABELS[label] ?? (label.startsWith('Today, ') ? `Сегодня, ${label.slice(7)}` : undefined);
}

/** Renames the picker's controls for screen readers, also those it draws later. */
@Directive({ selector: 'ion-datetime[appRussianLabels]' })
export class DatetimeLabelsDirective implements OnInit, OnDestroy {
  private observer?: MutationObserver;
  private destroyed = false;

  constructor(private readonly host: ElementRef<HTMLIonDatetimeElement>) {}

  ngOnInit(): void {
    const element = this.host.nativeElement;
    void Promise.resolve(element.componentOnReady?.())
      .then(() => this.watch(element))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private watch(element: HTMLElement): void {
    const root = element.shadowRoot;
    if (!root || this.destroyed) {
      return;
    }
    // The kit's buttons keep their label inside trees of their own: those are watched too.
    const watched = new Set<ShadowRoot>();
    const options: MutationObserverInit = {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label', 'class'],
    };
    const rename = (tree: ShadowRoot) => {
      for (const node of Array.from(tree.querySelectorAll<HTMLElement>('*'))) {
        const russian = russianLabel(node.getAttribute('aria-label') ?? '');
        // A kit element watches its label: it may change only once the element is up (hydrated).
        const up = !node.tagName.startsWith('ION-') || node.classList.contains('hydrated');
        if (russian && up) {
          node.setAttribute('aria-label', russian);
        }
        if (node.shadowRoot) {
          if (!watched.has(node.shadowRoot)) {
            watched.add(node.shadowRoot);
            this.observer?.observe(node.shadowRoot, options);
          }
          rename(node.shadowRoot);
        }
      }
    };
    this.observer = new MutationObserver(() => rename(root));
    watched.add(root);
    this.observer.observe(root, options);
    rename(root);
  }
}

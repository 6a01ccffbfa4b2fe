/*
 * Mounts a date and a time picker with the label directive and checks that no control keeps an
 * English name the directive can translate. The labels are gathered through nested shadow trees
 * and tested with `russianLabel` itself. Since the pickers draw and are renamed asynchronously,
 * the checks poll, once after the first drawing and again after a change of month.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { DatetimeLabelsDirective, russianLabel } from './datetime-labels.directive';

@Component({
  imports: [IonicModule, DatetimeLabelsDirective],
  template: `
    <ion-datetime appRussianLabels class="date" presentation="date" locale="ru-RU" value="2026-05-10"></ion-datetime>
    <ion-datetime appRussianLabels class="time" presentation="time" locale="ru-RU" hourCycle="h23" value="2026-05-10T10:20:00"></ion-datetime>
  `,
})
class PickersComponent {}

/** Every aria-label inside the picker's shadow tree, its columns' own trees included. */
function labelsOf(picker: Element): string[] {
  const labels: string[] = [];
  // `querySelectorAll` stops at shadow boundaries, so each shadow root found needs a walk of its
  // own.
  const walk = (root: ParentNode) => {
    for (const node of Array.from(root.querySelectorAll('*'))) {
      const label = node.getAttribute('aria-label');
      if (label) labels.push(label);
      if (node.shadowRoot) walk(node.shadowRoot);
    }
  };
  walk(picker.shadowRoot as ShadowRoot);
  return labels;
}

describe('DatetimeLabelsDirective', () => {
  it('gives the date and time pickers Russian control names, also after a month change', async () => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), PickersComponent] });
    const fixture = TestBed.createComponent(PickersComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Keeps the labels that still have a translation: "Next month" stays in, "Следующий месяц"
    // drops out.
    const english = (labels: string[]) => labels.filter((label) => russianLabel(label) !== undefined);
    const date = host.querySelector('ion-datetime.date') as HTMLIonDatetimeElement;
    await vi.waitFor(() => expect(labelsOf(date)).toContain('Следующий месяц'), { timeout: 5000 });
    for (const picker of Array.from(host.querySelectorAll('ion-datetime'))) {
      // An undrawn picker has no labels and would pass the next check at once, so one must appear
      // first.
      await vi.waitFor(() => expect(labelsOf(picker).length).toBeGreaterThan(0));
      await vi.waitFor(() => expect(english(labelsOf(picker))).toEqual([]));
    }
    (date.shadowRoot?.querySelector('[part~="next-button"]') as HTMLElement).click();
    await vi.waitFor(() => expect(labelsOf(date)).toContain('Предыдущий месяц'));
    await vi.waitFor(() => expect(english(labelsOf(date))).toEqual([]));
    fixture.destroy();
  });
});

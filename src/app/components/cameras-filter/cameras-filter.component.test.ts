/*
 * Checks what two city-camera panels report to their host. The filter must send the full list of
 * ticked types after each change, and the search must keep its text although its field leaves the
 * page while the panel is closed.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { CamerasSearchComponent } from '../cameras-search/cameras-search.component';
import { AppComponentsModule } from '../app-components.module';
import { CamerasFilterComponent } from './cameras-filter.component';

describe('city-camera overlays', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), AppComponentsModule] }));

  it('sends the ticked types in the table order after every change, an empty list when none is left', () => {
    const filter = TestBed.createComponent(CamerasFilterComponent).componentInstance;
    const sent: string[][] = [];
    filter.typesChange.subscribe((types) => sent.push(types));
    filter.form.controls['public'].setValue(true);
    filter.form.controls['roads'].setValue(true);
    filter.form.controls['public'].setValue(false);
    filter.form.controls['roads'].setValue(false);
    // "roads" comes before "public" although it was ticked second: the order follows the table,
    // not the clicks.
    expect(sent).toEqual([['public'], ['roads', 'public'], ['roads'], []]);
  });

  it('keeps the search text while closed and shows it again when opened', async () => {
    const fixture = TestBed.createComponent(CamerasSearchComponent);
    const search = fixture.componentInstance;
    const sent: string[] = [];
    search.searchChange.subscribe((text) => sent.push(text));
    fixture.componentRef.setInput('isOpen', true);
    fixture.detectChanges();
    // Looked up anew on each call, because closing removes the element and reopening creates
    // another one.
    const input = () => fixture.nativeElement.querySelector('input') as HTMLInputElement | null;
    input()!.value = 'мост';
    input()!.dispatchEvent(new Event('input'));
    fixture.componentRef.setInput('isOpen', false);
    fixture.detectChanges();
    expect(input()).toBeNull();
    fixture.componentRef.setInput('isOpen', true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(input()!.value).toBe('мост');
    input()!.value = '';
    input()!.dispatchEvent(new Event('input'));
    // Closing and reopening add no entry; just the two edits are reported.
    expect(sent).toEqual(['мост', '']);
  });
});

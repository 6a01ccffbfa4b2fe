/*
 * Exercises the masked phone field through a host component that owns the form control and records
 * the focus events. Text arrives either as typed keys or as a constructed paste event; a case then
 * waits for the mask and the control to catch up and compares the field's text with the control's
 * value. The fixture, the host and the native input are built anew before each case.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { userEvent } from 'vitest/browser';

import { AppComponentsModule } from '../app-components.module';

@Component({
  imports: [AppComponentsModule],
  template: `<app-phone-input [control]="control" (changeFocusField)="focusEvents.push($event)"></app-phone-input>`,
})
class HostComponent {
  readonly control = new FormControl<string | null>('');
  readonly focusEvents: boolean[] = [];
}

describe('PhoneInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let input: HTMLInputElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostComponent],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const ionInput = fixture.nativeElement.querySelector('ion-input') as HTMLIonInputElement;
    // ion-input hands out its inner native input through a promise. The tests type into that
    // element directly, because it is the one the mask works on.
    input = await ionInput.getInputElement();
    // The mask attaches once the inner input is ready.
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  function paste(text: string): ClipboardEvent {
    // The browser inserts nothing for a constructed paste event, so any change in the field comes
    // from onPaste. The event must be cancelable, or defaultPrevented would stay false.
    const data = new DataTransfer();
    data.setData('text/plain', text);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    return event;
  }

  async function settle(): Promise<void> {
    // onPaste awaits the native input before it writes, so the new value is not there yet when
    // dispatchEvent returns. A zero timeout lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  }

  it('shows a telephone field with the mask placeholder and the length of the full mask', () => {
    expect(input.type).toBe('tel');
    expect(input.placeholder).toBe('+7 (___) ___-____');
    // The full text "+7 (999) 999-9999" has 17 characters: 4 before the code, 3 digits, 2
    // separators, 3 digits, a hyphen and 4 digits.
    expect(input.maxLength).toBe(17);
  });

  // Typed digits are taken as they come, so a leading 0 becomes the first digit of the code. Of
  // fourteen digits the last four are dropped. After "912" the closing bracket is not added until
  // another digit follows.
  it.each([
    ['912-345 67 89', '+7 (912) 345-6789'],
    ['9123456789', '+7 (912) 345-6789'],
    ['0123456789', '+7 (012) 345-6789'],
    ['91234567890000', '+7 (912) 345-6789'],
    ['912abc', '+7 (912'],
  ])('typing %j gives %j in the field and the control', async (typed, expected) => {
    await userEvent.type(input, typed);
    await settle();
    expect(input.value).toBe(expected);
    expect(host.control.value).toBe(expected);
    expect(host.control.dirty).toBe(true);
  });

  // The digit count decides about the prefix. "8 912 345 67 89" has eleven digits and loses its 8,
  // while "712 345 67 89" has ten and keeps its 7 as part of the code. "912 34" is neither, so the
  // mask alone adds "+7 (".
  it.each([
    ['912-345 67 89', '+7 (912) 345-6789'],
    ['(912) 345-67-89', '+7 (912) 345-6789'],
    ['+7 (912) 345-67-89', '+7 (912) 345-6789'],
    ['8 912 345 67 89', '+7 (912) 345-6789'],
    ['7 912 345 67 89', '+7 (912) 345-6789'],
    ['712 345 67 89', '+7 (712) 345-6789'],
    ['800 123 45 67', '+7 (800) 123-4567'],
    ['912 34', '+7 (912) 34'],
  ])('pasting %j gives %j', async (pasted, expected) => {
    const event = paste(pasted);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(input.value).toBe(expected);
    expect(host.control.value).toBe(expected);
    expect(host.control.dirty).toBe(true);
  });

  it('replaces what the field held with the pasted number', async () => {
    await userEvent.type(input, '999');
    await settle();
    // Were the paste added to the typed 999, the field would hold "+7 (999) 912-3456" instead.
    paste('912-345-67-89');
    await settle();
    expect(host.control.value).toBe('+7 (912) 345-6789');
  });

  it('empties the field on a paste of letters alone', async () => {
    await userEvent.type(input, '912');
    await settle();
    // The text is not empty, so it passes the early return; removing the letters leaves nothing,
    // and that empty result overwrites the field.
    paste('телефон');
    await settle();
    expect(input.value).toBe('');
    expect(host.control.value).toBe('');
  });

  it('changes nothing on a paste of an empty text', async () => {
    await userEvent.type(input, '912');
    await settle();
    // The default action is prevented before the text is checked, so the event counts as handled
    // although field and control keep their values.
    const event = paste('');
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(input.value).toBe('+7 (912');
    expect(host.control.value).toBe('+7 (912');
  });

  it('emits true on focus and false on blur, once each', async () => {
    await userEvent.click(input);
    await settle();
    expect(host.focusEvents).toEqual([true]);
    input.blur();
    await settle();
    expect(host.focusEvents).toEqual([true, false]);
  });
});

/*
 * Opens the paid notice through its service in a real Ionic modal and inspects the DOM that
 * results. The tests cover the markup that must survive sanitising, the markup that must not, and
 * the order of closing and running a button's handler. Each test presents its own notice through
 * `show`, and the cleanup closes what is still open, so one notice does not become the top modal
 * of the next test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';

import { imagesSettled } from '../../../testing';
import { AppComponentsModule } from '../app-components.module';
import { PaidNoticeButton } from './paid-notice.component';
import { PaidNoticeService } from './paid-notice.service';

@Component({ imports: [AppComponentsModule], template: '' })
class HostComponent {}

describe('PaidNoticeService', () => {
  let modals: ModalController;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
    TestBed.createComponent(HostComponent);
    modals = TestBed.inject(ModalController);
  });

  afterEach(async () => {
    // Overlays are closed one at a time from the top until none is left, since a test may end with
    // its notice still open.
    while (await modals.getTop()) {
      await modals.dismiss();
    }
  });

  async function show(message: string, buttons: PaidNoticeButton[] = [{ text: 'Закрыть' }]) {
    const modal = (await TestBed.inject(PaidNoticeService).present(message, buttons)) as HTMLIonModalElement;
    // `present` gives null when it fails, so the lookup on it throws here and the test fails at
    // the cause.
    return { modal, body: modal.querySelector('.paid-notice-message') as HTMLElement };
  }

  it('keeps the markup the notice is made of, a "compare" table included', async () => {
    const { body } = await show(
      '<p><strong>49 ₽</strong> в месяц<br>с НДС</p><div class="compare"><div class="row"><span>Открытие дверей</span><span>да</span></div></div>',
    );
    expect(body.querySelector('p strong')?.textContent).toBe('49 ₽');
    expect(body.querySelector('br')).not.toBeNull();
    const cells = Array.from(body.querySelectorAll<HTMLElement>('.compare .row > span'));
    expect(cells.map((cell) => cell.textContent)).toEqual(['Открытие дверей', 'да']);
    // Elements inserted through `innerHTML` do not get Angular's style scoping attributes. These
    // computed styles therefore hold only while the component has no view encapsulation and its
    // rules reach the server's markup.
    expect(getComputedStyle(cells[0]).textAlign).toBe('left');
    expect(getComputedStyle(cells[1]).textAlign).toBe('center');
    expect(getComputedStyle(body.querySelector('.compare') as HTMLElement).display).toBe('table');
  });

  it.each([
    ['a script', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event attribute', '<img src="x" onerror="window.hacked = 1"><span onclick="window.hacked = 1">b</span>', '[onerror], [onclick]'],
    ['a style attribute', '<span style="position:fixed;inset:0">c</span>', '[style]'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">d</a>', 'a[href^="javascript"]'],
  ])('drops %s', async (_what, markup, selector) => {
    // another test of the run may have left the mark
    delete (window as { hacked?: number }).hacked;
    const { body } = await show(markup);
    // A broken image fires its error event only after the load has failed, so the flag is checked
    // after the images have settled.
    await imagesSettled(body);
    expect(body.querySelector(selector)).toBeNull();
    // A missing element does not prove that nothing ran, since a script or handler could act
    // first; the flag covers that.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows a text without markup as text and runs a button after closing', async () => {
    const pay = vi.fn();
    // The text ends in an unfinished tag, which the HTML parser drops, so only the part up to the
    // ampersand is compared.
    const { modal, body } = await show('Оплата & <b', [{ text: 'Закрыть' }, { text: 'Оплатить', handler: pay }]);
    expect(body.textContent).toContain('Оплата &');
    expect(modal.querySelector('ion-header, .alert-head')).toBeNull();
    const buttons = Array.from(modal.querySelectorAll<HTMLElement>('.paid-notice-button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Закрыть', 'Оплатить']);
    buttons[1].click();
    const { data } = await modal.onDidDismiss();
    expect(data).toBe('Оплатить');
    // `choose` runs the handler after its own wait for the dismissal, which may continue later
    // than this test's wait. One timer turn lets the pending promise callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pay).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks which header visibleHeader picks from pages built in the live document, then which
 * options TopToastService passes on to the toast controller. The controller is replaced by a stub
 * that records each options object, so no toast is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { TopToastService, visibleHeader } from './top-toast.service';

/** A page with a header of 56 px, hidden as a page left in the stack is, or shown. */
function page(parent: HTMLElement, name: string, hidden = false): HTMLElement {
  const element = document.createElement('div');
  element.className = hidden ? 'ion-page ion-page-hidden' : 'ion-page';
  const header = document.createElement('ion-header');
  header.dataset['name'] = name;
  // A header with a measured height of 0 is passed over, so the shown one needs a real height.
  header.style.cssText = hidden ? 'display: none' : 'display: block; height: 56px';
  element.append(header);
  parent.append(element);
  return element;
}

describe('top toasts', () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.createElement('div');
    document.body.append(root);
  });

  // visibleHeader searches the whole document, so a page left behind would count in the next case.
  afterEach(() => root.remove());

  // Pages are tried in reverse document order: with "tab" nested in "tabs", the inner page comes
  // later in the document and is tried first.
  it.each<[string, (root: HTMLElement) => void, string | undefined]>([
    ['no page', () => undefined, undefined],
    ['one page', (r) => void page(r, 'list'), 'list'],
    ['a page left in the stack before the shown one', (r) => (page(r, 'left', true), page(r, 'shown')), 'shown'],
    ['the shown one before a page left in the stack', (r) => (page(r, 'shown'), page(r, 'left', true)), 'shown'],
    ['a tab page inside the tabs page', (r) => void page(page(r, 'tabs'), 'tab'), 'tab'],
  ])('sit below the header of the innermost shown page: %s', (_what, build, expected) => {
    build(root);
    expect(visibleHeader()?.dataset['name']).toBe(expected);
  });

  it('anchor at the top below that header, in the colour asked, for 2 s', async () => {
    page(root, 'list');
    const shown: Record<string, unknown>[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: { create: async (o: Record<string, unknown>) => (shown.push(o), { present: async () => undefined }) },
        },
      ],
    });
    const toasts = TestBed.inject(TopToastService);
    await toasts.show('Открыто', 'success');
    await toasts.loadError();
    // The anchor is a DOM element, so it is taken out and compared by its header name; the
    // remaining options must match exactly, including the default duration of 2000 that neither
    // call passes.
    expect(shown.map(({ positionAnchor, ...rest }) => [(positionAnchor as HTMLElement)?.dataset['name'], rest])).toEqual([
      ['list', { message: 'Открыто', duration: 2000, position: 'top', translucent: false, color: 'success' }],
      ['list', { message: 'Ошибка загрузки', duration: 2000, position: 'top', translucent: false, color: 'danger' }],
    ]);
  });
});

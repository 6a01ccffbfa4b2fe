/*
 * Opens the context menu in a real Ionic popover and checks its rows, the optional chat row and
 * the data it closes with. A host component brings the declarations into the test bed, and the
 * open helper presents the popover and hands back the menu element with a row query. The tests
 * then tap a row, the chat row or the backdrop and look at how the popover was dismissed. Popovers
 * still open are removed after each test, since getTop would otherwise find them in the next one.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';

import { FakeStorage } from '../../../testing';
import { StorageService } from '../../services/storage.service';
import { AppComponentsModule } from '../app-components.module';
import { ContextMenuComponent, ContextMenuItem } from './context-menu.component';

// Gives the test an injector that has the registry's declarations.
@Component({ imports: [AppComponentsModule], template: '' })
class HostComponent {}

/**
 * The two items differ in title, icon and name, so a swapped row or a wrong result key shows up in
 * the comparisons.
 */
const SORT: ContextMenuItem = { title: 'Сортировать', icon: '/assets/img/reorder-two.svg', name: 'change' };
const OTHER: ContextMenuItem = { title: 'Другое', icon: '/assets/img/list.svg', name: 'other' };

describe('ContextMenuComponent', () => {
  let popoverCtrl: PopoverController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HostComponent],
      // The chat row's button reaches the token store and the personal-account service.
      providers: [{ provide: StorageService, useValue: new FakeStorage() }, provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.createComponent(HostComponent);
    popoverCtrl = TestBed.inject(PopoverController);
  });

  afterEach(async () => {
    // Loops until no overlay is left, because dismiss closes just the top one. Tests that already
    // closed their popover skip the body.
    while (await popoverCtrl.getTop()) {
      await popoverCtrl.dismiss();
    }
  });

  // Resolves after the popover is presented, so the menu is already in the document. rows is a
  // function and queries the menu afresh at each call.
  async function open(menuItems: ContextMenuItem[], isChat: boolean) {
    const popover = await popoverCtrl.create({
      component: ContextMenuComponent,
      componentProps: { menuItems, isChat },
      event: new MouseEvent('click', { clientX: 10, clientY: 10 }),
    });
    await popover.present();
    const menu = popover.querySelector('app-context-menu-component') as HTMLElement;
    return { popover, menu, rows: () => Array.from(menu.querySelectorAll<HTMLElement>('.context-menu-row')) };
  }

  it('shows the rows in order, each with its icon and label, then the chat row', async () => {
    const { menu, rows } = await open([SORT, OTHER], true);
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['Сортировать', 'Другое']);
    expect(rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([SORT.icon, OTHER.icon]);
    const chat = menu.querySelector('app-chat-button');
    // The chat entry directly follows the second row, which proves that it comes last and not
    // merely that it exists.
    expect(chat?.previousElementSibling).toBe(rows()[1]);
  });

  it('closes with the name of the tapped row', async () => {
    const { popover, rows } = await open([SORT, OTHER], true);
    rows()[1].click();
    const { data } = await popover.onDidDismiss();
    expect(data).toEqual({ name: 'other' });
  });

  it('stays open after a tap on the chat row', async () => {
    const { popover, menu } = await open([SORT], true);
    // The spy hangs on onWillDismiss, which resolves at the start of a closing, so even a closing
    // still in its animation would be noticed.
    const closing = vi.fn();
    void popover.onWillDismiss().then(closing);
    (menu.querySelector('app-chat-button') as HTMLElement).click();
    // a closing would have begun within a turn of the task queue
    await new Promise((resolve) => setTimeout(resolve));
    expect(closing).not.toHaveBeenCalled();
    expect(await popoverCtrl.getTop()).toBe(popover);
  });

  it('gives no result when closed by a tap outside', async () => {
    const { popover } = await open([SORT], true);
    // Ionic draws the backdrop inside the popover's shadow root, so a query on the popover itself
    // would not find it.
    (popover.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
    const { data, role } = await popover.onDidDismiss();
    expect(role).toBe('backdrop');
    // A caller can tell a cancelled menu from a chosen row by the missing data.
    expect(data).toBeUndefined();
  });

  // With an empty item list the chat row depends on isChat alone: one entry for true, none for
  // false.
  it.each([
    [true, 1],
    [false, 0],
  ])('with no rows and isChat %s shows %i chat row(s) and nothing else', async (isChat, chatRows) => {
    const { menu, rows } = await open([], isChat);
    expect(rows()).toHaveLength(0);
    expect(menu.querySelectorAll('app-chat-button')).toHaveLength(chatRows);
  });
});

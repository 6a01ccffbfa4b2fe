/*
 * Checks the offers strip through a small host component, so that the input and output bindings
 * are exercised as a page would use them. Each case renders a list of offers, then inspects the
 * tiles in the DOM or clicks them and reads the keys the host has collected. Pictures that fail to
 * load need a wait and a second change detection before the tiles are inspected again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { imagesSettled } from '../../../testing';
import { Offer } from '../../services/offers.service';
import { AppComponentsModule } from '../app-components.module';

@Component({
  imports: [AppComponentsModule],
  template: `<app-offers-segment [offers]="offers" (openOffer)="opened.push($event)"></app-offers-segment>`,
})
class HostComponent {
  offers: Offer[] | null = null;
  opened: number[] = [];
}

const PICTURE = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg"/%3E';

describe('OffersSegmentComponent', () => {
  // The list is set before the first change detection, so the initial render already sees it.
  // `tiles` is a function because the DOM must be queried afresh after later renders.
  function render(offers: Partial<Offer>[] | null) {
    TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.offers = offers as Offer[] | null;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, tiles: () => Array.from(el.querySelectorAll<HTMLElement>('.offer-tile')) };
  }

  // Null renders no strip at all, while an empty list still renders one strip without tiles.
  it.each([
    ['null', null, 0, 0],
    ['an empty list', [], 1, 0],
  ])('with %s shows %i strip(s) and no tile', (_l, offers, strips, tiles) => {
    const { el } = render(offers);
    expect(el.querySelectorAll('.offers-strip')).toHaveLength(strips);
    expect(el.querySelectorAll('.offer-tile')).toHaveLength(tiles);
  });

  it('shows one picture per offer in list order, without text, and a tap emits the key', () => {
    const { fixture, tiles } = render([
      { id: 5, key: 0, titleImage: `${PICTURE}#a` },
      { id: 3, key: 1, titleImage: `${PICTURE}#b` },
      { id: 9, key: 2, titleImage: `${PICTURE}#c` },
    ]);
    // The last two characters of each address are its fragment, which tells apart otherwise
    // identical pictures.
    expect(tiles().map((t) => t.querySelector('img')?.getAttribute('src')?.slice(-2))).toEqual(['#a', '#b', '#c']);
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['', '', '']);
    tiles()[2].click();
    // The third offer has id 9 and key 2, so `[2]` shows that the key is emitted, not the id.
    expect(fixture.componentInstance.opened).toEqual([2]);
  });

  it('keeps a tile without a usable picture and sanitises a script address', async () => {
    const { fixture, tiles } = render([
      { id: 1, key: 0 },
      { id: 2, key: 1, titleImage: 'javascript:alert(1)' },
      { id: 3, key: 2, titleImage: '/no-such-picture.png' },
    ]);
    expect(tiles()).toHaveLength(3);
    expect(tiles()[0].querySelector('img')).toBeNull();
    // Angular's URL sanitising prefixes the script address with `unsafe:`, so the image element
    // remains at this point.
    expect(tiles()[1].querySelector('img')?.getAttribute('src')).toMatch(/^unsafe:/);

    // A load failure arrives asynchronously; the view is refreshed afterwards so that the missing
    // picture's image element is gone.
    await imagesSettled(fixture.nativeElement);
    fixture.detectChanges();
    expect(tiles()[2].querySelector('img')).toBeNull();
    tiles()[0].click();
    expect(fixture.componentInstance.opened).toEqual([0]);
  });
});

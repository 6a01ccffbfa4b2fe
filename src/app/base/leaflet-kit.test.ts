/*
 * Runs the Leaflet map kit on a real element in the document and reads the outcome from the DOM
 * that Leaflet draws: icons, clusters, popups and panes. The popup factories record a name in a
 * shared list, so a test can tell when popup content was made and how often. The tests that draw a
 * map build a view on a fresh 400 by 400 pixel element and take it down before that element is
 * removed.
 */
import { TestBed } from '@angular/core/testing';

import { leafletKit, loadLeafletKit } from './leaflet-kit';
import { MAP_KIT, MapMarker } from './map-kit';

/**
 * The picture is inline, so tiles need no network, and without placeholders in the template each
 * tile shows the same picture.
 */
const TILE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function marker(position: [number, number], name: string, made: string[]): MapMarker {
  return {
    position,
    icon: { url: '/assets/img/cameras/roads.svg', size: [50, 50], anchor: [25, 25], popupAnchor: [0, -26] },
    popup: () => {
      made.push(name);
      const node = document.createElement('div');
      node.className = 'content';
      node.textContent = name;
      return node;
    },
    popupOptions: { minWidth: 160, maxHeight: 160, closeButton: false, autoClose: false, className: 'camera-popup' },
  };
}

describe('leafletKit', () => {
  let element: HTMLElement;

  beforeEach(() => {
    element = document.createElement('div');
    element.style.width = '400px';
    element.style.height = '400px';
    // Leaflet measures its container to decide what is in view, so the element needs a size and a
    // place in the document.
    document.body.appendChild(element);
  });

  afterEach(() => element.remove());

  it('loads through the token, with both stylesheets once', async () => {
    // The token holds a loader function, so it is injected first and then called.
    expect(await TestBed.inject(MAP_KIT)()).toBe(leafletKit);
    // This repeats the stylesheet step; the counts of 1 below show that a second load adds no
    // further links.
    await loadLeafletKit();
    expect(document.querySelectorAll('link[data-map-kit]')).toHaveLength(1);
    expect(document.querySelectorAll('link[data-map-kit-cluster]')).toHaveLength(1);
  });

  it('clusters near markers, replaces the layer and makes a popup only when it first opens', async () => {
    const made: string[] = [];
    const view = leafletKit.createMap(element, { attributionControl: false, center: [56.84, 60.61], zoom: 16 });
    view.addTiles(TILE, { maxZoom: 18, attribution: '' });
    expect(element.querySelector('.leaflet-control-attribution')).toBeNull();
    expect(element.querySelector('.leaflet-control-zoom')).not.toBeNull();
    expect(element.querySelectorAll('.leaflet-tile').length).toBeGreaterThan(0);

    // Two markers a metre apart merge; the third, far off screen, is not drawn at all.
    const near = [marker([56.84, 60.61], 'a', made), marker([56.84001, 60.61001], 'b', made)];
    view.showClustered([...near, marker([10, 10], 'far', made)]);
    await vi.waitFor(() => expect(element.querySelectorAll('.marker-cluster')).toHaveLength(1));
    expect(element.querySelector('.marker-cluster')?.textContent).toBe('2');
    expect(element.querySelectorAll('.leaflet-marker-icon:not(.marker-cluster)')).toHaveLength(0);

    // A new list takes the old layer's place.
    const single = marker([56.84, 60.61], 'c', made);
    view.showClustered([single]);
    await vi.waitFor(() => expect(element.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1));
    expect(element.querySelector('.marker-cluster')).toBeNull();
    const icon = element.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
    expect(icon.getAttribute('src')).toBe('/assets/img/cameras/roads.svg');
    expect([icon.style.width, icon.style.height, icon.style.marginLeft, icon.style.marginTop]).toEqual(['50px', '50px', '-25px', '-25px']);
    expect(made).toEqual([]);

    // The first click runs the `once` handler, which makes the content, binds the popup and opens
    // it. From then on Leaflet's own click handling toggles that popup: the second click closes
    // it, the third opens it with the same node, so 'c' is recorded once.
    icon.click();
    await vi.waitFor(() => expect(element.querySelector('.camera-popup .content')?.textContent).toBe('c'));
    expect(element.querySelector('.leaflet-popup-close-button')).toBeNull();
    icon.click();
    await vi.waitFor(() => expect(element.querySelector('.camera-popup')).toBeNull());
    icon.click();
    await vi.waitFor(() => expect(element.querySelector('.camera-popup')).not.toBeNull());
    expect(made).toEqual(['c']);

    // Leaflet throws when a container that still holds a map is initialised again, so `remove` has
    // to release the element.
    view.remove();
    expect(element.querySelector('.leaflet-pane')).toBeNull();
    // The same container takes a fresh map.
    leafletKit.createMap(element, { attributionControl: false, center: [56.84, 60.61], zoom: 16 }).remove();
  });

  it('puts markers straight on the map with their popups kept open', async () => {
    const made: string[] = [];
    const view = leafletKit.createMap(element, { attributionControl: false });
    view.setView([56.84, 60.61], 10);
    // The later keys replace the icon and popup options taken from `marker`; this icon has no
    // anchor.
    const office = (name: string, at: [number, number]): MapMarker => ({
      ...marker(at, name, made),
      icon: { url: '/assets/img/placeholder.svg', size: [45, 52], popupAnchor: [0, -20] },
      popupOptions: { autoClose: false },
    });
    view.addMarker(office('one', [56.84, 60.61]), true);
    view.addMarker(office('two', [56.85, 60.62]), true);
    // Leaflet would close the first popup when the second opens; `autoClose: false` keeps both.
    await vi.waitFor(() => expect(element.querySelectorAll('.leaflet-popup')).toHaveLength(2));
    expect(Array.from(element.querySelectorAll('.leaflet-popup .content')).map((n) => n.textContent)).toEqual(['one', 'two']);
    // Without an anchor the picture's centre sits on the position.
    const icon = element.querySelector<HTMLImageElement>('.leaflet-marker-icon')!;
    // Half of the 45 by 52 size, as negative margins.
    expect([icon.style.marginLeft, icon.style.marginTop]).toEqual(['-22.5px', '-26px']);
    view.remove();
  });
});

/*
 * Checks the map page without rendering it: `setUp` injects the class as a plain provider beside a
 * fake map kit, storage and router. Portal requests land in `portal` as open subjects, so a test
 * picks which one answers first and which one fails. `enter` plays the two page events in order
 * and returns once the cameras have been asked for, by which time the map stands. The tests then
 * read the effects from `kit`, `toasts`, `navigations` and `bed`, and change `city` or
 * `router.url` between steps.
 */
import { HttpClient } from '@angular/common/http';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage, pageBed } from '../../../testing';
import { FakeMapKit } from '../../../testing/fake-map';
import { MAP_KIT } from '../../base/map-kit';
import { CityRecord } from '../../services/city.service';
import { CityStorageServise } from '../../services/city-storage.service';
import { HelperService } from '../../services/helper.service';
import { StorageService } from '../../services/storage.service';
import { TopToastService } from '../../services/top-toast.service';
import { CamerasService, CityCamera } from '../services/cameras.service';
import { MapPage } from './map.page';

/**
 * The slash in `a/1` shows that an id stays one path segment; the camera at 0, 0 is the one that
 * must get no marker.
 */
const CAMERAS: CityCamera[] = [
  { id: 'a/1', name: 'Мост', type: 'roads', latitude: 56.84, longitude: 60.6 },
  { id: 2, name: 'Набережная', type: 'nature', latitude: 56.85, longitude: 60.61 },
  { id: 3, name: 'Ноль', type: 'roads', latitude: 0, longitude: 0 },
];

/** The page with a fake map kit, a portal whose answers the test gives, and a stored city. */
function setUp(url = '/tabs/map') {
  const bed = pageBed({}, url);
  // The page is injected with this same object, so the `navigate` added here and a `url` changed
  // later both reach it.
  const router = bed.providers.find((p) => (p as { provide: unknown }).provide === Router) as { useValue: { url: string; navigate?: unknown } };
  const navigations: unknown[][] = [];
  router.useValue.navigate = async (...args: unknown[]) => void navigations.push(args);
  const kit = new FakeMapKit();
  const portal: { city: string; answer: Subject<unknown> }[] = [];
  const http = {
    get: (_url: string, options: { params: { city: string } }) => {
      // Nothing is emitted until the test calls `next` or `error`; the city is noted at the call,
      // before the page subscribes.
      const answer = new Subject<unknown>();
      portal.push({ city: options.params.city, answer });
      return answer;
    },
  };
  // Boxed because `getCity` reads `value` at each call: a new city counts from the next enter or
  // load.
  const city: { value: CityRecord | null } = { value: { id: 1, name: 'Кестоград' } };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      MapPage,
      ...bed.providers,
      CamerasService,
      { provide: ActivatedRoute, useValue: { snapshot: {} } },
      { provide: HttpClient, useValue: http },
      { provide: StorageService, useValue: new FakeStorage() },
      { provide: CityStorageServise, useValue: { getCity: () => of(city.value) } },
      { provide: HelperService, useValue: { removeIconFlagUk: () => undefined } },
      { provide: TopToastService, useValue: { loadError: async () => void toasts.push('Ошибка загрузки') } },
      { provide: MAP_KIT, useValue: async () => kit },
    ],
  });
  const page = TestBed.inject(MapPage);
  // the template's map element
  const element = document.createElement('div');
  // A ViewChild is filled only when a component is rendered, so the reference is set by hand
  // before the first enter needs it.
  Object.assign(page, { mapElement: new ElementRef(element) });
  /** One enter of the page, until its map is built and its cameras asked for. */
  const enter = async () => {
    const asked = portal.length;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The request comes after the city is read, the kit loaded and the map created, so one more
    // entry means `kit.last` is the map of this enter.
    await vi.waitFor(() => expect(portal.length).toBe(asked + 1));
  };
  return { bed, router: router.useValue, navigations, kit, portal, city, toasts, page, element, enter };
}

describe('MapPage', () => {
  it('builds a fresh map on every enter and asks for the cameras again', async () => {
    const { kit, portal, enter, page } = setUp();
    await enter();
    expect(kit.built).toHaveLength(1);
    expect(kit.last!.options).toEqual({ center: [56.8389, 60.6057], zoom: 16, attributionControl: false });
    expect(kit.last!.tiles).toEqual([{ template: environment.openmap.map, options: { maxZoom: 18, attribution: '' } }]);
    portal[0].answer.next({ cameras: CAMERAS });
    expect(kit.last!.clustered.map((m) => m.position)).toEqual([
      [56.84, 60.6],
      [56.85, 60.61],
    ]);

    page.ionViewWillLeave();
    await enter();
    // The old map is gone once the page is entered again, and the new one stays bare until its own
    // request is answered.
    expect(kit.built.map((v) => v.removed)).toEqual([true, false]);
    expect(kit.last!.clusters).toEqual([]);
    expect(portal.map((p) => p.city)).toEqual(['1', '1']);
    page.ngOnDestroy();
    expect(kit.last!.removed).toBe(true);
  });

  it('keeps the centre of the last city with an entry; a first city without one takes the default', async () => {
    const { kit, city, enter } = setUp();
    city.value = { id: 7, name: 'Нигдеград' };
    await enter();
    expect(kit.last!.options.center).toEqual([56.8389, 60.6057]);
    city.value = { id: 2, name: 'Северск-на-Кесте' };
    await enter();
    expect(kit.last!.options.center).toEqual([61.2541, 73.3962]);
    // An unknown name, like the missing city below, leaves `defaultCoords` as the enter before set
    // it.
    city.value = { id: 9, name: 'Луговое' };
    await enter();
    expect(kit.last!.options.center).toEqual([61.2541, 73.3962]);
    city.value = null;
    await enter();
    expect(kit.last!.options.center).toEqual([61.2541, 73.3962]);
  });

  it('asks for the stored city, 1 without one; only the latest answer shows, a failure keeps the markers', async () => {
    const { kit, portal, city, toasts, enter, page } = setUp();
    city.value = null;
    await enter();
    expect(portal[0].city).toBe('1');
    portal[0].answer.next({ cameras: CAMERAS });
    expect(kit.last!.clusters).toHaveLength(1);

    // Both calls set their field at once and then wait for the city, which makes them loads 2 and
    // 3, answered by `portal[1]` and `portal[2]`. Type `roads` keeps the first and third camera
    // while `наб` matches only the second, so together they leave none.
    void page.loadCameras(['roads']);
    page.searchCameras('наб');
    await vi.waitFor(() => expect(portal).toHaveLength(3));
    // the later answer first, then the earlier one: the earlier one is dropped
    portal[2].answer.next({ cameras: CAMERAS });
    portal[1].answer.next({ cameras: CAMERAS });
    expect(kit.last!.clusters).toHaveLength(2);
    // the types and the text of now, though nothing matches both
    expect(kit.last!.clustered).toEqual([]);

    // An empty list still counts as given, so it clears the types; a call without the argument
    // would keep `roads`.
    void page.loadCameras([]);
    await vi.waitFor(() => expect(portal).toHaveLength(4));
    // This is load 4, the latest, so its failure is reported; the two marker sets already shown
    // stay as they are.
    portal[3].answer.error(new Error('500'));
    expect(toasts).toEqual(['Ошибка загрузки']);
    expect(kit.last!.clusters).toHaveLength(2);
    // a failure of an earlier load says nothing
    portal[1].answer.error(new Error('late'));
    expect(toasts).toHaveLength(1);
  });

  it('a marker tap with an overlay open only closes the overlays; the catchers are attached once', async () => {
    const { kit, enter, page, element: map } = setUp();
    const added = vi.spyOn(map, 'addEventListener');
    await enter();
    await enter();
    expect(kit.built.map((v) => v.element)).toEqual([map, map]);
    // Both enters use one element, so attaching the listeners again would handle each tap twice.
    expect(added.mock.calls.map((c) => c[0])).toEqual(['click', 'touchmove']);

    const marker = document.createElement('img');
    map.appendChild(marker);
    const taps: string[] = [];
    marker.addEventListener('click', () => taps.push('marker'));
    page.toggleSearch();
    // The map is the marker's parent, so its listener has to act in the capture phase to stop the
    // click before the marker's own listener runs.
    marker.click();
    expect(taps).toEqual([]);
    expect([page.openSearch(), page.openFilter()]).toEqual([false, false]);
    marker.click();
    expect(taps).toEqual(['marker']);
  });

  it('opens the player with the camera and "map"; back acts only at exactly "/tabs/map"', async () => {
    // The test starts at the player's address, where the map page below still holds the back
    // button and must let the press pass.
    const { bed, router, navigations, kit, portal, enter } = setUp('/tabs/map/camera-player/2');
    await enter();
    portal[0].answer.next({ cameras: CAMERAS });
    const popup = kit.last!.clustered[0].popup();
    popup.click();
    expect(navigations).toHaveLength(1);
    const [commands, extras] = navigations[0] as [unknown[], { state: unknown; relativeTo: unknown }];
    expect(commands).toEqual(['camera-player', 'a/1']);
    expect(extras.state).toEqual({ camera: CAMERAS[0], playerType: 'map' });
    // Without a base route the commands would be resolved from the root and miss the map tab.
    expect(extras.relativeTo).toBeDefined();

    const hold = bed.handlers.filter((h) => !h.closed);
    expect(hold.map((h) => h.priority)).toEqual([1]);
    hold[0].handler();
    expect(bed.back).toEqual([]);
    router.url = '/tabs/map';
    hold[0].handler();
    expect(bed.back).toEqual(['/main']);
    expect(hold[0].closed).toBe(true);
  });
});

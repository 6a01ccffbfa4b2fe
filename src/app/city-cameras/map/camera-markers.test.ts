/*
 * Checks how city cameras become map markers: which coordinates count as a position, which picture
 * and popup a marker gets, and where the map is centred. Most cases are tables of malformed values
 * cast to `CityCamera`, since the functions have to cope with whatever an answer holds. The last
 * group runs `overlayMarkers` with a real `CamerasService`, so type filter, text search and
 * position check are tested together.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { FakeStorage } from '../../../testing';
import { StorageService } from '../../services/storage.service';
import { CamerasService, CityCamera } from '../services/cameras.service';
import { cameraIcon, cameraMarkers, cameraPopup, cameraPosition, mapCentre, OTHER_TYPE_ICON, overlayMarkers } from './camera-markers';

describe('camera markers', () => {
  // One bad coordinate rejects the whole pair. Text is trimmed only to see whether it is empty,
  // then converted, so ' 56.84 ' gives 56.84. The list [56] is refused although `Number([56])`
  // would give 56, because only numbers and text are converted.
  it.each<[string, Partial<Record<'latitude' | 'longitude', unknown>>, [number, number] | null]>([
    ['numbers', { latitude: 56.84, longitude: 60.61 }, [56.84, 60.61]],
    ['numeric text', { latitude: ' 56.84 ', longitude: '60.61' }, [56.84, 60.61]],
    ['a negative pair', { latitude: -33.9, longitude: -70.6 }, [-33.9, -70.6]],
    ['latitude zero', { latitude: 0, longitude: 60.61 }, null],
    ['longitude zero', { latitude: 56.84, longitude: 0 }, null],
    ['zero as text', { latitude: '0', longitude: '60.61' }, null],
    ['no latitude', { longitude: 60.61 }, null],
    ['empty text', { latitude: '', longitude: 60.61 }, null],
    ['NaN', { latitude: NaN, longitude: 60.61 }, null],
    ['words', { latitude: 'north', longitude: 60.61 }, null],
    ['latitude beyond 90', { latitude: 91, longitude: 60.61 }, null],
    ['longitude beyond 180', { latitude: 56.84, longitude: -181 }, null],
    ['infinity', { latitude: Infinity, longitude: 60.61 }, null],
    ['null', { latitude: null, longitude: null }, null],
    ['a list', { latitude: [56], longitude: 60.61 }, null],
  ])('position from %s', (_case, coords, expected) => {
    expect(cameraPosition(coords as CityCamera)).toEqual(expected);
  });

  // The type becomes part of a file path, so only known types may enter it; '../../x' and the
  // number 7 get the neutral picture.
  it.each<[unknown, string]>([
    ['roads', '/assets/img/cameras/roads.svg'],
    ['nature', '/assets/img/cameras/nature.svg'],
    ['public', '/assets/img/cameras/public.svg'],
    ['drone', OTHER_TYPE_ICON],
    ['../../x', OTHER_TYPE_ICON],
    ['', OTHER_TYPE_ICON],
    [7, OTHER_TYPE_ICON],
    [undefined, OTHER_TYPE_ICON],
  ])('icon of type %j', (type, url) => {
    // The anchor is half the size, 50 / 2 = 25, which puts the middle of the picture on the
    // camera's position.
    expect(cameraIcon(type)).toEqual({ url, size: [50, 50], anchor: [25, 25], popupAnchor: [0, -26] });
  });

  // Empty entries and the camera at 0, 0 are left out without leaving a gap, and the text
  // coordinates of camera 3 arrive as numbers.
  it('makes one marker per placed camera, in order, with the popup options', () => {
    const cameras = [
      { id: 1, latitude: 56.8, longitude: 60.6, type: 'roads' },
      null,
      { id: 2, latitude: 0, longitude: 0 },
      undefined,
      { id: 3, latitude: '56.9', longitude: '60.7', type: 'x' },
    ] as CityCamera[];
    const markers = cameraMarkers(cameras, () => undefined);
    expect(markers.map((m) => [m.position, m.icon.url])).toEqual([
      [[56.8, 60.6], '/assets/img/cameras/roads.svg'],
      [[56.9, 60.7], OTHER_TYPE_ICON],
    ]);
    expect(markers[0].popupOptions).toEqual({ minWidth: 160, maxHeight: 160, closeButton: false, autoClose: false, className: 'camera-popup' });
  });

  it('builds the popup lazily and a tap on it opens its camera', () => {
    const opened: CityCamera[] = [];
    const camera = { id: 'park/2', name: 'Парк', latitude: 56.8, longitude: 60.6, snapshot: 'https://p/s.svg' };
    const [marker] = cameraMarkers([camera], (c) => opened.push(c));
    // Making the markers must neither open a camera nor need a popup; the node is built only by
    // the call below.
    expect(opened).toEqual([]);
    const node = marker.popup();
    // The listener sits on the popup's outer element, so a click on the picture has to bubble up
    // to it.
    node.querySelector('img')!.click();
    expect(opened).toEqual([camera]);
  });

  // The name is set as text, so markup in it is shown literally. Addresses that are not http or
  // https give a popup without a picture.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a name and picture', { name: 'Мост', snapshot: 'http://p/1.svg' }, 'http://p/1.svg', 'Мост'],
    ['markup in the name', { name: '<img src=x onerror=alert(1)>', snapshot: 'https://p/1.svg' }, 'https://p/1.svg', '<img src=x onerror=alert(1)>'],
    ['no name', { snapshot: 'https://p/1.svg' }, 'https://p/1.svg', 'камера'],
    ['an empty name', { name: '' }, null, 'камера'],
    ['a name that is a number', { name: 5 }, null, 'камера'],
    ['a script address', { name: 'a', snapshot: 'javascript:alert(1)' }, null, 'a'],
    ['a data address', { name: 'a', snapshot: 'data:image/svg+xml,<svg/>' }, null, 'a'],
  ])('popup with %s', (_case, camera, picture, name) => {
    const node = cameraPopup(camera as unknown as CityCamera);
    // Reads the attribute as written, because the `src` property would give a resolved address.
    // Without a picture the result is undefined, which `?? null` matches to the table.
    expect(node.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(node.querySelector('.camera-popup-name')?.textContent).toBe(name);
    // Picture and name make 2 elements, the name alone 1; a name parsed as markup would add
    // another.
    expect(node.querySelectorAll('*')).toHaveLength(picture ? 2 : 1);
  });

  // The order of choice is the city's own entry, then the centre in use, then the default. So an
  // entry wins over [1, 1], while an unknown city leaves the map where it is.
  it.each<[string, unknown, [number, number] | null, [number, number]]>([
    ['a city with an entry', 'Северск-на-Кесте', [1, 1], [61.2541, 73.3962]],
    ['a city without an entry keeps the centre in use', 'Луговое', [61.2541, 73.3962], [61.2541, 73.3962]],
    ['a first visit without an entry takes the default city', 'Луговое', null, [56.8389, 60.6057]],
    ['no city name', undefined, null, [56.8389, 60.6057]],
    ['a name of the wrong type', 1, [5, 5], [5, 5]],
  ])('centre for %s', (_case, name, current, expected) => {
    expect(mapCentre(name, current)).toEqual(expected);
  });

  // A caller may change the point it receives. If the table's own array were handed out, the 0
  // written here would come back for every later map.
  it('hands out copies of the table', () => {
    const centre = mapCentre('Кестоград', null);
    centre[0] = 0;
    expect(mapCentre('Кестоград', null)).toEqual([56.8389, 60.6057]);
    expect(mapCentre('Луговое', null)).toEqual([56.8389, 60.6057]);
  });
});

describe('overlayMarkers', () => {
  const service = () => {
    TestBed.configureTestingModule({
      providers: [CamerasService, { provide: HttpClient, useValue: {} }, { provide: StorageService, useValue: new FakeStorage() }],
    });
    return TestBed.inject(CamerasService);
  };
  // Camera 3 has no usable position and camera 5 has no name, so each can drop out for a reason
  // other than its type.
  const list: CityCamera[] = [
    { id: 1, name: 'Мост через Кесту', type: 'roads', latitude: 56.1, longitude: 60.1 },
    { id: 2, name: 'Набережная', type: 'nature', latitude: 56.2, longitude: 60.2 },
    { id: 3, name: 'Мостовая улица', type: 'roads', latitude: 0, longitude: 0 },
    { id: 4, name: 'Площадь', type: 'public', latitude: 56.4, longitude: 60.4 },
    { id: 5, type: 'public', latitude: 56.5, longitude: 60.5 },
  ];

  // Several types widen the choice, while a type and a text must both match. The text ignores
  // case: 'мост' fits cameras 1 and 3, but 3 has no position, so only 1 remains.
  it.each<[string, string[], string, number[]]>([
    ['nothing chosen', [], '', [1, 2, 4, 5]],
    ['one type', ['roads'], '', [1]],
    ['two types', ['nature', 'public'], '', [2, 4, 5]],
    ['a text', [], 'мост', [1]],
    ['a type and a text', ['public'], 'площ', [4]],
    ['a text no placed camera has', ['nature'], 'мост', []],
  ])('%s', async (_case, types, search, ids) => {
    const cameras = service();
    // Leaves the service in favourites mode with only camera 2 marked. If `overlayMarkers` did not
    // switch that off, the first row would give [2] instead of [1, 2, 4, 5].
    await cameras.addToFavorites(2);
    cameras.filterFavorites(true);
    // The expected ids are compared through their latitudes, which differ for every camera in the
    // list.
    const lat = overlayMarkers(cameras, types, search, list, () => undefined).map((m) => m.position[0]);
    expect(lat).toEqual(ids.map((id) => list.find((c) => c.id === id)!.latitude));
  });

  it('takes an answer without a list as no cameras', () => {
    expect(overlayMarkers(service(), [], '', null, () => undefined)).toEqual([]);
  });
});

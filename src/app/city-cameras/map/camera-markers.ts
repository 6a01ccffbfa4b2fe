import { MapIcon, MapMarker, MapPoint, MapPopupOptions } from '../../base/map-kit';
import { DEFAULT_COORDINATES, FALLBACK_COORDINATES } from '../../localData/default-coordinates';
import { CamerasFilterTypes } from '../../localData/cameras-filter-types';
import { webAddress } from '../../utils/web-address';
import { CamerasService, CityCamera } from '../services/cameras.service';

export const MAP_ZOOM = 16;
export const MAP_MAX_ZOOM = 18;

const KNOWN_TYPES = new Set(CamerasFilterTypes.map((t) => t.id));

/** The marker picture of other types than the known ones. */
export const OTHER_TYPE_ICON = '/assets/img/cameras/other.svg';

export const CAMERA_POPUP: MapPopupOptions = {
  minWidth: 160,
  maxHeight: 160,
  closeButton: false,
  autoClose: false,
  className: 'camera-popup',
};

/** The picture of a camera's type: one of the three known ones, or the neutral one. */
export function cameraIcon(type: unknown): MapIcon {
  const url = typeof type === 'string' && KNOWN_TYPES.has(type) ? `/assets/img/cameras/${type}.svg` : OTHER_TYPE_ICON;
  return { url, size: [50, 50], anchor: [25, 25], popupAnchor: [0, -26] };
}

/** A coordinate as a number: numeric text counts; absent, empty, zero or outside `limit` is none. */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0 && Math.abs(n) <= limit ? n : null;
}

/** Where a camera's marker goes; null when it has no usable position. */
export function cameraPosition(camera: CityCamera | null | undefined): MapPoint | null {
  if (!camera || typeof camera !== 'object') {
    return null;
  }
  const lat = coordinate(camera.latitude, 90);
  const lng = coordinate(camera.longitude, 180);
  return lat === null || lng === null ? null : [lat, lng];
}

/** The popup of a camera: its snapshot (http(s) only) and its name as text, or "камера". */
export function cameraPopup(camera: CityCamera, doc: Document = document): HTMLElement {
  const node = doc.createElement('div');
  node.className = 'camera-popup-content';
  const picture = webAddress(camera.snapshot);
  if (picture) {
    const img = doc.createElement('img');
    img.src = picture;
    img.alt = '';
    node.appendChild(img);
  }
  const name = doc.createElement('div');
  name.className = 'camera-popup-name';
  name.textContent = typeof camera.name === 'string' && camera.name !== '' ? camera.name : 'камера';
  node.appendChild(name);
  return node;
}

/**
 * The markers of the cameras in their order, one for every camera with a position; a tap on a
 * popup's content calls `open` with its camera.
 */
export function cameraMarkers(cameras: readonly (CityCamera | null | undefined)[], open: (camera: CityCamera) => void): MapMarker[] {
  const markers: MapMarker[] = [];
  for (const camera of cameras) {
    const position = cameraPosition(camera);
    if (!camera || !position) {
      continue;
    }
    markers.push({
      position,
      icon: cameraIcon(camera.type),
      popup: () => {
        const node = cameraPopup(camera);
        node.addEventListener('click', () => open(camera));
        return node;
      },
      popupOptions: CAMERA_POPUP,
    });
  }
  return markers;
}

/**
 * The markers of an answer narrowed by the overlays: the ticked types and the search text, never
 * the favourites only (the grid shares that mode, so it is set here each time).
 */
export function overlayMarkers(
  cameras: CamerasService,
  types: readonly string[],
  search: string,
  list: CityCamera[] | null | undefined,
  open: (camera: CityCamera) => void,
): MapMarker[] {
  return cameraMarkers(cameras.filterFavorites(false).filter(types, search, list), open);
}

/**
 * The centre for a city: the last entry of its name; else the centre in use; else the default
 * city's, since a map without a centre cannot be drawn.
 */
export function mapCentre(cityName: unknown, current: MapPoint | null | undefined): MapPoint {
  const entry = DEFAULT_COORDINATES.filter((c) => c.name === cityName).pop();
  return entry ? [...entry.coord] : (current ?? [...FALLBACK_COORDINATES]);
}

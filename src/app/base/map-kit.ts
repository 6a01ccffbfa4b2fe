import { InjectionToken } from '@angular/core';

// What a map screen asks of the map kit. Only types here: Leaflet itself loads on demand.

/** [latitude, longitude] in degrees. */
export type MapPoint = [number, number];

/** A picture marker: size, where its anchor sits in it and where a popup's tip goes. */
export interface MapIcon {
  url: string;
  size: [number, number];
  /** The point of the picture placed on the position; the kit's default (its centre) when absent. */
  anchor?: [number, number];
  popupAnchor: [number, number];
}

export interface MapPopupOptions {
  minWidth?: number;
  maxHeight?: number;
  closeButton?: boolean;
  /** False: opening another popup leaves this one open. */
  autoClose?: boolean;
  className?: string;
}

export interface MapMarker {
  position: MapPoint;
  icon: MapIcon;
  /** The popup's content, made at its first opening and kept. */
  popup: () => HTMLElement;
  popupOptions: MapPopupOptions;
}

export interface MapOptions {
  center?: MapPoint;
  zoom?: number;
  /** False leaves out the attribution line; the zoom buttons stay either way. */
  attributionControl: boolean;
}

export interface TileOptions {
  maxZoom: number;
  attribution: string;
}

export interface MapView {
  setView(center: MapPoint, zoom: number): void;
  addTiles(template: string, options: TileOptions): void;
  /**
   * Replaces the cluster layer by a new one holding `markers`, added in chunks so a long list
   * does not hold the page; a tap on a cluster zooms in to its markers.
   */
  showClustered(markers: readonly MapMarker[]): void;
  /** Puts one marker straight on the map, its popup opened at once when `open`. */
  addMarker(marker: MapMarker, open: boolean): void;
  /** Lays the map out again after its element changed size. */
  resize(): void;
  /** Takes the map down with its layers and listeners. */
  remove(): void;
}

export interface MapKit {
  createMap(element: HTMLElement, options: MapOptions): MapView;
}

/** Loads the kit (Leaflet, its clustering and both stylesheets) on demand. */
export const MAP_KIT = new InjectionToken<() => Promise<MapKit>>('MAP_KIT', {
  providedIn: 'root',
  factory: () => () => import('./leaflet-kit').then((m) => m.loadLeafletKit()),
});

import * as L from 'leaflet';
import { MarkerClusterGroup } from 'leaflet.markercluster';

import { ensureStylesheet } from '../utils/stylesheet';
import { MapIcon, MapKit, MapMarker, MapOptions, MapPoint, MapView, TileOptions } from './map-kit';

// This module is only ever loaded by a dynamic import: it carries Leaflet and its clustering.

const STYLESHEETS: readonly [string, string][] = [
  ['leaflet.css', 'map-kit'],
  ['leaflet-markercluster.css', 'map-kit-cluster'],
];

/** The clustering layer as this kit uses it (its own types follow Leaflet 2). */
interface ClusterLayer extends L.Layer {
  addLayers(layers: L.Marker[]): this;
  clearLayers(): this;
}

const newCluster = (): ClusterLayer =>
  new (MarkerClusterGroup as unknown as new (options: object) => ClusterLayer)({ chunkedLoading: true });

class LeafletView implements MapView {
  private cluster: ClusterLayer | null = null;
  /** One Leaflet icon for each picture. */
  private readonly icons = new Map<string, L.Icon>();

  constructor(private readonly map: L.Map) {}

  setView(center: MapPoint, zoom: number): void {
    this.map.setView(center, zoom);
  }

  addTiles(template: string, options: TileOptions): void {
    L.tileLayer(template, { maxZoom: options.maxZoom, attribution: options.attribution }).addTo(this.map);
  }

  showClustered(markers: readonly MapMarker[]): void {
    if (this.cluster) {
      this.cluster.clearLayers();
      this.map.removeLayer(this.cluster);
    }
    const cluster = newCluster();
    cluster.addLayers(markers.map((m) => this.marker(m)));
    this.map.addLayer(cluster);
    this.cluster = cluster;
  }

  addMarker(marker: MapMarker, open: boolean): void {
    const item = L.marker(marker.position, { icon: this.icon(marker.icon) })
      .bindPopup(marker.popup(), marker.popupOptions)
      .addTo(this.map);
    if (open) {
      // A map without a view yet adds its layers once it has one.
      this.map.whenReady(() => item.openPopup());
    }
  }

  resize(): void {
    this.map.invalidateSize();
  }

  remove(): void {
    // Stops the chunks of a cluster still being filled.
    this.cluster?.clearLayers();
    this.cluster = null;
    this.map.remove();
  }

  /** A marker whose popup is bound at its first tap, so a long list makes no popups up front. */
  private marker(spec: MapMarker): L.Marker {
    const marker = L.marker(spec.position, { icon: this.icon(spec.icon) });
    marker.once('click', () => {
      marker.bindPopup(spec.popup(), spec.popupOptions).openPopup();
    });
    return marker;
  }

  private icon(spec: MapIcon): L.Icon {
    const key = JSON.stringify(spec);
    let icon = this.icons.get(key);
    if (!icon) {
      icon = L.icon({ iconUrl: spec.url, iconSize: spec.size, iconAnchor: spec.anchor, popupAnchor: spec.popupAnchor });
      this.icons.set(key, icon);
    }
    return icon;
  }
}

/** The kit once its stylesheets are in: a map drawn without them lays its tiles out wrongly. */
export async function loadLeafletKit(doc: Document = document): Promise<MapKit> {
  await Promise.all(STYLESHEETS.map(([href, marker]) => ensureStylesheet(doc, href, marker)));
  return leafletKit;
}

export const leafletKit: MapKit = {
  createMap(element: HTMLElement, options: MapOptions): MapView {
    const map = L.map(element, { attributionControl: options.attributionControl });
    if (options.center && options.zoom !== undefined) {
      map.setView(options.center, options.zoom);
    }
    return new LeafletView(map);
  },
};

import { MapKit, MapMarker, MapOptions, MapPoint, MapView, TileOptions } from '../app/base/map-kit';

/** A stand-in for a map view that records what a screen asks of it. */
export class FakeMapView implements MapView {
  center: MapPoint | undefined;
  zoom: number | undefined;
  readonly tiles: { template: string; options: TileOptions }[] = [];
  /** Every cluster layer shown, the current one last. */
  readonly clusters: (readonly MapMarker[])[] = [];
  /** Markers put straight on the map, with whether their popup was opened. */
  readonly markers: { marker: MapMarker; open: boolean }[] = [];
  removed = false;
  resized = 0;

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
  }

  /** The markers of the current cluster layer (none before the first). */
  get clustered(): readonly MapMarker[] {
    return this.clusters[this.clusters.length - 1] ?? [];
  }

  setView(center: MapPoint, zoom: number): void {
    this.assertLive();
    this.center = center;
    this.zoom = zoom;
  }

  addTiles(template: string, options: TileOptions): void {
    this.assertLive();
    this.tiles.push({ template, options });
  }

  showClustered(markers: readonly MapMarker[]): void {
    this.assertLive();
    this.clusters.push([...markers]);
  }

  addMarker(marker: MapMarker, open: boolean): void {
    this.assertLive();
    this.markers.push({ marker, open });
  }

  resize(): void {
    this.assertLive();
    this.resized++;
  }

  remove(): void {
    this.assertLive();
    this.removed = true;
  }

  private assertLive(): void {
    if (this.removed) {
      throw new Error('the map was removed');
    }
  }
}

/** The fake map kit; `built` holds every map made, the latest last. */
export class FakeMapKit implements MapKit {
  readonly built: FakeMapView[] = [];

  get last(): FakeMapView | undefined {
    return this.built[this.built.length - 1];
  }

  createMap(element: HTMLElement, options: MapOptions): MapView {
    const view = new FakeMapView(element, options);
    this.built.push(view);
    return view;
  }
}

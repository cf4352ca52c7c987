import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface MapPosition {
  lat: number;
  lng: number;
}

export type MapType = 'roadmap' | 'satellite' | 'hybrid' | 'terrain';

export interface MapOptions {
  center: MapPosition;
  zoom: number;
  mapType: MapType;
}

export interface MarkerOptions {
  position: MapPosition;
  /** "drop": the marker falls into place when it is added. */
  animation?: 'drop';
}

/** An info window's content: one heading whose text is set as text, never parsed as markup. */
export interface InfoContent {
  heading: string;
  level: 1 | 2 | 3 | 4 | 5 | 6;
}

/** A marker on a map; only the map that made it reads it. */
export interface MapMarker {
  readonly position: MapPosition;
}

export interface MapHandle {
  /** The centre the map was created with. */
  readonly center: MapPosition;
  addMarker(options: MarkerOptions): MapMarker;
  /** Ties an info window to the marker; each tap on the marker opens it, anchored there. */
  addInfoWindow(marker: MapMarker, content: InfoContent): void;
}

/** Draws a map with markers, over the maps script that the start page loads. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserMaps(inject(DOCUMENT)) })
export abstract class Maps {
  /** False when the maps script is absent (no key, or no connection). */
  abstract available(): boolean;
  /** A map in the element, or null when no map can be drawn. */
  abstract create(element: HTMLElement, options: MapOptions): MapHandle | null;
}

// The small part of the maps script's API that the app uses.
interface ScriptMarker {
  addListener(event: string, handler: () => void): void;
}
interface MapsApi {
  Map: new (element: HTMLElement, options: object) => object;
  Marker: new (options: object) => ScriptMarker;
  InfoWindow: new (options: object) => { open(map: object, anchor: object): void };
  Animation?: { DROP?: unknown };
}

interface BrowserMarker extends MapMarker {
  readonly native: ScriptMarker;
}

export class BrowserMaps extends Maps {
  constructor(private readonly document: Document) {
    super();
  }

  private api(): MapsApi | null {
    const view = this.document.defaultView as (Window & { google?: { maps?: MapsApi } }) | null;
    return view?.google?.maps ?? null;
  }

  available(): boolean {
    return this.api() !== null;
  }

  create(element: HTMLElement, options: MapOptions): MapHandle | null {
    const api = this.api();
    if (!api) return null;
    const { center, zoom, mapType } = options;
    const map = new api.Map(element, { center, zoom, mapTypeId: mapType });
    const document = this.document;
    return {
      center,
      addMarker(marker: MarkerOptions): MapMarker {
        const animation = marker.animation === 'drop' ? api.Animation?.DROP : undefined;
        const native = new api.Marker({ map, position: marker.position, animation });
        const made: BrowserMarker = { position: marker.position, native };
        return made;
      },
      addInfoWindow(marker: MapMarker, content: InfoContent): void {
        const heading = document.createElement(`h${content.level}`);
        heading.textContent = content.heading;
        const window = new api.InfoWindow({ content: heading });
        const native = (marker as BrowserMarker).native;
        native.addListener('click', () => window.open(map, native));
      },
    };
  }
}

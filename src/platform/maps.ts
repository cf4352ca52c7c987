import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapHandle {
  /** Adds a marker whose info window shows the given text. */
  addMarker(position: MapPosition, title: string, info: string): void;
}

/** Draws a map with markers, over the maps script that the start page loads. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserMaps(inject(DOCUMENT)) })
export abstract class Maps {
  /** False when the maps script is absent (no key, or no connection). */
  abstract available(): boolean;
  /** A map in the element, or null when no map can be drawn. */
  abstract create(element: HTMLElement, center: MapPosition, zoom: number): MapHandle | null;
}

// The small part of the maps script's API that the app uses.
interface MapsApi {
  Map: new (element: HTMLElement, options: object) => object;
  Marker: new (options: object) => { addListener(event: string, handler: () => void): void };
  InfoWindow: new (options: object) => { open(map: object, anchor: object): void };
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

  create(element: HTMLElement, center: MapPosition, zoom: number): MapHandle | null {
    const api = this.api();
    if (!api) return null;
    const map = new api.Map(element, { center, zoom });
    const document = this.document;
    return {
      addMarker(position: MapPosition, title: string, info: string): void {
        const marker = new api.Marker({ position, map, title });
        // The info text is set as text, never parsed as markup.
        const content = document.createElement('div');
        content.textContent = info;
        const window = new api.InfoWindow({ content });
        marker.addListener('click', () => window.open(map, marker));
      },
    };
  }
}

/*
 * Exercises the maps layer without loading a real maps script. `scriptDouble` supplies
 * constructors that record the options they receive, and a fake window exposes them under
 * `google.maps`, where the layer looks them up. The cases cover a missing script, the options
 * passed on, and the route from a tap on a marker to an opened info window.
 */
import { BrowserMaps } from './maps';

/** A stand-in for the maps script that records what the layer asks of it. */
function scriptDouble() {
  const made: { map?: object; mapOptions?: object; markerOptions?: object; content?: unknown } = {};
  const opened: [object, object][] = [];
  // Holds the latest click handler given to a marker; until one is registered, `tap` does nothing.
  let click: (() => void) | undefined;
  const api = {
    Map: class {
      constructor(_element: HTMLElement, options: object) {
        made.map = this;
        made.mapOptions = options;
      }
    },
    Marker: class {
      constructor(options: object) {
        made.markerOptions = options;
      }
      addListener(event: string, handler: () => void) {
        if (event === 'click') click = handler;
      }
    },
    InfoWindow: class {
      constructor(options: { content: unknown }) {
        made.content = options.content;
      }
      open(map: object, anchor: object) {
        opened.push([map, anchor]);
      }
    },
    Animation: { DROP: 'DROP-ANIMATION' },
  };
  return { api, made, opened, tap: () => click?.() };
}

describe('BrowserMaps', () => {
  it('draws nothing without the maps script', () => {
    // A document created this way has no window, so its `defaultView` is null and the lookup ends
    // there.
    const maps = new BrowserMaps(document.implementation.createHTMLDocument());
    expect(maps.available()).toBe(false);
    expect(
      maps.create(document.createElement('div'), {
        center: { lat: 0, lng: 0 },
        zoom: 15,
        mapType: 'roadmap',
      }),
    ).toBeNull();
  });

  it('passes the map type and the drop animation, and opens the info window on each tap', () => {
    const script = scriptDouble();
    const view = { google: { maps: script.api } };
    // Only the two document members the layer uses are provided; elements still come from the real
    // test document, so the heading can be inspected as DOM.
    const doc = { defaultView: view, createElement: (tag: string) => document.createElement(tag) };
    const maps = new BrowserMaps(doc as unknown as Document);
    const center = { lat: 33.5, lng: -7.6 };
    const map = maps.create(document.createElement('div'), {
      center,
      zoom: 15,
      mapType: 'roadmap',
    })!;
    expect(script.made.mapOptions).toEqual({ center, zoom: 15, mapTypeId: 'roadmap' });

    const marker = map.addMarker({ position: map.center, animation: 'drop' });
    expect(script.made.markerOptions).toEqual({
      map: script.made.map,
      position: center,
      animation: 'DROP-ANIMATION',
    });

    // The heading holds markup on purpose: it must survive as literal text with no child elements,
    // which would fail if it were parsed as HTML.
    map.addInfoWindow(marker, { heading: '<img src=x onerror=alert(1)> Benali', level: 4 });
    const content = script.made.content as HTMLElement;
    expect(content.tagName).toBe('H4');
    expect(content.textContent).toBe('<img src=x onerror=alert(1)> Benali');
    expect(content.children).toHaveLength(0);

    // Adding the info window only registers the handler. Two taps must give two opens, so the
    // handler has to stay registered after the first.
    expect(script.opened).toHaveLength(0);
    script.tap();
    script.tap();
    expect(script.opened).toHaveLength(2);
    expect(script.opened[0][0]).toBe(script.made.map);
  });
});

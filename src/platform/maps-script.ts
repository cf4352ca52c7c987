import { encodeQueryValue } from '../providers/api-urls/url-encoding';

/**
 * Adds the maps script last in the start page, asynchronous and deferred,
 * with its key; without a key the script is left out and no map is drawn.
 */
export function loadMapsScript(document: Document, scriptUrl: string, key: string): void {
  if (!key) return;
  const script = document.createElement('script');
  script.async = true;
  script.defer = true;
  script.src = `${scriptUrl}?key=${encodeQueryValue(key)}`;
  document.body.appendChild(script);
}

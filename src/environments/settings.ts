/**
 * The build's settings; each environment file supplies one. The manifest's app name and the
 * service worker's cache name are not here: the build copies src/manifest.json and
 * src/service-worker.js as they stand, so they are set in those files.
 */
export interface AppSettings {
  /** The back end's base address, ending in "/api" with no trailing "/". */
  mainUrlSsl: string;
  /** Key of the maps service; empty leaves the maps script out. */
  mapsKey: string;
  /** Address of the maps script; the key is added as the query key `key`. */
  mapsScriptUrl: string;
  /** Where the directory's map centres for an office that is not regional (degrees). */
  defaultMapCenter: { lat: number; lng: number };
  /** Demonstration account behind the hidden "Démo" button; empty disables it. */
  demoAccount: { userid: string; password: string };
  /**
   * Start of the news pictures' addresses as the back end writes them: the
   * intranet picture server, which phones cannot reach (no trailing "/").
   * Empty leaves the addresses as they come.
   */
  newsImageIntranetPrefix: string;
  /** What replaces it: where phones reach the same pictures (no trailing "/"). */
  newsImagePublicPrefix: string;
}

import { AppSettings } from './settings';

// End-to-end build: the production settings, but for the stand-in back end's
// news pictures. Its intranet prefix is a loopback address nothing serves, and
// it serves the pictures under the public prefix.
export const environment: AppSettings = {
  mainUrlSsl: '/api',
  mapsKey: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  defaultMapCenter: { lat: 34.020882, lng: -6.84165 },
  demoAccount: { userid: '', password: '' },
  newsImageIntranetPrefix: 'http://127.0.0.1:9',
  newsImagePublicPrefix: '/api/site-public',
};

import { AppSettings } from './settings';

// Development build (npm start): "/api" is proxied by the dev server to the
// stand-in back end, or to ORVEL_BACKEND when that is set.
export const environment: AppSettings = {
  mainUrlSsl: '/api',
  mapsKey: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  defaultMapCenter: { lat: 34.020882, lng: -6.84165 },
  demoAccount: { userid: 'demo', password: 'demo2027' },
  // The stand-in back end's news pictures: its intranet prefix is a loopback
  // address nothing serves, and it serves the pictures under the public prefix.
  newsImageIntranetPrefix: 'http://127.0.0.1:9',
  newsImagePublicPrefix: '/api/site-public',
};

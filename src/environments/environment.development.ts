import { AppSettings } from './settings';

// Development build (npm start): "/api" is proxied by the dev server to the
// stand-in back end, or to ORVEL_BACKEND when that is set.
export const environment: AppSettings = {
  production: false,
  mainUrlSsl: '/api',
  mapsKey: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  defaultMapCenter: { lat: 34.020882, lng: -6.84165 },
  demoAccount: { userid: 'demo', password: 'demo2027' },
  appName: 'ORVEL Mobile',
  serviceWorkerCacheName: 'orvel-mobile-dev',
};

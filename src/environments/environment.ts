import { AppSettings } from './settings';

// Production build. The base address is the same origin's "/api", behind the
// administration's web server; a deployment on another host changes it here.
export const environment: AppSettings = {
  production: true,
  mainUrlSsl: '/api',
  mapsKey: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  defaultMapCenter: { lat: 34.020882, lng: -6.84165 },
  demoAccount: { userid: '', password: '' },
  appName: 'ORVEL Mobile',
  // News pictures. The end-to-end tests run this build against the stand-in
  // back end, whose pictures these are: its intranet prefix is a loopback
  // address nothing serves, and it serves the pictures under the public prefix.
  // A deployment puts its intranet server and its public https site here.
  newsImageIntranetPrefix: 'http://127.0.0.1:9',
  newsImagePublicPrefix: '/api/site-public',
  serviceWorkerCacheName: 'orvel-mobile-v1',
};

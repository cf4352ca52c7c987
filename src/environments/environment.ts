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
  serviceWorkerCacheName: 'orvel-mobile-v1',
};

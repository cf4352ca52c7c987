import { AppSettings } from './settings';

// Production build. The base address is the same origin's "/api", behind the
// administration's web server; a deployment on another host changes it here.
export const environment: AppSettings = {
  mainUrlSsl: '/api',
  mapsKey: '',
  mapsScriptUrl: 'https://maps.googleapis.com/maps/api/js',
  defaultMapCenter: { lat: 34.020882, lng: -6.84165 },
  demoAccount: { userid: '', password: '' },
  // News pictures: a deployment puts here the intranet picture server that the
  // back end writes in the news (e.g. "http://intranet.host/images") and the
  // public https site that serves the same pictures to phones. Left empty, the
  // pictures keep the addresses the back end writes.
  newsImageIntranetPrefix: '',
  newsImagePublicPrefix: '',
};

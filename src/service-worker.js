/* Offline cache of the app's files. The start page never registers this worker. */
/* global importScripts, workbox */
importScripts('build/workbox-sw.js');

const CACHE_NAME = 'orvel-mobile-v1';
// Back-end calls carry access tokens and personal data: never cached.
const API_PATH = '/api/';

workbox.setConfig({ modulePathPrefix: 'build/', debug: false });

const { registerRoute, setDefaultHandler } = workbox.routing;
const { StaleWhileRevalidate, NetworkFirst, NetworkOnly } = workbox.strategies;

// At installation: the start page, the manifest and the scripts and style sheet it names.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      const page = await fetch('index.html');
      const html = await page.clone().text();
      const files = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)]
        .map((match) => match[1])
        .filter((file) => !/^[a-z]+:/i.test(file));
      await cache.put('index.html', page);
      await cache.addAll(['manifest.json', ...files]);
    })(),
  );
});

const isBackEnd = ({ url }) => url.pathname.startsWith(API_PATH);

registerRoute(isBackEnd, new NetworkOnly());
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  new StaleWhileRevalidate({ cacheName: CACHE_NAME }),
);
setDefaultHandler(new NetworkFirst({ cacheName: CACHE_NAME }));

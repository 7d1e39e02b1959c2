// The service worker: keeps the static app shell for starting without a network.
// API answers, map tiles and fonts never go through this cache.
/* global self, caches, fetch, URL, Response */
const SHELL_FILES = self.__SHELL_FILES__;
const CACHE = `mirvala-shell-${self.__SHELL_VERSION__}`;
const BASE = new URL(self.registration.scope).pathname;
const SHELL_PATHS = new Set(SHELL_FILES.map((file) => BASE + file));
const INDEX = `${BASE}index.html`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll([...SHELL_PATHS]))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('mirvala-shell-') && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;

  if (request.mode === 'navigate') {
    // The newest shell when online; the cached one when not.
    event.respondWith(
      fetch(request).catch(() => caches.match(INDEX).then((cached) => cached || Response.error())),
    );
    return;
  }
  if (!SHELL_PATHS.has(url.pathname) || url.search !== '') return;
  event.respondWith(caches.match(url.pathname).then((cached) => cached || fetch(request)));
});

// @ts-check
/// <reference lib="webworker" />
// The app's own files, kept by the service worker so that the page starts without a network: the build lists them
// in shell-files.js (a development server has none, and nothing is kept). A new build lists other files under another
// name, which makes the browser install the worker again: it keeps the new files and, once active, drops all but the
// build before (a page still open on it may yet load one of its chunks).

// A block of its own: the push worker that imports it shares the global scope.
{
  const shell = /** @type {ServiceWorkerGlobalScope & { shellFiles?: { build: string, files: string[] } }} */ (/** @type {unknown} */ (self));

  try {
    shell.importScripts('/shell-files.js');
  } catch {
    // No build: the worker only shows push messages.
  }

  const PREFIX = 'shell-';
  const manifest = shell.shellFiles;
  const cacheName = manifest ? PREFIX + manifest.build : undefined;
  const listed = new Set(manifest ? manifest.files : []);
  // Their names change with their content; every other file is asked for afresh.
  const HASHED = ['/_expo/static/', '/assets/'];

  /** @param {string} path */
  const request = (path) => new Request(path, { cache: HASHED.some((folder) => path.startsWith(folder)) ? 'default' : 'no-cache' });

  if (manifest && cacheName) {
    shell.addEventListener('install', (event) => {
      event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(manifest.files.map(request))));
    });

    shell.addEventListener('activate', (event) => {
      event.waitUntil(
        caches.keys().then((names) => {
          // Build names begin with the time of the build, so the newest sort last.
          const builds = names.filter((name) => name.startsWith(PREFIX) && name <= cacheName).sort();
          const keep = new Set([cacheName, builds[builds.length - 2]]);
          return Promise.all(names.filter((name) => name.startsWith(PREFIX) && !keep.has(name)).map((name) => caches.delete(name)));
        }),
      );
    });

    shell.addEventListener('fetch', (event) => {
      const { request: asked } = event;
      if (asked.method !== 'GET') return;
      const url = new URL(asked.url);
      if (url.origin !== shell.location.origin) return;
      if (asked.mode === 'navigate') {
        // The page from the network while there is one, so a new build shows at once; else the kept one, for any route.
        event.respondWith(fetch(asked).catch(() => caches.match('/', { cacheName }).then((kept) => kept ?? Response.error())));
        return;
      }
      if (!listed.has(url.pathname)) return;
      event.respondWith(caches.match(url.pathname).then((kept) => kept ?? fetch(asked)));
    });
  }
}

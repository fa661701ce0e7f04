import type { Page } from 'playwright-core';

// Scripts of their own: the test's compiler would rewrite an async function for the page.
const SHELL_KEPT = `(async () => {
  if (!navigator.serviceWorker.controller) return false;
  const listed = await (await fetch('/shell-files.js')).text();
  const { build, files } = JSON.parse(listed.slice(listed.indexOf('{'), listed.lastIndexOf('}') + 1));
  if (!(await caches.has('shell-' + build))) return false;
  return (await (await caches.open('shell-' + build)).keys()).length === files.length;
})()`;

const KEPT_KEYS = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('corvale-kept-answers', 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore('answers');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const read = opening.result.transaction('answers').objectStore('answers').get('catalogue');
    read.onsuccess = () => {
      opening.result.close();
      resolve(typeof read.result === 'string' ? JSON.parse(read.result).answers.map((a) => a.cache + ':' + a.key) : []);
    };
  };
})`;

/** `read` again every quarter second until `done` holds for what it gives, for at most `timeout` ms; the last value. */
export async function readUntil<T>(page: Page, read: () => Promise<T>, done: (value: T) => boolean, timeout = 20000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await page.waitForTimeout(250);
  }
}

/** Resolves once the service worker controls the page and holds every file the build lists; throws if it never does. */
export async function shellKept(page: Page): Promise<void> {
  if (!(await readUntil(page, () => page.evaluate<boolean>(SHELL_KEPT), Boolean))) throw new Error('The service worker never held the build');
}

/** The kept answers as the page's storage holds them: each one's cache and key. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate<string[]>(KEPT_KEYS);
}

/** The kept answers' keys once every one of `wanted` is among them (the store writes a while after the last change). */
export function keptWith(page: Page, wanted: readonly string[]): Promise<string[]> {
  return readUntil(
    page,
    () => keptKeys(page),
    (keys) => wanted.every((key) => keys.includes(key)),
  );
}

/** The home lists' keys among the kept answers. */
export const HOME_LISTS = ['home-movies:last', 'home-series:last', 'home-live-tv:last', 'home-countries:last', 'home-banners:last'];

import type { BrowserContext, Page, Request } from 'playwright-core';

import { appUrl, openApp, sharedBrowser } from './support/app';
import { FaultScope } from './support/faults';

const browser = sharedBrowser();

// What the service answers, as against the files of the web app, which are never faulted (and which the browser
// reports without their cookie when it answers them from its memory cache).
const SERVICE = /^\/(rest-api\/|Banners\.json$|ads\/|media\/|config\.json$)/;

interface Seen {
  /** Path of every request to the demo service, with whether it carried the scope's cookie, and its status. */
  requests: { path: string; kind: string; scoped: boolean; status?: number }[];
  settled: Promise<unknown>[];
}

function watch(context: BrowserContext, scope: FaultScope | undefined, seen: Seen): void {
  const record = (request: Request): void => {
    const url = new URL(request.url());
    if (url.origin !== appUrl()) return;
    seen.settled.push(
      Promise.all([request.allHeaders(), request.response()]).then(([headers, response]) => {
        seen.requests.push({
          path: url.pathname,
          kind: request.resourceType(),
          scoped: scope !== undefined && (headers.cookie ?? '').includes(`=${scope.id}`),
          status: response?.status(),
        });
      }),
    );
  };
  context.on('request', record);
}

async function openHome(scope?: FaultScope): Promise<{ page: Page; context: BrowserContext; seen: Seen }> {
  const seen: Seen = { requests: [], settled: [] };
  let pictureAnswered: Promise<unknown> = Promise.resolve();
  const { page, context } = await openApp(browser(), {
    prepare: async (created) => {
      await scope?.applyTo(created);
      watch(created, scope, seen);
      // Watched from the start: the first pictures may arrive before home is drawn.
      pictureAnswered = created.waitForEvent('response', (response) => response.url().includes('/media/images/'));
    },
  });
  await page.getByTestId('home-screen').waitFor({ timeout: 15000 });
  await pictureAnswered;
  return { page, context, seen };
}

/** Asks for a media file the way the player does: a video element of the page. */
function loadVideo(page: Page, path: string): Promise<void> {
  return page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'metadata';
        video.onloadedmetadata = () => resolve();
        video.onerror = () => resolve();
        video.src = src;
        document.body.append(video);
      }),
    path,
  );
}

describe('fault scopes in the browser', () => {
  test("one context's faults reach every kind of request it makes, and no other context's", async () => {
    const scope = new FaultScope(appUrl());
    await scope.set([
      { match: 'Banners.json', kind: 'status', status: 500 },
      { match: '/media/images/*', kind: 'status', status: 404 },
      { match: '/media/video/clip-1.mp4', kind: 'status', status: 404 },
    ]);
    const faulted = await openHome(scope);
    const plain = await openHome();
    try {
      for (const { page } of [faulted, plain]) {
        await loadVideo(page, '/media/video/clip-1.mp4');
      }
      await Promise.all([...faulted.seen.settled, ...plain.seen.settled]);

      // Every request the service answers carries the scope: the app's HTTP calls and fetch, its pictures and media.
      const served = faulted.seen.requests.filter((request) => SERVICE.test(request.path));
      expect([...new Set(served.map((request) => request.kind))].sort()).toEqual(['fetch', 'image', 'media', 'xhr']);
      expect(served.filter((request) => !request.scoped)).toEqual([]);

      const statuses = (seen: Seen, prefix: string) => [...new Set(seen.requests.filter((r) => r.path.startsWith(prefix)).map((r) => r.status))];
      expect(statuses(faulted.seen, '/Banners.json')).toEqual([500]);
      expect(statuses(faulted.seen, '/media/images/')).toEqual([404]);
      expect(statuses(faulted.seen, '/media/video/clip-1.mp4')).toEqual([404]);
      expect(statuses(plain.seen, '/Banners.json')).toEqual([200]);
      expect(statuses(plain.seen, '/media/images/')).toEqual([200]);
      expect(statuses(plain.seen, '/media/video/clip-1.mp4')).not.toContain(404);
      expect(statuses(plain.seen, '/rest-api/')).toEqual([200]);
    } finally {
      await Promise.all([faulted.context.close(), plain.context.close(), scope.clear()]);
    }
  });
});

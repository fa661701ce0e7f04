import type { BrowserContext, CDPSession } from 'playwright-core';

import { type AppSession, openApp, sharedBrowser } from './support/app';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

const WORKER_PATH = '/firebase-messaging-sw.js';
const SHOWN_PREFIX = 'notification shown: ';
// Reports each notification the worker hands the browser to show. A headless-shell build has no notification
// service and turns every one down, so the worker's call is what is watched, not the browser's answer.
const SHOWN_SPY = `{
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    console.log(${JSON.stringify(SHOWN_PREFIX)} + JSON.stringify({ title, body: options.body, tag: options.tag }));
    return show.call(this, title, options);
  };
}
`;

const browser = sharedBrowser();

interface PushSession extends AppSession {
  deliver(message: object): Promise<void>;
  /** Resolves with every notification shown once there are `count` of them. */
  shownOnceThere(count: number): Promise<Shown[]>;
}

// Headless chromium's own notification list can drop an entry it has just shown, so the worker's
// showNotification calls are watched instead of that list.
async function watchShown(context: BrowserContext, shown: Shown[]): Promise<void> {
  await context.route(`**${WORKER_PATH}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: SHOWN_SPY + (await response.text()) });
  });
  context.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(SHOWN_PREFIX)) shown.push(JSON.parse(text.slice(SHOWN_PREFIX.length)) as Shown);
  });
}

/** The app with its service worker active, and a way to hand that worker push messages as the messaging service would. */
async function appWithPush(): Promise<PushSession> {
  const shown: Shown[] = [];
  const session = await openApp(browser(), { permissions: ['notifications'], prepare: (context) => watchShown(context, shown) });
  // A push handed to a worker that is still activating can be lost: wait until it is activated.
  const scope = await session.page.evaluate(() =>
    navigator.serviceWorker.ready.then(
      (r) =>
        new Promise<string>((resolve) => {
          const worker = r.active;
          if (!worker || worker.state === 'activated') resolve(r.scope);
          else worker.addEventListener('statechange', () => worker.state === 'activated' && resolve(r.scope));
        }),
    ),
  );
  const cdp: CDPSession = await session.context.newCDPSession(session.page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === scope && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const id = await registrationId;
  const origin = new URL(scope).origin;
  return {
    ...session,
    deliver: async (message) => {
      await cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId: id, data: JSON.stringify(message) });
    },
    shownOnceThere: async (count) => {
      while (shown.length < count) await session.page.waitForTimeout(50);
      return [...shown];
    },
  };
}

describe('push messages in the browser', () => {
  test('two notification messages show as two notifications', async () => {
    const { context, deliver, shownOnceThere } = await appWithPush();
    await deliver({ notification: { title: 'New episode', body: 'Season 2 is out now' }, data: { videosId: '17' } });
    await deliver({ notification: { title: 'Live tonight', body: 'The final starts at 8' }, android: { priority: 'high' } });
    const shown = await shownOnceThere(2);
    expect(shown).toHaveLength(2);
    expect(shown.map(({ title, body }) => ({ title, body }))).toEqual(
      expect.arrayContaining([
        { title: 'New episode', body: 'Season 2 is out now' },
        { title: 'Live tonight', body: 'The final starts at 8' },
      ]),
    );
    expect(shown[0].tag).not.toBe(shown[1].tag);
    await context.close();
  });

  test('a data-only message shows nothing; a notification without a title shows it empty', async () => {
    const { context, deliver, shownOnceThere } = await appWithPush();
    await deliver({ data: { title: 'Not for the tray', body: 'Data only' } });
    await deliver({ notification: { body: 'Only a body' } });
    // The worker takes messages in order: once the second is shown, the first has had its turn.
    const shown = await shownOnceThere(1);
    expect(shown).toEqual([{ title: '', body: 'Only a body', tag: expect.any(String) }]);
    await context.close();
  });
});

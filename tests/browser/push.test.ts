import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, openApp, type AppSession } from './support/app';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

// Under a loaded machine the protocol's push delivery is occasionally slow to reach the worker.
jest.retryTimes(1, { logErrorsBeforeRetry: true });

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The app with its service worker active, and a way to hand that worker push messages as the messaging service would. */
async function appWithPush(): Promise<AppSession & { deliver(message: object): Promise<void> }> {
  const session = await openApp(browser, { permissions: ['notifications'] });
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
  };
}

/** Waits in the page until the worker's registration lists `count` notifications, then returns them all. */
function shownOnceThere(page: Page, count: number): Promise<Shown[]> {
  // Plain promises: the test transpiler's async helpers do not exist in the page.
  return page.evaluate(
    (n) =>
      navigator.serviceWorker.ready.then(
        (registration) =>
          new Promise<Shown[]>((resolve) => {
            const look = (): void => {
              void registration.getNotifications().then((all) => {
                if (all.length >= n) resolve(all.map((x) => ({ title: x.title, body: x.body, tag: x.tag })));
                else setTimeout(look, 50);
              });
            };
            look();
          }),
      ),
    count,
  );
}

describe('push messages in the browser', () => {
  test('two notification messages show as two notifications', async () => {
    const { page, context, deliver } = await appWithPush();
    await deliver({ notification: { title: 'New episode', body: 'Season 2 is out now' }, data: { videosId: '17' } });
    await deliver({ notification: { title: 'Live tonight', body: 'The final starts at 8' }, android: { priority: 'high' } });
    const shown = await shownOnceThere(page, 2);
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
    const { page, context, deliver } = await appWithPush();
    await deliver({ data: { title: 'Not for the tray', body: 'Data only' } });
    await deliver({ notification: { body: 'Only a body' } });
    const shown = await shownOnceThere(page, 1);
    expect(shown).toEqual([{ title: '', body: 'Only a body', tag: expect.any(String) }]);
    await context.close();
  });
});

/*
 * Runs the web push module against a fake browser and mocked Firebase, to see when a token is
 * requested and what is printed. A test first installs the browser globals with fakeBrowser;
 * startWith then loads a new copy of the module, initialises it and waits for its pending steps.
 * The fake browser has to come first, because the module runs against those globals. Results are
 * read from the Firebase mocks and from console spies that the tests share and that are cleared
 * before each one. Two tests start undecided and give the permission answer after start-up.
 */
import type { FirebaseSettings } from '@/config/settings';
import type { Push } from '@/platform/push/types';

// The mocked app carries its options and the mocked messaging object carries its app, so a test
// can follow which settings reached Firebase.
jest.mock('firebase/app', () => ({ initializeApp: jest.fn((options: object) => ({ options })) }));
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn((app: object) => ({ app })),
  getToken: jest.fn(),
  isSupported: jest.fn(),
  onMessage: jest.fn(),
}));

/**
 * The web push key is left out and added by the tests, so this object can be compared as it stands
 * with the options the Firebase app received.
 */
const PROJECT = {
  apiKey: 'web-api-key',
  appId: '1:40:web:9',
  messagingSenderId: '40',
  projectId: 'corvale-web',
  databaseURL: 'https://corvale-web.invalid',
  storageBucket: 'corvale-web.invalid',
};
const VAPID_KEY = 'BWebPushPublicKey';
const TOKEN = 'device-token-1234';

/** The parts of a browser the subscription touches; the permission answer can change later, as the splash screen's ask does. */
function fakeBrowser({ permission = 'granted', serviceWorkers = true, registerFails = false } = {}) {
  const registration = { scope: 'http://127.0.0.1/', active: { state: 'activated' } };
  // The Permissions API says 'prompt' where Notification.permission says 'default', so the
  // undecided state is translated. A real EventTarget underneath lets listeners receive the change
  // event.
  const status = Object.assign(new EventTarget(), { state: permission === 'default' ? 'prompt' : permission });
  const notification = { permission, requestPermission: jest.fn() };
  // register resolves to an object with just a scope, while ready resolves to the registration
  // with the active worker. The two are unequal, so the test can tell which one was passed to
  // getToken.
  const serviceWorker = {
    register: jest.fn(() => (registerFails ? Promise.reject(new Error('script not found')) : Promise.resolve({ scope: registration.scope }))),
    ready: Promise.resolve(registration),
  };
  // Without service workers the property is missing altogether instead of undefined, so a check
  // with the in operator fails too.
  const navigator = { permissions: { query: jest.fn(async () => status) }, ...(serviceWorkers ? { serviceWorker } : {}) };
  // configurable lets the next test define the global again; without it the second defineProperty
  // would throw.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  Object.defineProperty(globalThis, 'Notification', { value: notification, configurable: true });
  return {
    registration,
    serviceWorker,
    notification,
    answer(state: 'granted' | 'denied') {
      // Both places that hold the answer change before the event goes out, so a listener sees the
      // new state whichever it reads.
      notification.permission = state;
      status.state = state;
      status.dispatchEvent(new Event('change'));
    },
  };
}

const consoleLines: Record<'log' | 'warn' | 'error', jest.SpyInstance> = {
  log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
  warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
};
/**
 * Joins the lines of the three console levels, so a token printed as a warning or an error would
 * be counted as well.
 */
const printed = () => Object.values(consoleLines).flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));

/** Lets every pending step of the subscription run. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** A fresh web push module (it keeps its Firebase app) over fresh firebase mocks. */
async function startWith(firebase: FirebaseSettings | null, { supported = true, requestToken = async () => TOKEN } = {}) {
  jest.resetModules();
  // The mock is fetched after the reset, so it is the same instance that the module loaded below
  // will import. One fetched earlier would belong to the old registry and see none of its calls.
  const messaging = jest.requireMock<typeof import('firebase/messaging')>('firebase/messaging');
  const permissionsAtRequest: string[] = [];
  jest.mocked(messaging.isSupported).mockResolvedValue(supported);
  jest.mocked(messaging.getToken).mockImplementation(() => {
    // Notes the permission at the moment of the request, which shows that the token was asked for
    // after the grant and not before.
    permissionsAtRequest.push(Notification.permission);
    return requestToken();
  });
  const { push } = jest.requireActual<{ push: Push }>('../../../src/platform/push/index.web');
  await push.initialise(firebase);
  expect(() => push.registerBackgroundHandler()).not.toThrow();
  // Steps may still be queued when initialise returns. setImmediate fires after the promise queue
  // has drained, so the mocks have their calls by then.
  await settled();
  return { getToken: jest.mocked(messaging.getToken), getMessaging: jest.mocked(messaging.getMessaging), permissionsAtRequest };
}

beforeEach(() => Object.values(consoleLines).forEach((spy) => spy.mockClear()));

describe('web push subscription', () => {
  test('with a project configured, the active worker is subscribed with the web push key and the token printed once', async () => {
    const browser = fakeBrowser();
    const { getToken, getMessaging } = await startWith({ ...PROJECT, vapidKey: VAPID_KEY });
    expect(browser.serviceWorker.register).toHaveBeenCalledWith('/firebase-messaging-sw.js');
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(getToken).toHaveBeenCalledWith(getMessaging.mock.results[0].value, {
      vapidKey: VAPID_KEY,
      serviceWorkerRegistration: browser.registration,
    });
    // The web push key is no Firebase app option.
    expect(getMessaging).toHaveBeenCalledWith({ options: PROJECT });
    expect(consoleLines.log).toHaveBeenCalledWith(`FCM token: ${TOKEN}`);
    expect(printed().filter((line) => line.includes(TOKEN))).toHaveLength(1);
  });

  test('without a project the worker is still registered, for the messages it shows, but nothing is subscribed', async () => {
    const browser = fakeBrowser();
    const { getToken } = await startWith(null);
    expect(browser.serviceWorker.register).toHaveBeenCalledWith('/firebase-messaging-sw.js');
    expect(getToken).not.toHaveBeenCalled();
    // Having no project is a normal setup, so it must pass without a warning or an error.
    expect(consoleLines.warn).not.toHaveBeenCalled();
    expect(consoleLines.error).not.toHaveBeenCalled();
  });

  test('a token is only requested once the splash screen has been answered, and never asks by itself', async () => {
    const browser = fakeBrowser({ permission: 'default' });
    const { getToken, permissionsAtRequest } = await startWith({ ...PROJECT, vapidKey: VAPID_KEY });
    expect(getToken).not.toHaveBeenCalled();
    browser.answer('granted');
    await settled();
    expect(permissionsAtRequest).toEqual(['granted']);
    expect(browser.notification.requestPermission).not.toHaveBeenCalled();
    expect(consoleLines.log).toHaveBeenCalledWith(`FCM token: ${TOKEN}`);
  });

  test('a refusal at the splash screen is reported and nothing is requested', async () => {
    const browser = fakeBrowser({ permission: 'default' });
    const { getToken } = await startWith({ ...PROJECT, vapidKey: VAPID_KEY });
    browser.answer('denied');
    await settled();
    expect(getToken).not.toHaveBeenCalled();
    expect(consoleLines.warn).toHaveBeenCalledWith('Notifications are not allowed: this browser is not subscribed to push messages');
  });

  // The columns are the case, the fake browser's options, settings laid over the project, whether
  // messaging is supported, the console level and a part of the message.
  test.each<[string, Parameters<typeof fakeBrowser>[0], Partial<FirebaseSettings>, boolean, 'warn' | 'error', string]>([
    ['notifications already refused', { permission: 'denied' }, {}, true, 'warn', 'Notifications are not allowed: this browser is not subscribed'],
    ['no web push key configured', {}, { vapidKey: '' }, true, 'warn', 'No web push key is configured: this browser is not subscribed'],
    ['a browser without push messaging', {}, {}, false, 'warn', 'This browser cannot receive push messages'],
    [
      'a browser without service workers',
      { serviceWorkers: false },
      {},
      true,
      'warn',
      'This browser has no service workers: push notifications are off',
    ],
    [
      'a worker that cannot be registered',
      { registerFails: true },
      {},
      true,
      'warn',
      'Background push messages are not available: Error: script not found',
    ],
  ])('%s: reported; no token is requested and start-up goes on', async (_, browser, firebase, supported, level, message) => {
    fakeBrowser(browser);
    // The case's settings are spread last, so an empty vapidKey replaces the valid one.
    const { getToken } = await startWith({ ...PROJECT, vapidKey: VAPID_KEY, ...firebase }, { supported });
    expect(getToken).not.toHaveBeenCalled();
    expect(consoleLines[level]).toHaveBeenCalledWith(expect.stringContaining(message));
  });

  test('a failed token request is reported as an error and start-up goes on', async () => {
    fakeBrowser();
    // The await is a check too: if initialise passed the rejection on, the test would fail here.
    await startWith({ ...PROJECT, vapidKey: VAPID_KEY }, { requestToken: () => Promise.reject(new Error('messaging/token-subscribe-failed')) });
    expect(consoleLines.error).toHaveBeenCalledWith('This browser could not subscribe to push messages: Error: messaging/token-subscribe-failed');
    expect(printed().some((line) => line.startsWith('FCM token'))).toBe(false);
  });
});

/*
 * Drives the push module from its native side: events enter through the faked notification and
 * task modules, and one shared handler mock shows what comes out. Background messages arrive as a
 * task run and foreground ones as a received notification, and both end in the same message shape.
 * Initialising is tried with and without a Firebase project and an embedded services file. Module
 * state carries over between tests, so the order of the first ones matters.
 */
import Constants from 'expo-constants';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type { FirebaseSettings } from '@/config/settings';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';

import { native, type NativeNotification, receiveNotification, runTask } from './support/native-notifications';

/**
 * Read at import, because the push module registers its task while it loads. With no call recorded
 * by then, the destructuring itself would throw and no test here would run.
 */
const [[taskName]] = native.backgroundTasks.registerTaskAsync.mock.calls as [[string]];
const handler = jest.fn(async (_: PushMessage) => undefined);

/**
 * Only the trigger differs between callers: it is what tells a remote message from a notification
 * the app posted itself.
 */
function received(trigger: unknown): NativeNotification {
  return { date: 0, request: { identifier: 'x', content: { title: 'Shown', body: 'by the app' }, trigger } };
}

/** A message from the messaging service, serialised as the library's Android module hands it over. */
function remote(notification: { title?: string; body?: string } | null): NativeNotification {
  return received({ type: 'push', remoteMessage: { data: {}, notification, messageId: '0:1' } });
}

beforeEach(() => {
  handler.mockClear();
  // Set anew before each test, since one of them switches the state to active and would otherwise
  // leave it so for the next.
  Object.assign(AppState, { currentState: 'background' });
});

describe('background messages on Android', () => {
  test('the task is defined and registered as the module loads, before any handler is', async () => {
    expect(TaskManager.isTaskDefined(taskName)).toBe(true);
    // Has to come before any test that defines a handler, as a handler stays defined afterwards.
    // The run must still report that it finished, or runTask gives up and throws.
    await expect(runTask(taskName, { notification: { title: 'Early' }, data: {} })).resolves.toBeUndefined();
  });

  test('start-up has nothing left to register', () => {
    push.registerBackgroundHandler();
    // The count includes the call made at import, so one means that registerBackgroundHandler
    // added none. The beforeEach clears only the handler mock, never this one.
    expect(native.backgroundTasks.registerTaskAsync).toHaveBeenCalledTimes(1);
  });

  // A null body comes out as undefined, and the dataString of a data-only message is not handed
  // on. The matcher treats an undefined property as absent, so an empty object also matches a
  // message whose notification is undefined.
  test.each<[string, unknown, PushMessage]>([
    ['a notification message', { notification: { title: 'Live now', body: 'The final' }, data: {} }, { notification: { title: 'Live now', body: 'The final', android: {} } }],
    ['a message without a body', { notification: { title: 'Only a title', body: null }, data: {} }, { notification: { title: 'Only a title', body: undefined, android: {} } }],
    ['a data-only message', { notification: null, data: { dataString: '{}' } }, {}],
  ])('%s reaches the handler while the app is in the background', async (_, data, message) => {
    push.defineBackgroundHandler(handler);
    await runTask(taskName, data);
    expect(handler).toHaveBeenCalledWith(message);
  });

  test('in the foreground the task leaves the message to the foreground listener', async () => {
    push.defineBackgroundHandler(handler);
    Object.assign(AppState, { currentState: 'active' });
    await runTask(taskName, { notification: { title: 'Twice?' }, data: {} });
    // Meaningful only because runTask has waited for the task to finish; checked earlier, a late
    // call would go unseen.
    expect(handler).not.toHaveBeenCalled();
  });

  test('a tap on a notification is not a message', async () => {
    push.defineBackgroundHandler(handler);
    await runTask(taskName, { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('foreground messages on Android', () => {
  // Once for the block: clearing the mock's calls before each test leaves the listener in place.
  beforeAll(() => push.onForegroundMessage(handler));

  test('a remote message reaches the handler with its notification part', () => {
    receiveNotification(remote({ title: 'New episode', body: 'Season 2' }));
    expect(handler).toHaveBeenCalledWith({ notification: { title: 'New episode', body: 'Season 2', android: {} } });
  });

  test('a remote data-only message reaches it without a notification part', () => {
    receiveNotification(remote(null));
    expect(handler).toHaveBeenCalledWith({});
  });

  test('the notifications the app shows itself do not come back to it', () => {
    receiveNotification(received({ type: 'channel', channelId: 'high_importance_channel' }));
    receiveNotification(received(null));
    expect(handler).not.toHaveBeenCalled();
  });
});

const PROJECT: FirebaseSettings = {
  apiKey: 'key',
  appId: '1:1:android:1',
  messagingSenderId: '1',
  projectId: 'corvale-test',
  databaseURL: 'https://corvale-test.firebaseio.com',
  storageBucket: '',
  vapidKey: '',
};

// expo-constants' own test hook stands in for the app.json that the build embeds.
const constants = Constants as typeof Constants & { __rawManifest_TEST: object | null };

function embedAppConfig(android: Record<string, string>): void {
  constants.__rawManifest_TEST = { name: 'Corvale', slug: 'corvale', android: { package: 'com.corvale.app', ...android } };
}

describe('initialising push on Android', () => {
  const warn = jest.spyOn(console, 'warn');
  // Taken while the tests are being collected, before any of them replaces the manifest, so
  // afterAll can put it back.
  const embedded = constants.__rawManifest_TEST;

  beforeEach(() => warn.mockImplementation(() => undefined).mockClear());
  afterAll(() => {
    warn.mockRestore();
    constants.__rawManifest_TEST = embedded;
  });

  async function initialiseWith(project: boolean, file: boolean): Promise<boolean> {
    embedAppConfig(file ? { googleServicesFile: './google-services.json' } : {});
    return push.initialise(project ? PROJECT : null);
  }

  test('push is on only with a Firebase project and google-services.json in the build, and only the missing file is reported', async () => {
    const expected = [
      { project: true, file: true, on: true, warnings: 0 },
      { project: true, file: false, on: false, warnings: 1 },
      { project: false, file: true, on: false, warnings: 0 },
      { project: false, file: false, on: false, warnings: 0 },
    ];
    const outcomes = [];
    for (const { project, file } of expected) {
      // All four cases run inside one test, so beforeEach does not clear between them. Without
      // this, the third case would still count the second one's warning and give 1 instead of 0.
      warn.mockClear();
      const on = await initialiseWith(project, file);
      outcomes.push({ project, file, on, warnings: warn.mock.calls.length });
    }
    // Compared as a whole, so a failure shows every combination at once.
    expect(outcomes).toEqual(expected);
  });

  test('the line about the missing file says how to add it', async () => {
    await initialiseWith(true, false);
    // The one-element array also demands exactly one warning, and the pattern wants its parts in
    // this order on a single line.
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([expect.stringMatching(/no google-services\.json.*"googleServicesFile".*app\.json.*prebuild/)]);
  });
});

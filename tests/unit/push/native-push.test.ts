/*
 * Runs the Android side of the push module against mocked Expo libraries and checks which messages
 * end up at the app's handler. Importing the module already defines the background task; the suite
 * takes that task's name and function out of the mock and calls the function as the system would.
 * Foreground messages go through the listener captured from the notifications mock. One shared
 * handler mock receives both paths, and the mocked app state decides whether the task delivers or
 * stays silent.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { push } from '../../../src/platform/push/index.native';
import type { PushMessage } from '../../../src/platform/push/types';

jest.mock('react-native', () => ({ AppState: { currentState: 'background' } }));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(),
  registerTaskAsync: jest.fn(async () => null),
}));

type Executor = (body: { data: unknown }) => Promise<unknown>;
type Listener = (notification: Notifications.Notification) => void;

/**
 * Reads the first defineTask call made while the import above ran. If the module put off defining
 * its task, there would be no call to destructure and the whole suite would fail here.
 */
const [[taskName, runTask]] = jest.mocked(TaskManager.defineTask).mock.calls as unknown as [[string, Executor]];
const handler = jest.fn(async (_: PushMessage) => undefined);

function received(trigger: unknown): Notifications.Notification {
  return { date: 0, request: { identifier: 'x', content: { title: 'Shown', body: 'by the app' }, trigger } } as Notifications.Notification;
}

function remote(notification: { title?: string; body?: string } | null): Notifications.Notification {
  return received({ type: 'push', remoteMessage: { data: {}, notification } });
}

beforeEach(() => {
  handler.mockClear();
  Object.assign(AppState, { currentState: 'background' });
});

describe('background messages on Android', () => {
  test('the task is defined as the module loads, before any handler is', async () => {
    expect(taskName).toEqual(expect.any(String));
    // Relies on running before the tests below, because a handler given to defineBackgroundHandler
    // stays in the module for the rest of the file.
    await expect(runTask({ data: { notification: { title: 'Early' }, data: {} } })).resolves.toBeUndefined();
  });

  test('registering hands the same task to the library', () => {
    push.registerBackgroundHandler();
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(taskName);
  });

  // Jest's call matching treats an undefined property like a missing one, so the second row
  // accepts either form for the body but would fail if the null were passed through.
  test.each<[string, unknown, PushMessage]>([
    ['a notification message', { notification: { title: 'Live now', body: 'The final' }, data: {} }, { notification: { title: 'Live now', body: 'The final', android: {} } }],
    ['a message without a body', { notification: { title: 'Only a title', body: null }, data: {} }, { notification: { title: 'Only a title', body: undefined, android: {} } }],
    ['a data-only message', { notification: null, data: { dataString: '{}' } }, {}],
  ])('%s reaches the handler while the app is in the background', async (_, data, message) => {
    push.defineBackgroundHandler(handler);
    await runTask({ data });
    expect(handler).toHaveBeenCalledWith(message);
  });

  test('in the foreground the task leaves the message to the foreground listener', async () => {
    push.defineBackgroundHandler(handler);
    // Changes the very object the push module imports, so the module sees the new state on its
    // next read; beforeEach puts it back to background.
    Object.assign(AppState, { currentState: 'active' });
    await runTask({ data: { notification: { title: 'Twice?' }, data: {} } });
    expect(handler).not.toHaveBeenCalled();
  });

  test('a tap on a notification is not a message', async () => {
    push.defineBackgroundHandler(handler);
    await runTask({ data: { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification: {} } });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('foreground messages on Android', () => {
  // Registered in the describe body, which Jest runs while collecting tests, so the listener
  // exists before any test starts. Clearing the handler between tests leaves this registration in
  // place.
  push.onForegroundMessage(handler);
  const listener = jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0] as Listener;

  test('a remote message reaches the handler with its notification part', () => {
    listener(remote({ title: 'New episode', body: 'Season 2' }));
    expect(handler).toHaveBeenCalledWith({ notification: { title: 'New episode', body: 'Season 2', android: {} } });
  });

  test('a remote data-only message reaches it without a notification part', () => {
    listener(remote(null));
    expect(handler).toHaveBeenCalledWith({});
  });

  test('the notifications the app shows itself do not come back to it', () => {
    // Neither trigger has the push type that remote() sets, which is what separates these from
    // messages sent by the server.
    listener(received({ channelId: 'high_importance_channel' }));
    listener(received(null));
    expect(handler).not.toHaveBeenCalled();
  });
});

import { DeviceEventEmitter } from 'react-native';

// The native side of expo-notifications and expo-task-manager on Android, behind the libraries' own code: each mocked
// file is the library's one-line `requireNativeModule` of that module. jest-expo's list has no channel or topic module
// (it is Expo Go's), and its inert mocks could neither answer a permission request nor deliver an event. Events reach
// the libraries as an Android module sends them, through the device event emitter.

jest.mock('expo-notifications/build/NotificationChannelManager', () => {
  // Android keeps a channel as it was first created.
  const channels = new Map<string, object>();
  return {
    __esModule: true,
    default: {
      channels,
      getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
      getNotificationChannelsAsync: jest.fn(async () => [...channels.values()]),
      setNotificationChannelAsync: jest.fn(async (id: string, input: object) => {
        const channel = channels.get(id) ?? { id, ...input };
        channels.set(id, channel);
        return channel;
      }),
      deleteNotificationChannelAsync: jest.fn(async (id: string) => void channels.delete(id)),
    },
  };
});
jest.mock('expo-notifications/build/NotificationChannelGroupManager', () => ({
  __esModule: true,
  default: { getNotificationChannelGroupsAsync: jest.fn(async () => []), getNotificationChannelGroupAsync: jest.fn(async () => null) },
}));
jest.mock('expo-notifications/build/TopicSubscriptionModule', () => ({
  __esModule: true,
  default: { subscribeToTopicAsync: jest.fn(async () => undefined), unsubscribeFromTopicAsync: jest.fn(async () => undefined) },
}));
jest.mock('expo-notifications/build/NotificationScheduler', () => ({
  __esModule: true,
  default: { scheduleNotificationAsync: jest.fn(async (identifier: string) => identifier) },
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    default: { getPermissionsAsync: jest.fn(async () => granted), requestPermissionsAsync: jest.fn(async () => granted) },
  };
});
jest.mock('expo-notifications/build/BackgroundNotificationTasksModule', () => ({
  __esModule: true,
  default: { registerTaskAsync: jest.fn(async () => null), unregisterTaskAsync: jest.fn(async () => null) },
}));
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn(), getLastNotificationResponse: jest.fn(() => null) },
}));
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), removeListeners: jest.fn(), handleNotificationAsync: jest.fn(async () => undefined) },
}));
jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: {
    EVENT_NAME: 'TaskManager.executeTask',
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    notifyTaskFinishedAsync: jest.fn(async () => undefined),
    unregisterTaskAsync: jest.fn(async () => undefined),
  },
}));

type Native<T extends string> = Record<T, jest.Mock>;

function nativeModule<T extends string>(path: string): Native<T> {
  return jest.requireMock<{ default: Native<T> }>(path).default;
}

/** The faked native modules, as the tests read and steer them. */
export const native = {
  get channels() {
    return nativeModule<'getNotificationChannelAsync' | 'setNotificationChannelAsync'>('expo-notifications/build/NotificationChannelManager');
  },
  get channelStore() {
    return jest.requireMock<{ default: { channels: Map<string, object> } }>('expo-notifications/build/NotificationChannelManager').default.channels;
  },
  get scheduler() {
    return nativeModule<'scheduleNotificationAsync'>('expo-notifications/build/NotificationScheduler');
  },
  get permissions() {
    return nativeModule<'getPermissionsAsync' | 'requestPermissionsAsync'>('expo-notifications/build/NotificationPermissionsModule');
  },
  get backgroundTasks() {
    return nativeModule<'registerTaskAsync'>('expo-notifications/build/BackgroundNotificationTasksModule');
  },
  get handler() {
    return nativeModule<'handleNotificationAsync'>('expo-notifications/build/NotificationsHandlerModule');
  },
  get taskManager() {
    return nativeModule<'notifyTaskFinishedAsync'>('expo-task-manager/build/ExpoTaskManager');
  },
};

/** A notification as the Android module serialises it. */
export interface NativeNotification {
  date: number;
  request: { identifier: string; content: Record<string, unknown>; trigger: unknown };
}

/** A message that reached the app while it is in the foreground. */
export function receiveNotification(notification: NativeNotification): void {
  DeviceEventEmitter.emit('onDidReceiveNotification', notification);
}

/** Asks the app's notification handler whether to present a notification; resolves with the behaviour it chose. */
export async function askToPresent(notification: NativeNotification): Promise<unknown> {
  const id = notification.request.identifier;
  DeviceEventEmitter.emit('onHandleNotification', { id, notification });
  for (let tries = 0; tries < 100; tries++) {
    const answer = native.handler.handleNotificationAsync.mock.calls.find(([answered]) => answered === id);
    if (answer) return answer[1];
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the handler never answered for ${id}`);
}

let eventId = 0;

/** Runs a registered task as the task service does for a background event, and waits until the task has finished. */
export async function runTask(taskName: string, data: unknown): Promise<void> {
  const id = String(++eventId);
  DeviceEventEmitter.emit('TaskManager.executeTask', { data, error: null, executionInfo: { eventId: id, taskName } });
  for (let tries = 0; tries < 100; tries++) {
    if (native.taskManager.notifyTaskFinishedAsync.mock.calls.some(([, result]) => result?.eventId === id)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`the task ${taskName} never finished`);
}

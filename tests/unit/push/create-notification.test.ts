/*
 * Checks how a push message becomes a local notification, with the platform modules replaced by
 * mocks. Loading main registers createNotification as the background handler; the tests then call
 * that function directly with a message and read what reached createChannel and show. The channel
 * comes first where the platform has channels, and show follows when the message carries a
 * notification with an Android part. Recorded calls are cleared and the channels put back before
 * each test.
 */
import { createNotification } from '@/main';
import { localNotifications } from '@/platform/local-notifications';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';

// createNotification touches nothing but the local-notification facility; the rest of start-up stays out.
jest.mock('@/app/main-view', () => ({}));
jest.mock('@/platform/keep-awake', () => ({}));
jest.mock('@/theme/load-fonts', () => ({}));
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: async () => true }));
// Jest hoists these mock calls above the imports, so main already meets the mocks while it loads
// and registers its handler.
jest.mock('@/platform/push', () => ({ push: { defineBackgroundHandler: jest.fn() } }));
jest.mock('@/platform/local-notifications', () => ({
  localNotifications: { androidChannels: { createChannel: jest.fn(async () => undefined) }, show: jest.fn(async () => undefined) },
}));

/**
 * The assertion holds because the mock above defines the channels. The reference is kept so that
 * they can be restored after the last test takes them away.
 */
const channels = localNotifications.androidChannels!;
const createChannel = jest.mocked(channels.createChannel);
const show = jest.mocked(localNotifications.show);

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementations, so both mocks go on
  // resolving.
  createChannel.mockClear();
  show.mockClear();
  localNotifications.androidChannels = channels;
});

describe('createNotification', () => {
  test('is the background handler from the moment the bundle loads', () => {
    // Registration happens once, at import. Clearing this mock in beforeEach as well would erase
    // the call before it could be seen here.
    expect(push.defineBackgroundHandler).toHaveBeenCalledWith(createNotification);
  });

  test('creates the high-importance channel first, then shows the notification on it', async () => {
    await createNotification({ notification: { title: 'New episode', body: 'Season 2 is out', android: {} } });
    // The settings themselves are checked where they reach the notification library.
    expect(createChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'high_importance_channel' }));
    expect(show).toHaveBeenCalledWith({
      id: expect.any(Number),
      title: 'New episode',
      body: 'Season 2 is out',
      details: expect.objectContaining({ channelId: 'high_importance_channel' }),
    });
    // Jest numbers calls across mocks with one shared counter, so the two orders can be compared;
    // the expectations above would pass in either order.
    expect(createChannel.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0]);
  });

  test.each<[string, PushMessage]>([
    ['a data-only message', {}],
    ['a notification without its Android part', { notification: { title: 'Hello', body: 'There' } }],
  ])('%s shows nothing, but the channel is still created', async (_, message) => {
    await createNotification(message);
    expect(createChannel).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  test.each<[string, PushMessage, string, string]>([
    ['no title', { notification: { body: 'Only a body', android: {} } }, '', 'Only a body'],
    ['no body', { notification: { title: 'Only a title', android: {} } }, 'Only a title', ''],
    ['neither', { notification: { android: {} } }, '', ''],
  ])('a notification with %s shows the missing text empty', async (_, message, title, body) => {
    await createNotification(message);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title, body }));
  });

  test('ten messages make ten notifications with distinct non-negative ids below 2^31', async () => {
    for (let i = 0; i < 10; i++) await createNotification({ notification: { title: `Message ${i}`, android: {} } });
    // Android takes a notification id as a signed 32-bit integer, so 2147483647 is the largest
    // that fits. A repeated id would replace the earlier notification, hence the check for ten
    // distinct ones.
    const ids = show.mock.calls.map(([shown]) => shown.id);
    expect(new Set(ids).size).toBe(10);
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(2 ** 31);
    }
    expect(createChannel).toHaveBeenCalledTimes(10);
  });

  test('where there are no channels the notification is shown all the same', async () => {
    // Only the property is emptied; createChannel still refers to the mock, so the absence of a
    // call can be checked.
    localNotifications.androidChannels = undefined;
    await createNotification({ notification: { title: 'Web', body: 'No channels here', android: {} } });
    expect(createChannel).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ title: 'Web', body: 'No channels here' }));
  });
});

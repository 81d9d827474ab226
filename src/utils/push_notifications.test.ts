import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeLocalNotifications } from '../platform/local_notifications';
import { createFakePushMessaging } from '../platform/push_messaging';
import { handlePushNotifications } from './push_notifications';

const notifications = createFakeLocalNotifications();
const push = createFakePushMessaging('secret-registration-token');
let restore: () => void;

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  notifications.reset();
  push.reset();
  restore = overridePlatform({ localNotifications: notifications, pushMessaging: push });
});
afterEach(() => restore());

describe('handlePushNotifications', () => {
  it('requests the token without using or logging it, and shows a foreground message on "heads-up"', async () => {
    const logs = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    handlePushNotifications();
    await flush();
    expect(notifications.initialized).toBe(1);
    expect(push.tokenRequests).toBe(1);

    push.deliver({ notification: { title: 'New beats', body: 'Fresh drops' } });
    await flush();
    expect(notifications.shown).toEqual([
      { id: 0, title: 'New beats', body: 'Fresh drops', channelId: 'heads-up' },
    ]);
    for (const spy of logs) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('secret-registration-token');
      spy.mockRestore();
    }
  });

  it('a second message replaces the first', async () => {
    handlePushNotifications();
    push.deliver({ notification: { title: 'One', body: 'a' } });
    push.deliver({ notification: { title: 'Two', body: 'b' } });
    await flush();
    expect(notifications.shown).toHaveLength(2);
    expect(notifications.visible()).toEqual([{ id: 0, title: 'Two', body: 'b', channelId: 'heads-up' }]);
  });

  it.each([
    [
      'a title without a body shows the title alone',
      { notification: { title: 'Only' } },
      { title: 'Only', body: null },
    ],
    ['a data-only message shows nothing', { data: { x: '1' } }, undefined],
    ['a title that is not a text shows nothing', { notification: { title: 5, body: 'b' } }, undefined],
  ])('%s', async (_name, message, expected) => {
    const onError = vi.fn();
    window.addEventListener('unhandledrejection', onError);
    handlePushNotifications();
    push.deliver(message);
    await flush();
    window.removeEventListener('unhandledrejection', onError);
    expect(notifications.shown).toEqual(expected ? [{ id: 0, channelId: 'heads-up', ...expected }] : []);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reads the title and body from "aps" → "alert" where the platform puts them there', async () => {
    push.messageForm = 'aps';
    handlePushNotifications();
    push.deliver({ aps: { alert: { title: 'T', body: 'B' } } });
    push.deliver({ notification: { title: 'ignored', body: 'x' } });
    await flush();
    expect(notifications.shown).toEqual([{ id: 0, title: 'T', body: 'B', channelId: 'heads-up' }]);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { untilCalled, type FakeNativeBridge } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const load = () =>
  Promise.all([
    import('./native'),
    import('../local_notifications/native'),
    import('../index'),
    import('../../utils/push_notifications'),
  ]).then(([push, local, index, utils]) => ({ ...push, ...local, ...index, ...utils }));

async function start(shell: 'android' | 'ios', display: 'granted' | 'denied' = 'granted') {
  const { bridge, mod } = await overBridge(shell, load);
  bridge.handle('LocalNotifications', 'checkPermissions', () => ({ display }));
  bridge.handle('FirebaseMessaging', 'requestPermissions', () => ({ receive: display }));
  bridge.handle('FirebaseMessaging', 'getToken', () => ({ token: 'fcm-registration-token' }));
  mod.overridePlatform({
    pushMessaging: mod.nativePushMessaging,
    localNotifications: mod.createNativeLocalNotifications(shell),
  });
  mod.handlePushNotifications();
  await untilCalled(bridge, 'FirebaseMessaging', 'addListener');
  return { bridge, mod };
}

const scheduled = (bridge: FakeNativeBridge) =>
  bridge.callsTo('LocalNotifications', 'schedule').map((c) => c.options.notifications[0]);

afterEach(() => vi.restoreAllMocks());

describe('native push and local notifications', () => {
  it('on Android make the "heads-up" channel, ask for the notification permission and show a foreground message', async () => {
    const log = vi.spyOn(console, 'log');
    const info = vi.spyOn(console, 'info');
    const { bridge } = await start('android');
    const [channel] = await untilCalled(bridge, 'LocalNotifications', 'createChannel');
    expect(channel.options).toEqual({
      id: 'heads-up',
      name: 'heads-up',
      description: 'Heads-Up Notifications',
      importance: 3,
      vibration: true,
      lights: false,
    });
    // Android 13 and later show nothing without it.
    await untilCalled(bridge, 'FirebaseMessaging', 'requestPermissions');
    await untilCalled(bridge, 'FirebaseMessaging', 'getToken');

    bridge.emit('FirebaseMessaging', 'notificationReceived', {
      notification: { title: 'New beat', body: 'Dusk is out', data: {} },
    });
    bridge.emit('FirebaseMessaging', 'notificationReceived', {
      notification: { title: 'Only a title', data: {} },
    });
    await untilCalled(bridge, 'LocalNotifications', 'schedule', 2);
    expect(scheduled(bridge)).toEqual([
      {
        id: 0,
        title: 'New beat',
        body: 'Dusk is out',
        channelId: 'heads-up',
        smallIcon: 'ic_notification',
        iconColor: '#FC5D28',
        autoCancel: true,
      },
      {
        id: 0,
        title: 'Only a title',
        body: '',
        channelId: 'heads-up',
        smallIcon: 'ic_notification',
        iconColor: '#FC5D28',
        autoCancel: true,
      },
    ]);
    // The registration token is neither kept nor logged.
    const text = JSON.stringify([
      log.mock.calls,
      info.mock.calls,
      bridge.calls.filter((c) => c.method !== 'getToken'),
    ]);
    expect(text).not.toContain('fcm-registration-token');
  });

  it('show nothing for a data-only message, nor without the permission', async () => {
    const { bridge, mod } = await start('android', 'denied');
    // Read and dropped before anything crosses the bridge.
    bridge.emit('FirebaseMessaging', 'notificationReceived', { notification: { data: { kind: 'sync' } } });
    await expect(mod.showNotification(mod.messageOf({ data: { kind: 'sync' } }))).rejects.toThrow(
      '"notification"',
    );
    await mod.showNotification(mod.messageOf({ title: 'Hello' }));
    expect(bridge.callsTo('LocalNotifications', 'checkPermissions')).toHaveLength(1);
    expect(scheduled(bridge)).toEqual([]);
  });

  it('on iOS ask for the permission when the facility starts and make no channel', async () => {
    const { bridge } = await start('ios');
    await untilCalled(bridge, 'LocalNotifications', 'requestPermissions');
    expect(bridge.callsTo('LocalNotifications', 'createChannel')).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { untilCalled, type FakeNativeBridge } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const load = () =>
  Promise.all([
    import('./native'),
    import('../audio'),
    import('../../state/bloc_player'),
    import('../../models'),
  ]).then(([n, a, p, m]) => ({ ...n, ...a, ...p, ...m }));

async function player(shell: 'android' | 'ios') {
  const { bridge, mod } = await overBridge(shell, load);
  const element = mod.createFakeAudio();
  const audio = mod.createNativeAudio(shell, element);
  const bloc = new mod.PlayerBloc({
    audio,
    recentlyPlayed: { addPlayedBeatId: () => undefined },
    post: async () => ({}),
  });
  const beats = [1, 2, 3].map((id) =>
    mod.Beat.fromJson({
      id,
      name: `Beat ${id}`,
      length: 120,
      genre: { id: 1, name: 'Hip-Hop' },
      image_url: `https://cdn.test/${id}.jpg`,
    }),
  );
  bloc.queueSetting(new mod.QueueSetting(beats, 0, false));
  await untilCalled(bridge, 'MediaSession', 'setMetadata');
  return { bridge, element, bloc };
}

/** The native side presses a button of the lock screen or the notification. */
function press(bridge: FakeNativeBridge, action: string, extra: Record<string, unknown> = {}) {
  if (bridge.platform === 'android') {
    bridge.callBack('MediaSession', 'setActionHandler', (o) => (o as { action: string }).action === action, {
      action,
      ...extra,
    });
  } else {
    bridge.emit('MediaSession', 'actionHandler', { action, ...extra });
  }
}

describe('the native media session', () => {
  it.each(['android', 'ios'] as const)(
    'on %s shows the track and sends its actions to the player',
    async (shell) => {
      const { bridge, element, bloc } = await player(shell);
      expect(bridge.callsTo('MediaSession', 'setMetadata')[0].options).toEqual({
        title: 'Beat 1',
        album: 'Hip-Hop',
        artist: expect.any(String),
        artwork: [{ src: 'https://cdn.test/1.jpg' }],
      });
      expect(bridge.callsTo('MediaSession', 'setPositionState')[0].options).toEqual({
        duration: 120,
        position: 0,
        playbackRate: 1,
      });
      const actions = bridge.callsTo('MediaSession', 'setActionHandler').map((c) => c.options.action);
      expect(actions).toEqual(['play', 'pause', 'nexttrack', 'previoustrack', 'seekto']);

      element.firePlaying();
      await untilCalled(bridge, 'MediaSession', 'setPlaybackState');
      expect(bridge.callsTo('MediaSession', 'setPlaybackState')[0].options).toEqual({
        playbackState: 'playing',
      });

      press(bridge, 'nexttrack');
      expect(bloc.queue.value?.index).toBe(1);
      press(bridge, 'previoustrack');
      expect(bloc.queue.value?.index).toBe(0);
      press(bridge, 'pause');
      press(bridge, 'play');
      press(bridge, 'seekto', { seekTime: 30 });
      expect(element.commands.slice(-3)).toEqual([
        { name: 'pause' },
        { name: 'resume' },
        { name: 'seek', fraction: 0.25 },
      ]);
      bloc.dispose();
    },
  );
});

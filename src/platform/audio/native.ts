// Audio in the shells: the web adapter's audio element plays; a native media session (lock screen,
// notification, headset buttons) shows the track and sends its play, pause, next, previous and seek
// actions into the facility. On Android the session runs a media-playback foreground service while a
// track is loaded, which keeps the app playing with the screen off; on iOS the "audio" background mode
// does that.
import type { PluginListenerHandle } from '@capacitor/core';
import { MediaSession, type MediaSessionAction } from '@capgo/capacitor-media-session';
import { webAudio, type AudioFacility, type AudioTrack } from '../audio';

interface ActionDetails {
  action: MediaSessionAction;
  seekTime?: number | null;
}

/** The actions the app takes from the session. */
export const SESSION_ACTIONS: MediaSessionAction[] = [
  'play',
  'pause',
  'nexttrack',
  'previoustrack',
  'seekto',
];

type Unsubscribe = () => void;

// iOS delivers actions as events; the plugin's type leaves its addListener out.
const sessionEvents = MediaSession as unknown as {
  addListener(event: 'actionHandler', fn: (details: ActionDetails) => void): Promise<PluginListenerHandle>;
};

const ignore = () => undefined;

export function createNativeAudio(shell: 'android' | 'ios', base: AudioFacility = webAudio): AudioFacility {
  const next = new Set<() => void>();
  const previous = new Set<() => void>();
  let track: AudioTrack | undefined;
  let fraction = 0;
  let installed = false;

  const duration = () => (track && track.durationSeconds > 0 ? track.durationSeconds : 0);

  const positionState = () =>
    void MediaSession.setPositionState({
      duration: duration(),
      position: Math.min(duration(), fraction * duration()),
      playbackRate: 1,
    }).catch(ignore);

  function onAction(details: ActionDetails): void {
    switch (details.action) {
      case 'play':
        return base.resume();
      case 'pause':
        return base.pause();
      case 'nexttrack':
        return void [...next].forEach((fn) => fn());
      case 'previoustrack':
        return void [...previous].forEach((fn) => fn());
      case 'seekto': {
        const d = duration();
        if (d > 0 && typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
          base.seek(details.seekTime / d);
        }
        return;
      }
    }
  }

  /** The browser's own media session would answer the same buttons: only the native one does. */
  function silenceBrowserSession(): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack'] as const) {
      try {
        session.setActionHandler(action, null);
      } catch {
        // not known to this web view
      }
    }
  }

  function install(): void {
    if (installed) return;
    installed = true;
    if (shell === 'ios') void sessionEvents.addListener('actionHandler', onAction).catch(ignore);
    for (const action of SESSION_ACTIONS) {
      // Android calls the handler back for each action; iOS only enables the command.
      void MediaSession.setActionHandler({ action }, (d) => onAction(d as ActionDetails)).catch(ignore);
    }
    base.onPlaying(() => {
      void MediaSession.setPlaybackState({ playbackState: 'playing' }).catch(ignore);
      positionState();
    });
    base.onPaused(() => {
      void MediaSession.setPlaybackState({ playbackState: 'paused' }).catch(ignore);
      positionState();
    });
    base.onPosition((f) => void (fraction = f));
  }

  return {
    play(t) {
      install();
      track = { ...t };
      fraction = 0;
      base.play(t);
      silenceBrowserSession();
      void MediaSession.setMetadata({
        title: t.title,
        album: t.album,
        artist: t.artist,
        artwork: t.coverUrl ? [{ src: t.coverUrl }] : [],
      }).catch(ignore);
      positionState();
    },
    pause: () => base.pause(),
    resume: () => base.resume(),
    seek(f) {
      base.seek(f);
      if (Number.isFinite(f)) {
        fraction = Math.max(0, Math.min(1, f));
        positionState();
      }
    },
    onPosition: (fn) => base.onPosition(fn),
    onPlaying: (fn) => base.onPlaying(fn),
    ...(base.onStarted ? { onStarted: base.onStarted.bind(base) } : {}),
    onPaused: (fn) => base.onPaused(fn),
    onFailed: (fn) => base.onFailed(fn),
    onNext: (fn) => both(base.onNext(fn), add(next, fn)),
    onPrevious: (fn) => both(base.onPrevious(fn), add(previous, fn)),
  } satisfies AudioFacility;
}

function add(set: Set<() => void>, fn: () => void): Unsubscribe {
  const entry = () => fn();
  set.add(entry);
  return () => void set.delete(entry);
}

function both(a: Unsubscribe, b: Unsubscribe): Unsubscribe {
  return () => {
    a();
    b();
  };
}

// The web adapter: one HTMLAudioElement and the Media Session API (metadata, play, pause, next and
// previous from the device's media controls).
import { Listeners } from './listeners';
import type { AudioFacility, AudioFailure, AudioTrack } from './port';

/** A track that should be playing but made no progress for this long has stalled. */
export const STALL_MS = 10_000;
/** Frames after 'playing' in which the position is looked at for the track's first sound. */
const HEARD_FRAMES = 60;

export interface WebAudioOptions {
  stallMs?: number;
  /** Makes the element (tests). */
  makeElement?: () => HTMLAudioElement;
}

function clampFraction(f: number): number {
  return f < 0 ? 0 : f > 1 ? 1 : f;
}

/** The web adapter tells when a track is heard. */
type WebAudio = AudioFacility & Required<Pick<AudioFacility, 'onStarted'>>;

/** The web adapter: one HTMLAudioElement and the Media Session API. */
function createWebAudio(opts: WebAudioOptions = {}): WebAudio {
  const stallMs = opts.stallMs ?? STALL_MS;
  const makeElement = opts.makeElement ?? (() => new Audio());
  const failures = new Listeners<[AudioFailure]>();
  const position = new Listeners<[number]>();
  const playing = new Listeners<[]>();
  const started = new Listeners<[]>();
  const paused = new Listeners<[]>();
  const next = new Listeners<[]>();
  const previous = new Listeners<[]>();

  let el: HTMLAudioElement | undefined;
  let track: AudioTrack | undefined;
  // The address last given to the element as its source.
  let loadedUrl: string | undefined;
  let reported: 'playing' | 'paused' = 'paused';
  // Set from a play command until its first low position is out; high positions wait till then.
  let fresh = false;
  // While a new track is being started, the element's pause/play churn is not a real change.
  let swapping = 0;
  let pendingSeek: number | undefined;
  // Counts play commands, so a position queued for a replaced track is dropped.
  let generation = 0;

  // The track should be playing (a play or resume command, no pause since): progress is watched.
  let wanted = false;
  let watch: ReturnType<typeof setTimeout> | undefined;
  let lastTime = 0;
  // The current track's stall was retried once; its failure was reported.
  let retried = false;
  let failedGeneration = -1;
  // The play command (its generation) whose track has not been heard yet; -1 when none.
  let unheard = -1;
  let heardFrame: number | undefined;
  let sessionInstalled = false;
  // The track the media controls show.
  let sessionTrack: AudioTrack | undefined;

  const defer = (fn: () => void) => setTimeout(fn, 0);

  function stopWatching(): void {
    clearTimeout(watch);
    watch = undefined;
  }

  /** (Re)starts the progress watch while the track should be playing. */
  function watchProgress(): void {
    stopWatching();
    if (!wanted || !el) return;
    const gen = generation;
    watch = setTimeout(() => {
      watch = undefined;
      if (gen === generation && wanted) stalled();
    }, stallMs);
  }

  /** No progress: the first time the source is loaded again from the position, then it fails. */
  function stalled(): void {
    const a = el;
    if (!a || !track) return;
    if (retried) return fail('stalled');
    retried = true;
    const d = duration();
    const at = d > 0 ? clampFraction(a.currentTime / d) : 0;
    a.src = track.url;
    loadedUrl = track.url;
    pendingSeek = at > 0 ? at : undefined;
    startElement(false);
    watchProgress();
  }

  function stopLooking(): void {
    if (heardFrame !== undefined) cancelAnimationFrame(heardFrame);
    heardFrame = undefined;
  }

  /** Reports the current track heard once it plays past 0. */
  function checkHeard(): void {
    const a = el;
    if (!a || unheard !== generation || a.paused || !(a.currentTime > 0)) return;
    unheard = -1;
    stopLooking();
    started.emit();
    if (track && track === sessionTrack && track.coverUrl) setMetadata(track, true);
  }

  /**
   * From 'playing' on, looks at the position in each frame for a while, till the track is heard: the
   * listeners' work then follows the first frame drawn with the sound, not the element's own events.
   */
  function lookEachFrame(): void {
    stopLooking();
    if (typeof requestAnimationFrame !== 'function') return;
    let frames = 0;
    const look = () => {
      heardFrame = undefined;
      checkHeard();
      if (unheard === generation && el && !el.paused && ++frames < HEARD_FRAMES)
        heardFrame = requestAnimationFrame(look);
    };
    heardFrame = requestAnimationFrame(look);
  }

  /** The current track cannot go on: it stops, the pause is reported, then the failure (once). */
  function fail(failure: AudioFailure): void {
    if (failedGeneration === generation) return;
    failedGeneration = generation;
    wanted = false;
    unheard = -1;
    stopLooking();
    stopWatching();
    if (el && !el.paused) {
      swapping++;
      el.pause();
      swapping--;
    }
    if (reported !== 'paused') {
      reported = 'paused';
      setSessionState('paused');
    }
    paused.emit();
    failures.emit(failure);
  }

  function deferPosition(fraction: number): void {
    const gen = generation;
    defer(() => {
      if (gen === generation) reportPosition(fraction);
    });
  }

  function duration(): number {
    const d = el?.duration;
    if (d !== undefined && Number.isFinite(d) && d > 0) return d;
    return track && track.durationSeconds > 0 ? track.durationSeconds : 0;
  }

  function reportPosition(fraction: number): void {
    if (!Number.isFinite(fraction)) return;
    const f = clampFraction(fraction);
    if (fresh) {
      if (f > 0.99) return;
      fresh = false;
    }
    position.emit(f);
  }

  function syncPlayState(): void {
    if (!el || swapping > 0) return;
    // A natural end is reported as a position of 1.0, not as a pause: the caller decides what follows.
    if (el.ended) return;
    const now = el.paused ? 'paused' : 'playing';
    if (now === reported) return;
    reported = now;
    setSessionState(now);
    (now === 'playing' ? playing : paused).emit();
  }

  function setSessionState(state: 'playing' | 'paused'): void {
    if (typeof navigator !== 'undefined' && navigator.mediaSession)
      navigator.mediaSession.playbackState = state;
  }

  function startElement(fromResume: boolean): void {
    if (!el) return;
    const a = el;
    const gen = generation;
    swapping++;
    const done = () => {
      swapping--;
      syncPlayState();
    };
    a.play().then(done, (e: unknown) => {
      // An abort is a swap or a pause; anything else (blocked, broken source) is a failed start.
      const failed = a.error !== null || !(e instanceof DOMException && e.name === 'AbortError');
      const current = gen === generation;
      // Not being allowed to play is no fault of the track; a source that cannot be played is.
      const unplayable = a.error !== null || (e instanceof DOMException && e.name === 'NotSupportedError');
      if (current && unplayable) {
        done();
        fail('unplayable');
        return;
      }
      if (failed && current) {
        wanted = false;
        stopWatching();
      }
      if (failed && current && !a.paused) a.pause();
      const wasPaused = reported === 'paused';
      done();
      // A resume that could not start leaves nothing changed to report; the caller asked for
      // playing, so it hears paused.
      if (fromResume && failed && current && wasPaused && reported === 'paused') paused.emit();
    });
  }

  function element(): HTMLAudioElement {
    if (el) return el;
    const a = makeElement();
    a.preload = 'auto';
    a.addEventListener('timeupdate', () => {
      if (a.currentTime !== lastTime) {
        lastTime = a.currentTime;
        watchProgress();
      }
      // Without frames (a page in the background) the position reports tell.
      if (heardFrame === undefined) checkHeard();
      const d = duration();
      if (d > 0 && !a.ended) reportPosition(a.currentTime / d);
    });
    a.addEventListener('ended', () => {
      // Read the live state: an end queued from a replaced track is stale.
      if (!a.ended) return;
      wanted = false;
      stopWatching();
      reportPosition(1);
    });
    a.addEventListener('loadedmetadata', () => {
      if (pendingSeek !== undefined) {
        const f = pendingSeek;
        pendingSeek = undefined;
        applySeek(f);
      }
    });
    // A source that fails leaves the element not paused yet silent: stop it, so the pause is reported.
    a.addEventListener('error', () => {
      if (!a.paused) a.pause();
      if (a.error !== null && track && a.src !== '') fail('unplayable');
    });
    for (const type of ['play', 'playing', 'pause']) a.addEventListener(type, () => syncPlayState());
    a.addEventListener('playing', () => {
      showInSession();
      if (unheard === generation) lookEachFrame();
    });
    el = a;
    return a;
  }

  function applySeek(fraction: number): void {
    if (!el) return;
    const d = Number.isFinite(el.duration) && el.duration > 0 ? el.duration : 0;
    if (d <= 0) {
      pendingSeek = fraction;
      return;
    }
    el.currentTime = fraction * d;
    deferPosition(fraction);
  }

  /**
   * The device's media controls take the track once it plays: nothing of them is done while a tap's
   * track is being started.
   */
  function showInSession(): void {
    if (!sessionInstalled) {
      sessionInstalled = true;
      installSessionHandlers();
    }
    if (track && sessionTrack !== track) {
      sessionTrack = track;
      setMetadata(track, unheard !== generation);
    }
  }

  function installSessionHandlers(): void {
    if (typeof navigator === 'undefined' || !navigator.mediaSession) return;
    const session = navigator.mediaSession;
    const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // The browser does not know this action.
      }
    };
    set('play', () => {
      if (el && track) void el.play().catch(() => undefined);
    });
    set('pause', () => el?.pause());
    set('nexttrack', () => next.emit());
    set('previoustrack', () => previous.emit());
  }

  /** The cover is fetched and decoded on the page: it waits till the track is heard. */
  function setMetadata(t: AudioTrack, withCover: boolean): void {
    if (typeof navigator === 'undefined' || !navigator.mediaSession || typeof MediaMetadata === 'undefined')
      return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: t.title,
      album: t.album,
      artist: t.artist,
      artwork: withCover && t.coverUrl ? [{ src: t.coverUrl }] : [],
    });
  }

  return {
    play(t) {
      const a = element();
      track = { ...t };
      generation++;
      fresh = true;
      pendingSeek = undefined;
      retried = false;
      wanted = true;
      lastTime = 0;
      unheard = generation;
      stopLooking();
      // The same track again (a repeat, a replay) keeps the loaded source: setting it anew would
      // fetch the whole file again. A source that failed is loaded anew.
      if (t.url !== loadedUrl || a.error !== null || a.networkState === a.NETWORK_NO_SOURCE) {
        loadedUrl = t.url;
        a.src = t.url;
      }
      a.currentTime = 0;
      startElement(false);
      watchProgress();
      deferPosition(0);
    },
    pause() {
      if (!el || !track) return;
      wanted = false;
      stopWatching();
      if (el.paused) {
        // Already still (a natural end): no event will come, so take the caller's word for it.
        reported = 'paused';
        setSessionState('paused');
        return;
      }
      el.pause();
    },
    resume() {
      if (!el || !track) return;
      if (!el.paused) return;
      wanted = true;
      // A track that failed is tried anew from where it stood.
      if (failedGeneration === generation) {
        failedGeneration = -1;
        retried = false;
      }
      startElement(true);
      watchProgress();
    },
    seek(fraction) {
      if (!el || !track || !Number.isFinite(fraction)) return;
      applySeek(clampFraction(fraction));
    },
    onPosition: (fn) => position.add(fn),
    onPlaying: (fn) => playing.add(fn),
    onStarted: (fn) => started.add(fn),
    onPaused: (fn) => paused.add(fn),
    onFailed: (fn) => failures.add(fn),
    onNext: (fn) => next.add(fn),
    onPrevious: (fn) => previous.add(fn),
  };
}

let webInstance: WebAudio | undefined;

/** The web adapter; its element is made on the first command. */
export const webAudio = {
  play: (t) => inst().play(t),
  pause: () => inst().pause(),
  resume: () => inst().resume(),
  seek: (f) => inst().seek(f),
  onPosition: (fn) => inst().onPosition(fn),
  onPlaying: (fn) => inst().onPlaying(fn),
  onStarted: (fn) => inst().onStarted(fn),
  onPaused: (fn) => inst().onPaused(fn),
  onFailed: (fn) => inst().onFailed(fn),
  onNext: (fn) => inst().onNext(fn),
  onPrevious: (fn) => inst().onPrevious(fn),
} satisfies AudioFacility;

function inst(): WebAudio {
  webInstance ??= createWebAudio();
  return webInstance;
}

/** A fresh web adapter with its own element (tests in a real browser). */
export function createWebAudioForTest(opts?: WebAudioOptions): WebAudio {
  return createWebAudio(opts);
}

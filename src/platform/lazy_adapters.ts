// Adapters the first screen does not use (on the web the document store and its anonymous user, the
// downloader, social sign-in; in the shells the plugins met only on a user's action), each in its own
// chunk: loaded with the first call, then called directly.
// Listeners registered before the load are attached once it is in; stopping them first attaches none.
import type { DownloaderFacility } from './downloader/port';
import type { FirebaseAuthFacility } from './firebase_auth/port';
import { checkPath, type FirestoreFacility } from './firestore/port';
import type { ImagePickerFacility } from './image_picker/port';
import type { LocalNotificationsFacility } from './local_notifications/port';
import type { ShareSheetFacility } from './share_sheet/port';
import type { SocialSignInFacility } from './social_sign_in/port';
import type { UrlLauncherFacility } from './url_launcher/port';
import { whenIdle } from '../core/when_idle';

type Loader<T> = () => Promise<T>;

/** Loads once; a failed load is tried again by the next call. */
function once<T>(load: Loader<T>): { get: Loader<T>; loaded: () => T | undefined } {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get: () =>
      (pending ??= load().then(
        (v) => (value = v),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => value,
  };
}

/** A listener of a facility not loaded yet: attached when it is, never after its stop. */
function lateListener<T>(
  get: Loader<T>,
  attach: (facility: T) => () => void,
  onLoadError: (e: unknown) => void,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  get().then(
    (facility) => {
      if (!stopped) stop = attach(facility);
    },
    (error: unknown) => {
      if (!stopped) onLoadError(error);
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export function lazyFirestore(load: Loader<FirestoreFacility>): FirestoreFacility {
  const { get } = once(load);
  return {
    setDoc: (path, data) => get().then((f) => f.setDoc(path, data)),
    getDoc: (path) => get().then((f) => f.getDoc(path)),
    deleteDoc: (path) => get().then((f) => f.deleteDoc(path)),
    getDocs: (collectionPath) => get().then((f) => f.getDocs(collectionPath)),
    listenCollection(collectionPath, onChanges, onError) {
      checkPath(collectionPath, 'collection');
      return lateListener(
        get,
        (f) => f.listenCollection(collectionPath, onChanges, onError),
        (e) => onError?.(e),
      );
    },
  };
}

export function lazyFirebaseAuth(load: Loader<FirebaseAuthFacility>): FirebaseAuthFacility {
  const { get, loaded } = once(load);
  return {
    // Known once ready() has resolved, which loads the adapter.
    currentUser: () => loaded()?.currentUser() ?? null,
    ready: () => get().then((f) => f.ready()),
    signInAnonymously: () => get().then((f) => f.signInAnonymously()),
    signOut: () => get().then((f) => f.signOut()),
  };
}

export function lazyDownloader(load: Loader<DownloaderFacility>): DownloaderFacility {
  const { get } = once(load);
  return {
    requestStoragePermission: () => get().then((f) => f.requestStoragePermission()),
    enqueue: (request) => get().then((f) => f.enqueue(request)),
    loadTasks: () => get().then((f) => f.loadTasks()),
    listen: (listener) =>
      lateListener(
        get,
        (f) => f.listen(listener),
        () => undefined,
      ),
    openFile: (path) => get().then((f) => f.openFile(path)),
  };
}

export function lazySocialSignIn(load: Loader<SocialSignInFacility>): SocialSignInFacility {
  const { get } = once(load);
  return {
    googleSignOut: () => get().then((f) => f.googleSignOut()),
    googleSignIn: () => get().then((f) => f.googleSignIn()),
    facebookLogOut: () => get().then((f) => f.facebookLogOut()),
    facebookLogIn: (permissions) => get().then((f) => f.facebookLogIn(permissions)),
  };
}

export function lazyShareSheet(load: Loader<ShareSheetFacility>): ShareSheetFacility {
  const { get } = once(load);
  return { shareText: (text) => get().then((f) => f.shareText(text)) };
}

export function lazyImagePicker(load: Loader<ImagePickerFacility>): ImagePickerFacility {
  const { get } = once(load);
  return { pickImage: () => get().then((f) => f.pickImage()) };
}

/** Runs `work` once the page is idle (at the latest after a while). */
const soonIdle = (work: () => void): void => void whenIdle(work, { timeout: 2000 });

/**
 * The set-up (the Android channel, the iOS permission prompt) waits until the page is idle, so that
 * neither the chunk nor its bridge call is in the first screen's way; a notification shown before
 * then starts it at once and follows it.
 */
export function lazyLocalNotifications(
  load: Loader<LocalNotificationsFacility>,
  later: (work: () => void) => void = soonIdle,
): LocalNotificationsFacility {
  const { get } = once(load);
  let setUp: Promise<void> | undefined;
  let startNow: (() => void) | undefined;
  return {
    initialize() {
      setUp ??= new Promise<void>((start) => {
        startNow = start;
        later(start);
      }).then(() => get().then((f) => f.initialize()));
      // A failed set-up is tried again by the next call.
      setUp.catch(() => (setUp = undefined));
      return setUp;
    },
    show(notification) {
      startNow?.();
      const before = setUp?.catch(() => undefined) ?? Promise.resolve();
      return before.then(() => get()).then((f) => f.show(notification));
    },
  };
}

export function lazyUrlLauncher(load: Loader<UrlLauncherFacility>): UrlLauncherFacility {
  const { get } = once(load);
  return {
    canOpen: (url) => get().then((f) => f.canOpen(url)),
    open: (url) => get().then((f) => f.open(url)),
  };
}

// The user's likes and lyrics notes in the document store: one document per (anonymous) user,
// linked to the API account by the profile id it holds.
import { BeatOffline, Lyric, type Beat, type Profile } from '../models';
import { platform } from '../platform';
import type { AuthUser } from '../platform/firebase_auth';
import { firestorePath, type DocData } from '../platform/firestore';
import { getBeatWithMoreInfoById } from '../utils/canned_requests';
import { apiGet } from '../utils/rest_client';
import { reportBackgroundError } from '../core/background_errors';
import { uiService } from '../utils/ui_service';

export const USERS_COLLECTION = 'users';
export const LIKED_BEATS_COLLECTION = 'liked_beats';
export const LYRICS_COLLECTION = 'lyrics';
/** Said when the device's document store fails (full, refused, blocked). */
export const DEVICE_STORE_FAILED_TEXT = 'Your likes and lyrics cannot be kept on this device.';

/** A beat id as a document id: only a plain decimal safe integer is accepted. */
/** The device's document store failed; its message is the one to show. */
export class DeviceStoreError extends Error {
  constructor(cause: unknown) {
    super(DEVICE_STORE_FAILED_TEXT, { cause });
    this.name = 'DeviceStoreError';
  }
}

/** `step` of the document store; its failure becomes a DeviceStoreError. */
async function storeStep<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    throw error instanceof DeviceStoreError ? error : new DeviceStoreError(error);
  }
}

export function beatIdFromDocId(id: string): number | null {
  if (!/^\d{1,16}$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : null;
}

export function requireId(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new TypeError(`Not an id: ${String(value)}`);
  }
  return value;
}

/** Document data made plain: every inner value a plain map, list, text, number or bool. */
export function plainJson(data: DocData): Record<string, unknown> {
  return JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
}

function likedBeatFor(beat: Beat): BeatOffline {
  return new BeatOffline(beat, '', 2, new Date());
}

/**
 * What the API is known to hold of the signed-in user's likes and notes: the copies made at sign-in
 * and the changes already sent, so that nothing is sent back to where it came from.
 */
class ServerMirror {
  private readonly likes = new Set<number>();
  private readonly notes = new Map<number, string>();

  hasLike = (id: number) => this.likes.has(id);
  addLike = (id: number) => void this.likes.add(id);
  forgetLike = (id: number) => void this.likes.delete(id);
  hasNote = (id: number, title: string, content: string) => this.notes.get(id) === noteKey(title, content);
  hasAnyNote = (id: number) => this.notes.has(id);
  addNote = (id: number, title: string, content: string) => void this.notes.set(id, noteKey(title, content));
  forgetNote = (id: number) => void this.notes.delete(id);
  clear(): void {
    this.likes.clear();
    this.notes.clear();
  }
}

const noteKey = (title: string, content: string) => JSON.stringify([title, content]);

export const serverMirror = new ServerMirror();

function readText(element: Record<string, unknown>, key: string): string {
  const v = element[key];
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function replyList(reply: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const list = reply[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list as Record<string, unknown>[];
}

export class FirebaseUtils {
  /** The current user's uid, or null when nobody is signed in. */
  static async getCurrentUser(): Promise<string | null> {
    await platform.firebaseAuth.ready();
    return platform.firebaseAuth.currentUser()?.uid ?? null;
  }

  /** The current user's document; signs in anonymously first when nobody is signed in. */
  static async getUserDocument(): Promise<string> {
    const uid = (await FirebaseUtils.getCurrentUser()) ?? (await signInAnonymously()).uid;
    return firestorePath(USERS_COLLECTION, uid);
  }

  static async getLikedBeatsCollection(opts: { userDocument?: string } = {}): Promise<string> {
    return `${opts.userDocument ?? (await FirebaseUtils.getUserDocument())}/${LIKED_BEATS_COLLECTION}`;
  }

  static async getLyricsCollection(opts: { userDocument?: string } = {}): Promise<string> {
    return `${opts.userDocument ?? (await FirebaseUtils.getUserDocument())}/${LYRICS_COLLECTION}`;
  }

  /** Writes the liked-beat document of the beat; the write is started, not waited for. */
  static async addBeatToLikedBeats(
    beatId: number,
    opts: { likedBetsCollection?: string } = {},
  ): Promise<void> {
    const id = requireId(beatId);
    const beat = await getBeatWithMoreInfoById(id);
    const liked = likedBeatFor(beat);
    const collection = opts.likedBetsCollection ?? (await storeStep(FirebaseUtils.getLikedBeatsCollection()));
    write(`${collection}/${firestorePath(id)}`, liked.toJson());
  }

  /** Writes the lyrics note of the beat; the write is started, not waited for. */
  static async saveLyric(
    beatId: number,
    content: string,
    title: string,
    opts: { lyricsCollection?: string } = {},
  ): Promise<void> {
    const beat = await getBeatWithMoreInfoById(requireId(beatId));
    const lyric = new Lyric(title, content, likedBeatFor(beat), 1);
    const collection = opts.lyricsCollection ?? (await storeStep(FirebaseUtils.getLyricsCollection()));
    write(`${collection}/${firestorePath(requireId(beat.id))}`, lyric.toJson());
  }

  /** The beat's note, or a new empty one (nothing is written then). */
  static async getLyric(beatId: number): Promise<Lyric> {
    const id = requireId(beatId);
    const collection = await FirebaseUtils.getLyricsCollection();
    const doc = await platform.firestore.getDoc(`${collection}/${firestorePath(id)}`);
    if (!doc.exists || !doc.data) {
      return new Lyric('', '', likedBeatFor(await getBeatWithMoreInfoById(id)), 1);
    }
    return Lyric.fromJson(plainJson(doc.data));
  }

  /** Signs in anonymously, links the profile and copies the API's likes and notes into the store. */
  static async signIn(profile: Profile): Promise<void> {
    const profileId = requireId(profile.id);
    await signInAnonymously();
    const userDocument = await FirebaseUtils.getUserDocument();
    write(userDocument, { django: { is_test: false, profile_id: profileId } });
    serverMirror.clear();

    const likedBetsCollection = await FirebaseUtils.getLikedBeatsCollection({ userDocument });
    const likes = replyList(await apiGet(LIKED_BEATS_COLLECTION, { dontCache: true }), 'liked_beats');
    for (const element of likes) {
      copy(() => {
        const beat = requireId(element.beat);
        serverMirror.addLike(beat);
        return FirebaseUtils.addBeatToLikedBeats(beat, { likedBetsCollection });
      });
    }

    const lyricsCollection = await FirebaseUtils.getLyricsCollection({ userDocument });
    const notes = replyList(await apiGet(LYRICS_COLLECTION, { dontCache: true }), 'lyrics');
    for (const element of notes) {
      copy(() => {
        const beat = requireId(element.beat);
        const content = readText(element, 'content');
        const title = readText(element, 'title');
        serverMirror.addNote(beat, title, content);
        return FirebaseUtils.saveLyric(beat, content, title, { lyricsCollection });
      });
    }
  }

  /**
   * Logout: forgets the signed-in user's likes, notes and user document on the device, then signs the
   * user out. A failure to forget them is reported and does not stop the sign-out.
   */
  static async signOut(): Promise<void> {
    try {
      await forgetUserDocuments();
    } catch (error) {
      reportBackgroundError(error);
    }
    return platform.firebaseAuth.signOut();
  }
}

/**
 * Deletes the current user's documents. The deletes are not awaited one by one (a cloud store confirms
 * them only when online); reading the collections back, which the store answers after the deletes, tells
 * that the device has applied them.
 */
async function forgetUserDocuments(): Promise<void> {
  const uid = await FirebaseUtils.getCurrentUser();
  if (uid === null) return;
  const store = platform.firestore;
  const userDocument = firestorePath(USERS_COLLECTION, uid);
  const collections = [LIKED_BEATS_COLLECTION, LYRICS_COLLECTION].map((c) => `${userDocument}/${c}`);
  const deletes: Promise<void>[] = [];
  for (const collection of collections) {
    for (const doc of await store.getDocs(collection)) {
      deletes.push(store.deleteDoc(`${collection}/${firestorePath(doc.id)}`));
    }
  }
  deletes.push(store.deleteDoc(userDocument));
  for (const done of deletes) done.catch(reportBackgroundError);
  for (const collection of collections) {
    const left = await store.getDocs(collection);
    if (left.length > 0) throw new Error(`${left.length} documents of the signed-out user are left`);
  }
}

let signingIn: Promise<AuthUser> | null = null;

/** Signs in anonymously; callers that ask at the same time share one sign-in, so one user is made. */
function signInAnonymously(): Promise<AuthUser> {
  signingIn ??= platform.firebaseAuth.signInAnonymously().finally(() => {
    signingIn = null;
  });
  return signingIn;
}

function write(path: string, data: DocData): void {
  platform.firestore.setDoc(path, data).catch((error: unknown) => {
    reportBackgroundError(error);
    uiService.showSnackBar(DEVICE_STORE_FAILED_TEXT);
  });
}

/** Starts one copy; its failure fails that copy only. */
function copy(run: () => Promise<void>): void {
  try {
    run().catch(reportBackgroundError);
  } catch (error) {
    reportBackgroundError(error);
  }
}

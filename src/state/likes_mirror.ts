// The work behind the likes and notes streams: the document store is the source of truth on the device;
// every change seen there is mirrored to the API.
import { BeatOffline, Lyric } from '../models';
import { platform } from '../platform';
import { TokenService } from '../services/token_service';
import { firestorePath, type DocChange, type DocSnapshot } from '../platform/firestore';
import { apiDelete, apiPatch, apiPost } from '../utils/rest_client';
import {
  beatIdFromDocId,
  DeviceStoreError,
  FirebaseUtils,
  plainJson,
  requireId,
  serverMirror,
} from './firestore_access';
import { uiService } from '../utils/ui_service';
import { reportBackgroundError } from '../core/background_errors';
import type { StateStream } from '../core/state_stream';

const ignore = () => undefined;

function report(error: unknown, context: string): void {
  platform.crashReporter.recordError(error, { context });
}

function dateOf(b: BeatOffline): number {
  return b.date ? b.date.getTime() : 0;
}

/** The streams the mirror fills. */
export interface LikesStreams {
  readonly likedBeats: StateStream<BeatOffline[]>;
  readonly lyrics: StateStream<Lyric[]>;
}

export class LikesMirror {
  private generation = 0;
  private stops: (() => void)[] = [];
  // The mirror requests of one document run one after the other.
  private readonly chains = new Map<string, Promise<void>>();
  // The latest mirror request of each document, so that an older one that fails is not sent again.
  private readonly latest = new Map<string, number>();
  private ticket = 0;
  // Mirror requests that failed for want of a connection, by document; sent again when it returns.
  private readonly failed = new Map<string, MirrorRequest>();

  constructor(private readonly streams: LikesStreams) {}

  /**
   * Attaches the two listeners, after cancelling any earlier ones, and follows the connection so that
   * copies that failed without one are sent when it returns; resolves once both listeners are attached.
   * A failure is reported and leaves the streams as they are.
   */
  async init(): Promise<void> {
    const generation = this.restart();
    try {
      const userDocument = await FirebaseUtils.getUserDocument();
      const likedCollection = await FirebaseUtils.getLikedBeatsCollection({ userDocument });
      const lyricsCollection = await FirebaseUtils.getLyricsCollection({ userDocument });
      if (generation !== this.generation) return;
      const store = platform.firestore;
      const onError = (error: unknown) => reportBackgroundError(error);
      this.stops.push(
        store.listenCollection(
          likedCollection,
          (changes, docs) => this.onLikes(generation, changes, docs),
          onError,
        ),
        store.listenCollection(
          lyricsCollection,
          (changes, docs) => this.onLyrics(generation, changes, docs),
          onError,
        ),
      );
      this.stops.push(
        platform.connectivity.onChange((kind) => {
          if (kind !== 'none') this.resendFailed(generation);
        }),
      );
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  /** Likes the beat on the device; a device that cannot keep it says so. */
  readonly addLikedBeat = (beatId: number): Promise<void> =>
    FirebaseUtils.addBeatToLikedBeats(beatId).catch((error: unknown) => {
      reportBackgroundError(error);
      if (error instanceof DeviceStoreError) uiService.showSnackBar(error.message);
    });

  readonly removeLikedBeat = (beatId: number): Promise<void> =>
    this.deleteDoc(() => FirebaseUtils.getLikedBeatsCollection(), beatId);

  readonly deleteLyric = (beatId: number): Promise<void> =>
    this.deleteDoc(() => FirebaseUtils.getLyricsCollection(), beatId);

  /** Logout: stops listening and forgets what the API held of the previous user. */
  clear(): void {
    this.restart();
    serverMirror.clear();
  }

  private restart(): number {
    for (const stop of this.stops) stop();
    this.stops = [];
    // The next listeners' first snapshots send whatever the API does not hold yet.
    this.failed.clear();
    return ++this.generation;
  }

  /** Sends each mirror request that failed for want of a connection once more. */
  private resendFailed(generation: number): void {
    if (generation !== this.generation) return;
    const again = [...this.failed.entries()];
    this.failed.clear();
    for (const [key, request] of again) this.inOrder(key, request);
  }

  private async deleteDoc(collection: () => Promise<string>, beatId: number): Promise<void> {
    try {
      const path = `${await collection()}/${firestorePath(requireId(beatId))}`;
      platform.firestore.deleteDoc(path).catch(reportBackgroundError);
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  private onLikes(generation: number, changes: DocChange[], docs: DocSnapshot[]): void {
    if (generation !== this.generation) return;
    const beats = readAll(docs, BeatOffline.fromJson, 'liked beat');
    beats.sort((a, b) => dateOf(b) - dateOf(a));
    this.streams.likedBeats.add(beats);
    for (const change of changes) {
      const id = beatIdFromDocId(change.doc.id);
      if (id === null) {
        report(new Error(`A liked beat has no beat id: "${change.doc.id}"`), 'liked beat');
        continue;
      }
      if (change.type === 'added' && !serverMirror.hasLike(id)) {
        this.inOrder(`${LIKED}/${id}`, {
          send: () => apiPost(LIKED, { beat: String(id) }),
          mark: () => serverMirror.addLike(id),
          unmark: () => serverMirror.forgetLike(id),
        });
      } else if (change.type === 'removed') {
        this.inOrder(`${LIKED}/${id}`, {
          send: () => apiDelete(`${LIKED}/${id}/`),
          mark: () => serverMirror.forgetLike(id),
        });
      }
    }
  }

  private onLyrics(generation: number, changes: DocChange[], docs: DocSnapshot[]): void {
    if (generation !== this.generation) return;
    this.streams.lyrics.add(readAll(docs, Lyric.fromJson, 'lyrics note'));
    for (const change of changes) {
      const id = beatIdFromDocId(change.doc.id);
      if (id === null) {
        report(new Error(`A lyrics note has no beat id: "${change.doc.id}"`), 'lyrics note');
        continue;
      }
      if (change.type === 'removed') {
        this.inOrder(`${LYRICS}/${id}`, {
          send: () => apiDelete(`${LYRICS}/${id}/`),
          mark: () => serverMirror.forgetNote(id),
        });
        continue;
      }
      const title = textOf(change.doc, 'title');
      const content = textOf(change.doc, 'content');
      if (serverMirror.hasNote(id, title, content)) continue;
      const isNew = change.type === 'added' && !serverMirror.hasAnyNote(id);
      // A new note is created with its beat, then given its title and content.
      this.inOrder(`${LYRICS}/${id}`, {
        send: async () => {
          if (isNew) await apiPost(LYRICS, { beat: String(id) });
          await apiPatch(`${LYRICS}/${id}/`, { title, content });
        },
        mark: () => serverMirror.addNote(id, title, content),
        unmark: () => serverMirror.forgetNote(id),
      });
    }
  }

  /**
   * Runs a mirror request after the earlier ones of the same document. Without a token nothing is sent
   * and the change counts as not mirrored: the init after login sends it. A request that fails for want
   * of a connection is kept, unless a newer change of the document follows, and sent again when the
   * connection returns; any other failure is ignored.
   */
  private inOrder(key: string, request: MirrorRequest): void {
    const generation = this.generation;
    const ticket = ++this.ticket;
    this.latest.set(key, ticket);
    this.failed.delete(key);
    request.mark();
    const unmark = request.unmark ?? ignore;
    const previous = this.chains.get(key) ?? Promise.resolve();
    const next = previous
      .then(async () => {
        if (await TokenService.getToken()) await request.send();
        else unmark();
      })
      .then(ignore, (error: unknown) => {
        // A newer change of the document has marked its own state and sends its own request.
        if (this.latest.get(key) !== ticket || generation !== this.generation) return;
        unmark();
        if (worthResending(error)) this.failed.set(key, request);
      });
    this.chains.set(key, next);
    void next.then(() => {
      if (this.chains.get(key) === next) this.chains.delete(key);
      if (this.latest.get(key) === ticket) this.latest.delete(key);
    });
  }
}

/** One mirror request: `mark` records at once what the API will hold, `unmark` undoes it on failure. */
interface MirrorRequest {
  send(): Promise<unknown>;
  mark(): void;
  unmark?(): void;
}

/** A failure the connection's return can mend: no answer at all, or a server fault (not a refusal). */
function worthResending(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status === 0 || status >= 500;
}

const LIKED = 'liked_beats';
const LYRICS = 'lyrics';

function textOf(doc: DocSnapshot, key: string): string {
  const v = doc.data?.[key];
  return typeof v === 'string' ? v : '';
}

/** Reads every document; one that cannot be read is skipped and reported. */
function readAll<T>(docs: DocSnapshot[], read: (json: Record<string, unknown>) => T, kind: string): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    if (!doc.exists || !doc.data) continue;
    try {
      out.push(read(plainJson(doc.data)));
    } catch (error) {
      report(error, `${kind} ${doc.id}`);
    }
  }
  return out;
}

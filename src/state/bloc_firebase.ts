// Liked beats and lyrics notes: the document store is the source of truth on the device; every change
// seen there is mirrored to the API.
import { BeatOffline, Lyric } from '../models';
import { platform } from '../platform';
import { TokenService } from '../services/token_service';
import { firestorePath, type DocChange, type DocSnapshot } from '../platform/firestore';
import { apiDelete, apiPatch, apiPost } from '../utils/rest_client';
import { beatIdFromDocId, FirebaseUtils, plainJson, requireId, serverMirror } from './firestore_access';
import { reportBackgroundError } from './pages/page_bloc_base';
import { afterStartUp } from './start_up_order';
import { StateStream } from './state_stream';

const ignore = () => undefined;

function report(error: unknown, context: string): void {
  platform.crashReporter.recordError(error, { context });
}

function dateOf(b: BeatOffline): number {
  return b.date ? b.date.getTime() : 0;
}

export class FirebaseBloc {
  /** The liked beats, newest first; no value until the first snapshot. */
  readonly likedBeats = new StateStream<BeatOffline[]>();
  /** The lyrics notes, in the store's order; no value until the first snapshot. */
  readonly lyrics = new StateStream<Lyric[]>();

  private generation = 0;
  private stops: (() => void)[] = [];
  // The mirror requests of one document run one after the other.
  private readonly chains = new Map<string, Promise<void>>();

  constructor() {
    // Once the first screen's rows are in (at once when nothing holds the start-up).
    afterStartUp(() => void this.init());
  }

  /**
   * Attaches the two listeners, after cancelling any earlier ones; resolves once both are attached.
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
    } catch (error) {
      reportBackgroundError(error);
    }
  }

  readonly addLikedBeat = (beatId: number): Promise<void> =>
    FirebaseUtils.addBeatToLikedBeats(beatId).catch(reportBackgroundError);

  readonly removeLikedBeat = (beatId: number): Promise<void> =>
    this.deleteDoc(() => FirebaseUtils.getLikedBeatsCollection(), beatId);

  readonly deleteLyric = (beatId: number): Promise<void> =>
    this.deleteDoc(() => FirebaseUtils.getLyricsCollection(), beatId);

  /** Logout: stops listening and forgets the previous user's likes and notes. */
  clearUserState(): void {
    this.restart();
    serverMirror.clear();
    this.likedBeats.add([]);
    this.lyrics.add([]);
  }

  private restart(): number {
    for (const stop of this.stops) stop();
    this.stops = [];
    return ++this.generation;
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
    this.likedBeats.add(beats);
    for (const change of changes) {
      const id = beatIdFromDocId(change.doc.id);
      if (id === null) {
        report(new Error(`A liked beat has no beat id: "${change.doc.id}"`), 'liked beat');
        continue;
      }
      if (change.type === 'added' && !serverMirror.hasLike(id)) {
        serverMirror.addLike(id);
        this.inOrder(
          `${LIKED}/${id}`,
          () => apiPost(LIKED, { beat: String(id) }),
          () => serverMirror.forgetLike(id),
        );
      } else if (change.type === 'removed') {
        serverMirror.forgetLike(id);
        this.inOrder(`${LIKED}/${id}`, () => apiDelete(`${LIKED}/${id}/`));
      }
    }
  }

  private onLyrics(generation: number, changes: DocChange[], docs: DocSnapshot[]): void {
    if (generation !== this.generation) return;
    this.lyrics.add(readAll(docs, Lyric.fromJson, 'lyrics note'));
    for (const change of changes) {
      const id = beatIdFromDocId(change.doc.id);
      if (id === null) {
        report(new Error(`A lyrics note has no beat id: "${change.doc.id}"`), 'lyrics note');
        continue;
      }
      if (change.type === 'removed') {
        serverMirror.forgetNote(id);
        this.inOrder(`${LYRICS}/${id}`, () => apiDelete(`${LYRICS}/${id}/`));
        continue;
      }
      const title = textOf(change.doc, 'title');
      const content = textOf(change.doc, 'content');
      if (serverMirror.hasNote(id, title, content)) continue;
      const isNew = change.type === 'added' && !serverMirror.hasAnyNote(id);
      serverMirror.addNote(id, title, content);
      // A new note is created with its beat, then given its title and content.
      this.inOrder(
        `${LYRICS}/${id}`,
        async () => {
          if (isNew) await apiPost(LYRICS, { beat: String(id) });
          await apiPatch(`${LYRICS}/${id}/`, { title, content });
        },
        () => serverMirror.forgetNote(id),
      );
    }
  }

  /**
   * Runs a mirror request after the earlier ones of the same document; a failure is ignored. Without a
   * token nothing is sent and the change counts as not mirrored: the init after login sends it.
   */
  private inOrder(key: string, request: () => Promise<unknown>, onFailure: () => void = ignore): void {
    const previous = this.chains.get(key) ?? Promise.resolve();
    const next = previous
      .then(async () => {
        if (await TokenService.getToken()) await request();
        else onFailure();
      })
      .then(ignore, onFailure);
    this.chains.set(key, next);
    void next.then(() => {
      if (this.chains.get(key) === next) this.chains.delete(key);
    });
  }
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

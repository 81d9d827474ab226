// The signed-in user: session token, profile and the followed producers and playlists.
import { FollowedPlaylist, FollowedProducer, Profile } from '../models';
import { idText } from '../models/json_reader';
import { endServerSession } from '../services/auth_service';
import { ProfileService } from '../services/profile_service';
import { TokenService } from '../services/token_service';
import { apiDelete, apiGet, apiPost } from '../utils/rest_client';
import { endsSession } from '../utils/error_text';
import { uiService } from '../utils/ui_service';
import { reportBackgroundError } from '../core/background_errors';
import { StateStream } from '../core/state_stream';
import { afterStartUp } from './start_up_order';
import { LoadState } from './load_state';

export const FOLLOW_ERROR_TEXT = 'An error occured, contact support if it persists';

interface FollowKind<T> {
  path: string;
  bodyKey: string;
  itemId(record: T): number;
  followId(record: T): number;
  read(reply: Record<string, unknown>): T[];
  /** A record made on the device: follow id 0 until the server's is known. */
  local(itemId: number, followId?: number): T;
}

/**
 * One list of follows kept in step with the server: changes show at once, a failed change is rolled
 * back, and only the newest reload is published.
 */
class FollowList<T> {
  readonly stream = new StateStream<T[]>([]);
  private session = 0;
  private reloads = 0;
  /** Follows sent and not yet reloaded, by item id: resolve with the server's follow id (0: none). */
  private readonly pending = new Map<number, Promise<number>>();
  private readonly unfollowing = new Set<number>();

  constructor(private readonly kind: FollowKind<T>) {}

  private get list(): T[] {
    return this.stream.value ?? [];
  }

  clear(): void {
    this.session++;
    this.pending.clear();
    this.unfollowing.clear();
    this.stream.add([]);
  }

  /** Replaces the list with the server's, unless a newer reload was started; resolves with the server's. */
  async reload(): Promise<T[]> {
    const session = this.session;
    const request = ++this.reloads;
    const records = this.kind.read(await apiGet(this.kind.path, { dontCache: true }));
    if (session !== this.session || request !== this.reloads) return records;
    const served = records.filter((r) => !this.unfollowing.has(this.kind.itemId(r)));
    const waiting = this.list.filter(
      (r) => this.kind.followId(r) === 0 && !served.some((s) => this.kind.itemId(s) === this.kind.itemId(r)),
    );
    this.stream.add([...served, ...waiting.filter((r) => this.pending.has(this.kind.itemId(r)))]);
    return records;
  }

  async follow(itemId: number): Promise<void> {
    if (!Number.isSafeInteger(itemId)) {
      reportBackgroundError(new TypeError(`Not an id to follow: ${String(itemId)}`));
      return;
    }
    const session = this.session;
    const local = this.kind.local(itemId);
    this.stream.add([...this.list, local]);
    const done = (async () => {
      try {
        await apiPost(this.kind.path, { [this.kind.bodyKey]: itemId });
      } catch (error) {
        if (session === this.session) {
          this.stream.add(this.list.filter((r) => r !== local));
          if (!endsSession(error)) uiService.showSnackBar(FOLLOW_ERROR_TEXT);
        }
        throw error;
      }
      let records: T[] = [];
      try {
        records = await this.reload();
      } catch (error) {
        reportBackgroundError(error);
      }
      const record = records.find((r) => this.kind.itemId(r) === itemId);
      return record ? this.kind.followId(record) : 0;
    })();
    const entry = done.catch(() => 0);
    this.pending.set(itemId, entry);
    try {
      await done;
    } catch (error) {
      reportBackgroundError(error);
    } finally {
      if (this.pending.get(itemId) === entry) this.pending.delete(itemId);
    }
  }

  async unfollow(itemId: number): Promise<void> {
    const session = this.session;
    const index = this.list.findIndex((r) => this.kind.itemId(r) === itemId);
    if (index < 0) return;
    const record = this.list[index];
    this.stream.add(this.list.filter((_, i) => i !== index));
    this.unfollowing.add(itemId);
    let followId = this.kind.followId(record);
    try {
      if (followId === 0) followId = (await this.pending.get(itemId)) ?? 0;
      if (followId !== 0) await apiDelete(`${this.kind.path}/${idText(followId)}/`);
    } catch (error) {
      if (session === this.session) {
        const list = this.list.filter((r) => this.kind.itemId(r) !== itemId);
        // Put back the follow with the id it has on the server, so that a retry deletes it.
        const restored = followId === this.kind.followId(record) ? record : this.kind.local(itemId, followId);
        list.splice(Math.min(index, list.length), 0, restored);
        this.stream.add(list);
        if (!endsSession(error)) uiService.showSnackBar(FOLLOW_ERROR_TEXT);
      }
      reportBackgroundError(error);
    } finally {
      if (session === this.session) this.unfollowing.delete(itemId);
    }
  }
}

export class ProfileBloc {
  readonly tokenService = new TokenService();
  /** The current profile; anonymous (no id) when nobody is signed in. */
  readonly profile = new StateStream<Profile>();

  private readonly producers = new FollowList<FollowedProducer>({
    path: 'followed_producers',
    bodyKey: 'producer',
    itemId: (r) => r.producer ?? NaN,
    followId: (r) => r.id ?? 0,
    read: (reply) => FollowedProducer.fromJsonToArray(reply.followed_producers),
    local: (producer, followId = 0) => new FollowedProducer(followId, producer),
  });
  private readonly playlists = new FollowList<FollowedPlaylist>({
    path: 'followed_playlists',
    bodyKey: 'playlist',
    itemId: (r) => r.playlist ?? NaN,
    followId: (r) => r.id ?? 0,
    read: (reply) => FollowedPlaylist.fromJsonToArray(reply.followed_playlists),
    local: (playlist, followId = 0) => new FollowedPlaylist(followId, playlist),
  });
  readonly followedProducers = this.producers.stream;
  readonly followedPlaylist = this.playlists.stream;
  private readonly loads = new LoadState((error) => reportBackgroundError(error));
  /** A failed read of the profile (null while the latest read did not fail). */
  readonly error = this.loads.error;
  /** Reads the profile again after a failed read. */
  readonly retry = this.loads.retry;

  private profileRequests = 0;
  private tokenLoads = 0;
  private signedIn = false;
  private readonly logoutListeners = new Set<() => void>();

  constructor(private readonly endSession: (token: string) => Promise<void> = endServerSession) {
    this.tokenService.token.listen((token) => void this.onToken(token));
    // Once the first screen's rows are in (at once when nothing holds the start-up).
    afterStartUp(() => void this.tokenService.loadToken().catch(reportBackgroundError));
  }

  /**
   * Sets the session token (null: logout); the profile is reloaded for it. At logout the device forgets
   * the token at once and the server is asked to end its session.
   */
  readonly tokenSetting = (token: string | null): void => {
    const previous = this.tokenService.token.value;
    this.tokenService.token.add(token);
    if (!token && previous) this.endSession(previous).catch(reportBackgroundError);
  };

  /**
   * The server has ended the session: the device forgets the token and the user's data as at logout,
   * and does not ask the server to end it again.
   */
  readonly forgetEndedSession = (): void => {
    const wasSignedIn = this.signedIn;
    this.tokenService.token.add(null);
    // Ended before the stored token was read in: the requests carried it, so clear all the same.
    if (!wasSignedIn) this.forgetUser();
  };

  /** Reloads the profile; the follow lists stay as they are. */
  readonly fetchProfile = (): Promise<void> => this.loadProfile(false);

  readonly addFollowedProducer = (producerId: number): Promise<void> => this.producers.follow(producerId);
  readonly removeFollowedProducer = (producerId: number): Promise<void> =>
    this.producers.unfollow(producerId);
  readonly addFollowedPlaylist = (playlistId: number): Promise<void> => this.playlists.follow(playlistId);
  readonly removeFollowedPlaylist = (playlistId: number): Promise<void> =>
    this.playlists.unfollow(playlistId);

  /** Listens to logouts (a null token after a signed-in one); returns the function that stops it. */
  onLogout(listener: () => void): () => void {
    this.logoutListeners.add(listener);
    return () => void this.logoutListeners.delete(listener);
  }

  private onToken(token: string | null): Promise<void> {
    if (token) {
      this.signedIn = true;
    } else if (this.signedIn) {
      this.signedIn = false;
      this.forgetUser();
    }
    return this.loadProfile(true);
  }

  private forgetUser(): void {
    this.producers.clear();
    this.playlists.clear();
    for (const listener of [...this.logoutListeners]) listener();
  }

  /**
   * Publishes only the newest load's profile, and nothing loaded for an older token. A failed read is
   * not a signed-out user: it shows on `error`, and a reload for the same token keeps the profile shown.
   */
  private async loadProfile(forToken: boolean): Promise<void> {
    const request = ++this.profileRequests;
    const tokenLoad = forToken ? ++this.tokenLoads : this.tokenLoads;
    let profile: Profile;
    try {
      profile = await ProfileService.readProfile();
    } catch (error) {
      if (tokenLoad !== this.tokenLoads || request !== this.profileRequests) {
        reportBackgroundError(error);
        return;
      }
      if (forToken || !this.profile.hasValue) this.profile.add(Profile.anonymous());
      this.loads.fail([this.profile], error, () => void this.loadProfile(forToken));
      return;
    }
    if (tokenLoad !== this.tokenLoads) return;
    if (request === this.profileRequests) {
      this.loads.clear([this.profile]);
      this.profile.add(profile);
    }
    if (forToken && profile.id != null) {
      this.producers.reload().catch(reportBackgroundError);
      this.playlists.reload().catch(reportBackgroundError);
    }
  }
}

import { FollowedPlaylist, Playlist } from '../../models';
import { pathId } from '../../utils/path_id';
import { StateStream } from '../../core/state_stream';
import { PageBloc, replyList } from './page_bloc_base';
import { getAndRead } from './reply_reading';

/** The most playlists one request asks for. */
export const PLAYLISTS_PER_REQUEST = 100;

/** State of the my playlists screen: the playlists the user follows. */
export class MyPlaylistsPageBloc extends PageBloc {
  readonly myPlaylists = this.own(new StateStream<Playlist[]>());
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.load(
      [this.myPlaylists],
      () => this.fetchMyPlaylists(),
      (list) => this.myPlaylists.add(list),
    );
  }

  /** Takes a playlist out of the shown list (the unfollow itself is the follow button's work). */
  removeFromList(playlist: Playlist): void {
    const current = this.myPlaylists.value;
    if (this.disposed || !current) return;
    // Compared by class and id, so another object for the same playlist also matches.
    const at = current.findIndex((p) => p.constructor === playlist.constructor && p.id === playlist.id);
    // Drops one match at most, and publishes a new array even when nothing matched.
    this.myPlaylists.add(at < 0 ? [...current] : current.filter((_, i) => i !== at));
  }

  private async fetchMyPlaylists(): Promise<Playlist[]> {
    const follows = await getAndRead(
      'followed_playlists',
      (reply) => FollowedPlaylist.fromJsonToArray(replyList(reply, 'followed_playlists')),
      { dontCache: true },
    );
    const ids = [
      ...new Set(
        follows.flatMap((f) => (f.playlist === undefined || f.playlist === null ? [] : [pathId(f.playlist)])),
      ),
    ];
    // Asked for in parts, so that no address grows with the number of follows.
    const parts: number[][] = [];
    for (let at = 0; at < ids.length; at += PLAYLISTS_PER_REQUEST)
      parts.push(ids.slice(at, at + PLAYLISTS_PER_REQUEST));
    const lists = await Promise.all(
      parts.map((part) =>
        getAndRead(
          `playlists.json?${part.map((id) => `filter{id.in}=${id}`).join('&')}`,
          (reply) => Playlist.fromJsonToArray(replyList(reply, 'playlists')),
          { dontCache: true },
        ),
      ),
    );
    return lists.flat();
  }
}

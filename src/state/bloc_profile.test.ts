/*
 * Drives ProfileBloc against a scripted REST fake and a fake secure store, checking what reaches
 * the server, what the streams show meanwhile and what a failure or logout undoes. Replies and the
 * stored token are set before a bloc is built, since its constructor already starts loading, and
 * settle() is awaited for work that returns no promise. Races are made by holding a reply, acting,
 * then releasing it in a chosen order. Errors the bloc swallows are gathered through the
 * background error handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { uiService } from '../utils/ui_service';
import { FOLLOW_ERROR_TEXT, ProfileBloc } from './bloc_profile';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { settle, installFakeApi } from '../test/fake_api';

const rest = installFakeApi();

/**
 * The id matters beyond the profile itself: the follow lists are requested only after a profile
 * that has one.
 */
const profileReply = (id: number) => ({ profiles: [{ id, email: `u${id}@x.y`, first_name: `U${id}` }] });

/**
 * Both follow lists run the same cases. bodyKey names the item id in the POST body and in the
 * server's rows alike.
 */
const kinds = [
  {
    name: 'producer',
    path: 'followed_producers',
    bodyKey: 'producer',
    follow: (b: ProfileBloc, id: number) => b.addFollowedProducer(id),
    unfollow: (b: ProfileBloc, id: number) => b.removeFollowedProducer(id),
    // Pairs of follow id and item id, so [0, 5] is item 5 still without the server's id.
    list: (b: ProfileBloc) => (b.followedProducers.value ?? []).map((r) => [r.id, r.producer]),
  },
  {
    name: 'playlist',
    path: 'followed_playlists',
    bodyKey: 'playlist',
    follow: (b: ProfileBloc, id: number) => b.addFollowedPlaylist(id),
    unfollow: (b: ProfileBloc, id: number) => b.removeFollowedPlaylist(id),
    list: (b: ProfileBloc) => (b.followedPlaylist.value ?? []).map((r) => [r.id, r.playlist]),
  },
];

describe('ProfileBloc', () => {
  const secureStore = createFakeSecureStore();
  const errors: unknown[] = [];
  let restore: () => void;

  beforeEach(() => {
    // Writes succeed by default. The empty reply is enough because a follow takes its id from the
    // reload after the POST, not from the POST's answer.
    for (const method of ['POST', 'DELETE'] as const) rest.on(method, /./, {});
    secureStore.reset();
    TokenService.forgetForTests();
    uiService.reset();
    errors.length = 0;
    // follow and unfollow resolve even when their request fails, so the error can only be seen
    // here.
    setBackgroundErrorHandler((e) => errors.push(e));
    restore = overridePlatform({ secureStore });
    rest.on('GET', 'followed_producers', { followed_producers: [] });
    rest.on('GET', 'followed_playlists', { followed_playlists: [] });
  });
  afterEach(() => {
    restore();
    setBackgroundErrorHandler(null);
  });

  // On return the profile and both list reloads are done. Their GETs stay in the call log, which
  // is why the follow tests look at POST and DELETE.
  async function signedIn() {
    await secureStore.set('userToken', 'tok-1');
    rest.on('GET', 'own_profile', profileReply(1));
    const bloc = new ProfileBloc();
    await settle();
    return bloc;
  }

  it('loads the stored token, its profile and both follow lists at start', async () => {
    rest.on('GET', 'followed_producers', { followed_producers: [{ id: 3, producer: 30 }] });
    const bloc = await signedIn();
    expect(bloc.profile.value?.id).toBe(1);
    expect(bloc.tokenService.token.value).toBe('tok-1');
    expect(bloc.followedProducers.value?.map((r) => r.producer)).toEqual([30]);
    // The order is fixed: the profile must answer with an id before either list is asked for.
    expect(rest.of('GET').map((c) => c.endpoint)).toEqual([
      'own_profile',
      'followed_producers',
      'followed_playlists',
    ]);
  });

  it('gives the anonymous profile without a stored token and leaves the lists empty', async () => {
    rest.fail('GET', 'own_profile', 401);
    const bloc = new ProfileBloc();
    await settle();
    expect(bloc.profile.value?.id).toBeUndefined();
    expect(rest.of('GET', 'followed_producers')).toEqual([]);
  });

  it('asks the server nothing at a start without a token, and loads all once a token comes', async () => {
    rest.on('GET', 'own_profile', profileReply(2));
    const bloc = new ProfileBloc();
    await settle();
    expect(bloc.profile.value?.id).toBeUndefined();
    expect(rest.calls()).toEqual([]);

    bloc.tokenSetting('tok-2');
    await settle();
    expect(bloc.profile.value?.id).toBe(2);
    expect(rest.of('GET').map((c) => c.endpoint)).toEqual([
      'own_profile',
      'followed_producers',
      'followed_playlists',
    ]);
  });

  describe.each(kinds)('following a $name', (kind) => {
    it('shows at once, takes the server id, and an unfollow deletes that id', async () => {
      const bloc = await signedIn();
      // Scripted after sign-in, so the list starts empty and id 77 can only come from the reload
      // that follows the POST.
      rest.on('GET', kind.path, { [kind.path]: [{ id: 77, [kind.bodyKey]: 5 }] });
      const done = kind.follow(bloc, 5);
      // Checked before any await: the local record is added synchronously, with follow id 0.
      expect(kind.list(bloc)).toEqual([[0, 5]]);
      await done;
      expect(rest.of('POST', kind.path).map((c) => c.body)).toEqual([{ [kind.bodyKey]: 5 }]);
      // The served row for item 5 replaces the local one, so there is one entry and not two.
      expect(kind.list(bloc)).toEqual([[77, 5]]);

      await kind.unfollow(bloc, 5);
      expect(kind.list(bloc)).toEqual([]);
      expect(rest.of('DELETE').map((c) => c.endpoint)).toEqual([`${kind.path}/77/`]);
    });

    it('rolls back a failed follow and says so', async () => {
      const bloc = await signedIn();
      rest.fail('POST', kind.path);
      await kind.follow(bloc, 5);
      expect(kind.list(bloc)).toEqual([]);
      expect(uiService.snackBar.value?.text).toBe(FOLLOW_ERROR_TEXT);
      expect(errors).toHaveLength(1);
    });

    it('rolls back a failed unfollow and says so', async () => {
      const bloc = await signedIn();
      rest.on('GET', kind.path, {
        [kind.path]: [
          { id: 1, [kind.bodyKey]: 4 },
          { id: 2, [kind.bodyKey]: 5 },
        ],
      });
      // Following 5 serves to fill the list: the reload after it brings in both rows, 4 as well as
      // 5.
      await kind.follow(bloc, 5);
      rest.fail('DELETE', `${kind.path}/1/`);
      await kind.unfollow(bloc, 4);
      // Item 4 was at index 0 and goes back there, ahead of 5, instead of to the end.
      expect(kind.list(bloc)).toEqual([
        [1, 4],
        [2, 5],
      ]);
      expect(uiService.snackBar.value?.text).toBe(FOLLOW_ERROR_TEXT);
    });

    it('an unfollow of a follow still waiting for its id waits for it and deletes it', async () => {
      const bloc = await signedIn();
      rest.on('GET', kind.path, { [kind.path]: [{ id: 88, [kind.bodyKey]: 5 }] });
      rest.hold('POST', kind.path);
      const followed = kind.follow(bloc, 5);
      // Started while the POST is held. The follow has already registered its pending promise, so
      // the unfollow finds follow id 0 and waits on that promise.
      const unfollowed = kind.unfollow(bloc, 5);
      expect(kind.list(bloc)).toEqual([]);
      await settle();
      expect(rest.of('DELETE')).toEqual([]);
      rest.release();
      await Promise.all([followed, unfollowed]);
      expect(rest.of('DELETE').map((c) => c.endpoint)).toEqual([`${kind.path}/88/`]);
      // The reload did serve item 5, but rows being unfollowed are left out of the published list,
      // so it never reappears.
      expect(kind.list(bloc)).toEqual([]);
    });
  });

  it('puts back the server id when the delete of a follow that was waiting for it fails', async () => {
    const bloc = await signedIn();
    rest.on('GET', 'followed_producers', { followed_producers: [{ id: 88, producer: 5 }] });
    rest.hold('POST', 'followed_producers');
    const followed = bloc.addFollowedProducer(5);
    rest.fail('DELETE', 'followed_producers/88/');
    const unfollowed = bloc.removeFollowedProducer(5);
    rest.release();
    await Promise.all([followed, unfollowed]);
    // The removed record had id 0, yet the restored one carries 88. With 0 and no follow pending,
    // the retry below would send no DELETE.
    expect(bloc.followedProducers.value?.map((r) => [r.id, r.producer])).toEqual([[88, 5]]);

    rest.on('DELETE', 'followed_producers/88/', {});
    await bloc.removeFollowedProducer(5);
    expect(rest.of('DELETE').map((c) => c.endpoint)).toEqual([
      'followed_producers/88/',
      'followed_producers/88/',
    ]);
  });

  it('does nothing for an unfollow of an id that is not followed', async () => {
    const bloc = await signedIn();
    await bloc.removeFollowedProducer(404);
    expect(rest.of('DELETE')).toEqual([]);
    expect(bloc.followedProducers.value).toEqual([]);
  });

  it('publishes only the newest token profile', async () => {
    const bloc = await signedIn();
    rest.on('GET', 'own_profile', profileReply(2), profileReply(3));
    rest.hold('GET', 'own_profile');
    bloc.tokenSetting('tok-2');
    bloc.tokenSetting('tok-3');
    await settle();
    const [first, second] = rest.held();
    // The newer request answers first and the older one last; the late profile 2 belongs to a
    // replaced token and must not overwrite 3.
    rest.release((c) => c === second);
    await settle();
    rest.release((c) => c === first);
    await settle();
    expect(bloc.profile.value?.id).toBe(3);
    expect(await secureStore.get('userToken')).toBe('tok-3');
  });

  it('at logout clears the follows, drops the previous user reload and tells the listeners', async () => {
    rest.on('GET', 'followed_playlists', { followed_playlists: [{ id: 9, playlist: 90 }] });
    const bloc = await signedIn();
    const loggedOut = vi.fn();
    bloc.onLogout(loggedOut);
    expect(bloc.followedPlaylist.value).toHaveLength(1);

    rest.hold('GET', 'followed_playlists');
    // Not awaited, as it cannot finish while its reload is held; settle() lets the POST through so
    // that the reload is in flight at logout.
    void bloc.addFollowedPlaylist(91);
    await settle();
    rest.fail('GET', 'own_profile', 401);
    bloc.tokenSetting(null);
    expect(loggedOut).toHaveBeenCalledTimes(1);
    expect(bloc.followedPlaylist.value).toEqual([]);
    rest.release();
    await settle();
    // The released reply still lists playlist 90, but it was requested before the logout raised
    // the list's session count, so it is not published.
    expect(bloc.followedPlaylist.value).toEqual([]);
    expect(bloc.profile.value?.id).toBeUndefined();
    expect(await secureStore.get('userToken')).toBeNull();
  });

  describe('ending the session on the server at logout', () => {
    async function signedInWith(endSession: (token: string) => Promise<void>) {
      await secureStore.set('userToken', 'tok-1');
      rest.on('GET', 'own_profile', profileReply(1));
      const bloc = new ProfileBloc(endSession);
      await settle();
      return bloc;
    }

    it.each([
      ['answers', async () => undefined],
      ['fails', async () => Promise.reject(new Error('no network'))],
    ])('asks with the old token, and the device forgets it when the request %s', async (_how, answer) => {
      const endSession = vi.fn(answer);
      const bloc = await signedInWith(endSession);
      rest.fail('GET', 'own_profile', 401);
      bloc.tokenSetting(null);
      // The old token is read before null goes into the stream; read afterwards, there would be
      // nothing to send.
      expect(endSession.mock.calls).toEqual([['tok-1']]);
      // Checked before settle(): forgetting the token does not wait for the server's answer.
      expect(await TokenService.getToken()).toBeNull();
      await settle();
      expect(await secureStore.get('userToken')).toBeNull();
      expect(bloc.profile.value?.id).toBeUndefined();
    });

    it('asks nothing when no token was set, nor for a new token', async () => {
      const endSession = vi.fn(async () => undefined);
      rest.fail('GET', 'own_profile', 401);
      const bloc = new ProfileBloc(endSession);
      await settle();
      // Null with no earlier token is not a logout. Below, tok-3 replaces tok-2 without ending a
      // session, since only a change to no token does that.
      bloc.tokenSetting(null);
      rest.on('GET', 'own_profile', profileReply(2));
      bloc.tokenSetting('tok-2');
      bloc.tokenSetting('tok-3');
      await settle();
      expect(endSession).not.toHaveBeenCalled();
    });
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { overridePlatform } from '../platform';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';
import { installFakeApi, settle, status } from '../test/fake_api';
import { SESSION_ENDED_TEXT } from '../utils/error_text';
import { apiGet, apiPost, UrlTypes } from '../utils/rest_client';
import { uiService } from '../utils/ui_service';
import { ProfileBloc } from './bloc_profile';
import { watchSessionEnd } from './session_end';

const rest = installFakeApi();
const secureStore = createFakeSecureStore();
const ENDED = status(401, { detail: 'Invalid token.' });

let intro: string[];
let documentSignOuts: number;
let logouts: number;
let errors: unknown[];
const undo: (() => void)[] = [];

beforeEach(() => {
  secureStore.reset();
  TokenService.forgetForTests();
  uiService.reset();
  intro = [];
  documentSignOuts = 0;
  logouts = 0;
  errors = [];
  setBackgroundErrorHandler((e) => errors.push(e));
  undo.push(overridePlatform({ secureStore }));
  rest.on('POST', /./, {});
  rest.on('GET', 'followed_producers', { followed_producers: [] });
  rest.on('GET', 'followed_playlists', { followed_playlists: [] });
  rest.on('GET', 'own_profile', { profiles: [{ id: 1, email: 'u1@x.y', first_name: 'U1' }] });
});
afterEach(() => {
  for (const f of undo.splice(0)) f();
  setBackgroundErrorHandler(null);
});

async function signedIn(): Promise<ProfileBloc> {
  await secureStore.set('userToken', 'tok-1');
  const bloc = new ProfileBloc();
  undo.push(
    watchSessionEnd(bloc, {
      goToIntro: (notice) => void intro.push(notice),
      signOutOfDocuments: async () => void documentSignOuts++,
    }),
  );
  undo.push(bloc.onLogout(() => void logouts++));
  await settle();
  expect(bloc.profile.value?.id).toBe(1);
  return bloc;
}

describe('a session the server ended', () => {
  it('signs the device out as logout does and goes to the intro once, however many requests fail', async () => {
    const bloc = await signedIn();
    rest.on('*', /./, ENDED);
    await Promise.allSettled([
      bloc.addFollowedProducer(30),
      apiGet('billing_infos', { dontCache: true }),
      apiPost('cart_items', { beat: 1 }),
      apiGet('orders', { dontCache: true }),
    ]);
    await settle();

    expect(intro).toEqual([SESSION_ENDED_TEXT]);
    expect(documentSignOuts).toBe(1);
    expect(logouts).toBe(1);
    expect(bloc.tokenService.token.value).toBeNull();
    expect(await secureStore.get('userToken')).toBeNull();
    expect(bloc.profile.value?.id).toBeUndefined();
    expect(bloc.followedProducers.value).toEqual([]);
    // The server has ended it already: no logout request; and no snack bar beside the intro's word.
    expect(rest.endpoints('POST')).not.toContain('rest-auth/logout/');
    expect(uiService.snackBar.value).toBeNull();

    // A later 401 for the forgotten token ends nothing more.
    await apiGet('orders', { dontCache: true }).catch(() => undefined);
    await settle();
    expect(intro).toHaveLength(1);
  });

  it.each<[string, (bloc: ProfileBloc) => Promise<unknown>]>([
    [
      'a login refused (sent without a token)',
      () => apiPost('rest-auth/login/', {}, { passToken: false, urlType: UrlTypes.Relative }),
    ],
    ['a 403 with the token', async () => rest.on('*', 'orders', status(403)) && apiGet('orders')],
    ['a 503 with the token', async () => rest.on('*', 'orders', status(503)) && apiGet('orders')],
    [
      'a 401 for a token a new login replaced',
      async (bloc) => {
        const sent = apiGet('orders', { dontCache: true });
        await rest.sent('GET', 'orders');
        bloc.tokenSetting('tok-2');
        await settle();
        await rest.answer('GET', 'orders', ENDED);
        return sent;
      },
    ],
  ])('%s leaves the session as it is', async (name, act) => {
    const bloc = await signedIn();
    if (name.includes('login')) rest.on('POST', 'rest-auth/login/', ENDED);
    if (name.includes('replaced')) rest.hold('GET', 'orders');
    await act(bloc).catch(() => undefined);
    await settle();
    expect(intro).toEqual([]);
    expect(documentSignOuts).toBe(0);
    expect(await TokenService.getToken()).toBe(name.includes('replaced') ? 'tok-2' : 'tok-1');
  });
});

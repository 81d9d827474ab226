import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFakeAppBlocs } from '../test/kit_fakes';
import { Beat } from '../models';
import { overridePlatform } from '../platform';
import { createFakeDynamicLinks } from '../platform/dynamic_links';
import { appNavigator } from '../navigation/navigator';
import { setAppBlocs } from '../state/bloc_provider';
import { setBackgroundErrorHandler } from '../core/background_errors';
import type { QueueSetting } from '../state/player_types';
import { installFakeApi, settle } from '../test/fake_api';
import { resetDynamicLinks, setUpDynamicLinks } from '../state/pieces/home_dynamic_links';
import { installStubScreens } from '../test/install_stub_screens';
import { handleLink, linkActionFor, type LinkHost } from './dynamic_link_handler';
import { clearReplyTable } from './rest_client';

const api = installFakeApi();
const BEAT_7 = 'beats?filter{id}=7';

const ORIGIN = 'https://app.example';

describe('linkActionFor', () => {
  it.each([
    ['/playlists/12', { kind: 'playlist', id: 12 }],
    ['/producers/40', { kind: 'producer', id: 40 }],
    ['/beats/7', { kind: 'beat', id: 7 }],
    ['/beats/007?utm=x#top', { kind: 'beat', id: 7 }],
    [`${ORIGIN}/beats/7`, { kind: 'beat', id: 7 }],
    ['/abandoned-cart', { kind: 'cart' }],
    ['/abandoned-cart/', null],
    ['/abandoned-cart/x', null],
    ['/beats/7/', null],
    ['/beats/abc', null],
    ['/beats/-1', null],
    ['/beats/1.5', null],
    ['/beats/', null],
    ['/beats/1%26filter%7Bx%7D=2', null],
    ['/beats/99999999999999999999', null],
    ['/playlists/12&filter{is_popular}=true', null],
    ['https://elsewhere.example/beats/7', null],
    ['http://app.example/beats/7', null],
    ['/', null],
    ['not a url at all', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s → %j', (address, expected) => {
    expect(linkActionFor(address, ORIGIN)).toEqual(expected);
  });
});

function beatJson(id: number) {
  return { id, name: `Beat ${id}`, producers: [], playlists: [] };
}

describe('linkActionFor on an app origin with an opaque scheme', () => {
  it.each([
    ['capacitor://localhost/beats/7', { kind: 'beat', id: 7 }],
    ['/beats/7', { kind: 'beat', id: 7 }],
    ['capacitor://elsewhere/beats/7', null],
    ['evil://localhost/beats/7', null],
  ])('%s → %j', (address, expected) => {
    expect(linkActionFor(address, 'capacitor://localhost')).toEqual(expected);
  });

  it('an app origin that is not an address takes no link', () => {
    expect(linkActionFor('/beats/7', 'not an origin')).toBeNull();
  });
});

describe('handleLink', () => {
  const queueSetting = vi.fn<(s: QueueSetting) => void>();
  const errors: unknown[] = [];
  let host: LinkHost & { active: boolean; openPlayerPanel: ReturnType<typeof vi.fn<() => void>> };

  beforeEach(() => {
    queueSetting.mockReset();
    errors.length = 0;
    setBackgroundErrorHandler((e) => errors.push(e));
    setFakeAppBlocs({ playerBloc: { queueSetting } });
    host = {
      appOrigin: ORIGIN,
      active: true,
      isActive: () => host.active,
      openPlayerPanel: vi.fn<() => void>(),
    };
    appNavigator.reset();
    appNavigator.start({
      kind: 'page',
      render: () => null,
      transition: 'none',
      fullHeight: true,
      dismissible: false,
    });
  });

  afterEach(() => {
    setBackgroundErrorHandler(null);
    setAppBlocs(null);
    appNavigator.reset();
  });

  it('queues a linked beat alone and opens the panel, after its reply is read', async () => {
    api.on('GET', BEAT_7, { beats: [beatJson(7)] });
    await handleLink('/beats/7', host);
    expect(api.endpoints()).toEqual([BEAT_7]);
    const setting = queueSetting.mock.calls[0][0];
    expect(setting.queue.map((b: Beat) => b.id)).toEqual([7]);
    expect([setting.index, setting.justChangedIndex]).toEqual([0, false]);
    expect(host.openPlayerPanel).toHaveBeenCalledOnce();
  });

  it.each([
    ['an empty reply', () => api.on('GET', BEAT_7, { beats: [] })],
    ['a failed request', () => api.on('GET', BEAT_7, new Error('offline'))],
  ])('%s plays nothing and goes to the error handler', async (_, arrange) => {
    arrange();
    await handleLink('/beats/7', host);
    expect(queueSetting).not.toHaveBeenCalled();
    expect(host.openPlayerPanel).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });

  it('asks the server again after a reply that cannot be read, instead of reading the kept one', async () => {
    let reply: object = { beat: [beatJson(7)] };
    api.on('GET', BEAT_7, () => reply);
    await handleLink('/beats/7', host);
    expect(errors).toEqual([new TypeError('The reply has no list under "beats"')]);
    reply = { beats: [beatJson(7)] };
    await handleLink('/beats/7', host);
    expect(api.endpoints()).toEqual([BEAT_7, BEAT_7]);
    expect(queueSetting.mock.calls.map(([s]) => s.queue.map((b: Beat) => b.id))).toEqual([[7]]);
  });

  it('sends no request for ids that are not whole numbers, nor for other hosts', async () => {
    for (const link of ['/beats/7;drop', '/playlists/1%3F', 'https://evil.example/beats/7'])
      await handleLink(link, host);
    expect(api.requests).toEqual([]);
  });

  it('drops a beat whose reply arrives after the home screen has gone', async () => {
    api.on('GET', BEAT_7, () => {
      host.active = false;
      return { beats: [beatJson(7)] };
    });
    await handleLink('/beats/7', host);
    expect(queueSetting).not.toHaveBeenCalled();
  });

  it('opens the registered screens for playlists, producers and the cart', async () => {
    const opened: string[] = [];
    installStubScreens({
      beatsGroup: ({ group: p }) => (opened.push(`playlist ${p.id}`), null),
      producer: ({ producer: p }) => (opened.push(`producer ${p.profile}`), null),
      cartReview: () => (opened.push('cart'), null),
    });
    api.on('GET', /./, ({ endpoint }) =>
      endpoint.startsWith('playlists')
        ? { playlists: [{ id: 12, name: 'List' }] }
        : { producers: [{ profile: 40, display_name: 'Kai' }] },
    );
    await handleLink('/playlists/12', host);
    await handleLink('/producers/40', host);
    await handleLink('/abandoned-cart', host);
    expect(api.endpoints()).toEqual(['playlists?filter{id}=12', 'producers?filter{profile}=40']);
    expect(appNavigator.routes).toHaveLength(4);
    appNavigator.routes.slice(1).forEach((e) => e.route.render());
    expect(opened).toEqual(['playlist 12', 'producer 40', 'cart']);
  });
});

describe('setUpDynamicLinks', () => {
  const links = createFakeDynamicLinks(ORIGIN);
  let restore: () => void;

  beforeEach(() => {
    links.reset();
    restore = overridePlatform({ dynamicLinks: links });
    resetDynamicLinks();
    api.on('GET', 'beats?filter{id}=3', { beats: [beatJson(3)] });
    setFakeAppBlocs({ playerBloc: { queueSetting: vi.fn() } });
  });

  afterEach(() => {
    restore();
    resetDynamicLinks();
    setAppBlocs(null);
  });

  const hostOf = (state: { active: boolean }): LinkHost => ({
    appOrigin: ORIGIN,
    isActive: () => state.active,
    openPlayerPanel: vi.fn(),
  });

  it('handles the initial link once per run, not again for every new home screen', async () => {
    links.setInitialLink(`${ORIGIN}/beats/3`);
    await setUpDynamicLinks(hostOf({ active: true }));
    // An empty reply table lets a second load of the link reach the server, where the fake sees it.
    clearReplyTable();
    await setUpDynamicLinks(hostOf({ active: true }));
    await vi.waitFor(() => expect(api.requests).toHaveLength(1));
    expect(links.initialLinkReads).toBe(1);
  });

  it('hands the initial link to the newest home screen when the first one went while it was read', async () => {
    links.setInitialLink(`${ORIGIN}/beats/3`);
    const gone = { active: true };
    const goneHost = hostOf(gone);
    const next = hostOf({ active: true });
    const first = setUpDynamicLinks(goneHost);
    gone.active = false;
    await Promise.all([first, setUpDynamicLinks(next)]);
    await vi.waitFor(() => expect(next.openPlayerPanel).toHaveBeenCalledOnce());
    expect(goneHost.openPlayerPanel).not.toHaveBeenCalled();
    expect(links.initialLinkReads).toBe(1);
    expect(links.listenerCount).toBe(1);
  });

  it('keeps only the newest home screen’s callbacks, and a gone screen opens nothing', async () => {
    const first = { active: true };
    const second = { active: true };
    const firstHost = hostOf(first);
    const secondHost = hostOf(second);
    await setUpDynamicLinks(firstHost);
    await setUpDynamicLinks(secondHost);
    expect(links.listenerCount).toBe(1);
    links.fireLink(`${ORIGIN}/beats/3`);
    await vi.waitFor(() => expect(secondHost.openPlayerPanel).toHaveBeenCalledOnce());
    expect(firstHost.openPlayerPanel).not.toHaveBeenCalled();

    second.active = false;
    api.clearRequests();
    clearReplyTable();
    links.fireLink(`${ORIGIN}/beats/3`);
    await settle();
    expect(api.requests).toEqual([]);
  });

  it('still registers the callbacks when the initial link cannot be read, and reports the failure', async () => {
    const reported = vi.fn();
    setBackgroundErrorHandler(reported);
    const failure = new Error('no link service');
    vi.spyOn(links, 'getInitialLink').mockRejectedValueOnce(failure);
    const host = hostOf({ active: true });
    await expect(setUpDynamicLinks(host)).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(failure);
    expect(links.listenerCount).toBe(1);
    links.fireLink(`${ORIGIN}/beats/3`);
    await vi.waitFor(() => expect(host.openPlayerPanel).toHaveBeenCalledOnce());
    setBackgroundErrorHandler(null);
  });

  it('logs a link error in two lines and shows nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await setUpDynamicLinks(hostOf({ active: true }));
    links.fireError(new Error('bad link'));
    expect(log.mock.calls).toEqual([['onLinkError'], ['bad link']]);
    log.mockRestore();
  });
});

import { minifySync } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_GETS_GLOBAL, EARLY_GETS_PENDING_GLOBAL } from './platform/http/early_gets';
import {
  EARLY_READ_GLOBAL,
  mirrorInstallMark,
  mirrorSaysInstalled,
} from './platform/secure_store/early_native';
import { NativeRejection, type FakeNativeBridge } from './platform/testing/native_bridge';
import { overBridge } from './platform/testing/over_bridge';
import { homeScreenEndpoints } from './state/pages/home_endpoints';
import { earlyGetsScript } from './utils/early_gets_script';

const globals = globalThis as unknown as Record<string, unknown>;
const HOME_GETS = 9;
const EMPTY = { playlists: [], beats: [], trending_beats: [], producers: [], genres: [], moods: [] };
const ENTRY = 'capacitor-storage_userToken';

function stubFetch(): { url: string; headers: Record<string, string> }[] {
  const sent: { url: string; headers: Record<string, string> }[] = [];
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) } });
    return Promise.resolve(
      new Response(JSON.stringify(EMPTY), { headers: { 'content-type': 'application/json' } }),
    );
  });
  return sent;
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}

/** The device's keystore and preferences; `atMark` is how many calls had crossed when the mark was read. */
function device(bridge: FakeNativeBridge, keystore: Map<string, string>, prefs: Map<string, string>) {
  const seen = { atMark: 0 };
  bridge.handle('SecureStorage', 'internalGetItem', ({ prefixedKey }) => ({
    data: keystore.get(prefixedKey) ?? null,
  }));
  bridge.handle(
    'SecureStorage',
    'internalSetItem',
    ({ prefixedKey, data }) => void keystore.set(prefixedKey, data),
  );
  bridge.handle('SecureStorage', 'internalRemoveItem', ({ prefixedKey }) => ({
    success: keystore.delete(prefixedKey),
  }));
  bridge.handle('SecureStorage', 'internalClearItemsWithPrefix', ({ prefix }) => {
    for (const k of [...keystore.keys()]) if (k.startsWith(prefix)) keystore.delete(k);
  });
  bridge.handle('Preferences', 'get', ({ key }) => {
    seen.atMark = bridge.calls.length;
    return { value: prefs.get(key) ?? null };
  });
  bridge.handle('Preferences', 'set', ({ key, value }) => void prefs.set(key, value));
  return seen;
}

const loadEntry = () =>
  Promise.all([import('./early_start'), import('./state/pages/first_home')]).then(([start, home]) => ({
    ...start,
    ...home,
  }));

async function installAndStart(mod: Awaited<ReturnType<typeof loadEntry>>): Promise<void> {
  const [native, index] = await Promise.all([import('./platform/native'), import('./platform')]);
  index.overridePlatform(native.nativeFacilities('android'));
  mod.startEarly();
  await mod.firstHomeAnswered(60_000);
}

const runInline = (shellModules?: string[]) =>
  new Function(
    minifySync(
      'early_gets.js',
      earlyGetsScript({ endpoints: homeScreenEndpoints(), apiBaseSetting: undefined, shellModules }),
    ).code,
  )();

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  for (const name of [EARLY_GETS_GLOBAL, EARLY_GETS_PENDING_GLOBAL, EARLY_READ_GLOBAL]) delete globals[name];
  document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
});

describe("the shells' first read of the token", () => {
  it.each([
    // The mirror a first start leaves: the mark and the entry are read at once.
    ['with the mark and its mirror', true, { secureStoreInstalled: '1' }, 'Token tok-secret', 2],
    // Without the mirror (a start after an update) the mark is read first, as before.
    ['with the mark alone', false, { secureStoreInstalled: '1' }, 'Token tok-secret', 1],
    // A mirror left without the mark: the entry (an earlier install's) is read but never sent.
    ['with a mirror but no mark', true, {}, undefined, 2],
  ])(
    '%s: the GETs carry what the store would give, and the store reads it no second time',
    async (_, mirrored, prefs, authorization, crossedAtMark) => {
      const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
      const { bridge, mod } = await overBridge('android', loadEntry);
      if (mirrored) mirrorInstallMark(true);
      const keystore = new Map([[ENTRY, 'tok-secret']]);
      const seen = device(bridge, keystore, new Map(Object.entries(prefs)));
      const sent = stubFetch();

      runInline();
      await until(() => sent.length === HOME_GETS);
      expect(seen.atMark).toBe(crossedAtMark);
      for (const s of sent) expect(s.headers.authorization).toBe(authorization);

      await mod.sendFirstHomeGets();
      await installAndStart(mod);
      expect(sent).toHaveLength(HOME_GETS);
      // One read of the mark and at most one of the entry, all told.
      expect(bridge.callsTo('Preferences', 'get')).toHaveLength(1);
      expect(bridge.callsTo('SecureStorage', 'internalGetItem').length).toBeLessThanOrEqual(1);
      // A fresh install's store cleared the earlier entry; either way the mirror now says installed.
      expect(keystore.has(ENTRY)).toBe(authorization !== undefined);
      expect(mirrorSaysInstalled()).toBe(true);
      const said = logged.flatMap((spy) => spy.mock.calls.flat()).map(String);
      expect(said.filter((text) => text.includes('tok-secret'))).toEqual([]);
    },
  );

  it("with a mirror but no mark, the entry's failure is dropped with it: the GETs leave without a token", async () => {
    const { bridge } = await overBridge('android', loadEntry);
    mirrorInstallMark(true);
    device(bridge, new Map(), new Map());
    bridge.handle('SecureStorage', 'internalGetItem', () => {
      throw new NativeRejection('An unknown error occurred: busy', 'unknownError');
    });
    const sent = stubFetch();
    runInline();
    await until(() => sent.length === HOME_GETS);
    for (const s of sent) expect(s.headers.authorization).toBeUndefined();
  });

  it("the read the entry makes itself stands for the store's first one too", async () => {
    const { bridge, mod } = await overBridge('android', loadEntry);
    device(bridge, new Map([[ENTRY, 'tok-secret']]), new Map([['secureStoreInstalled', '1']]));
    const sent = stubFetch();
    await mod.sendFirstHomeGets();
    await installAndStart(mod);
    expect(sent).toHaveLength(HOME_GETS);
    expect(
      bridge.calls.map((c) => `${c.plugin}.${c.method}`).filter((c) => /Preferences|SecureStorage/.test(c)),
    ).toEqual(['Preferences.get', 'SecureStorage.internalGetItem']);
  });

  it('a token written before the first read wins over the early one', async () => {
    const { bridge, mod } = await overBridge('android', () =>
      Promise.all([import('./platform/secure_store/native'), import('./platform/secure_store')]).then(
        ([store, index]) => ({ ...store, ...index }),
      ),
    );
    const keystore = new Map([[ENTRY, 'tok-old']]);
    device(bridge, keystore, new Map([['secureStoreInstalled', '1']]));
    expect(await mod.readNativeSecureItem('userToken')).toBe('tok-old');
    const store = mod.createNativeSecureStore();
    await store.set('userToken', 'tok-new');
    expect(await store.get('userToken')).toBe('tok-new');
    await store.remove('userToken');
    expect(await store.get('userToken')).toBeNull();
  });

  it("fetches the adapters' chunk once the GETs are out in a shell, and not on the web", async () => {
    const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    const sent = stubFetch();
    runInline(['/assets/native-abc.js']);
    expect(sent).toHaveLength(HOME_GETS);
    const { bridge } = await overBridge('android', loadEntry);
    device(bridge, new Map(), new Map());
    runInline(['/assets/native-abc.js']);
    expect(links()).toEqual([]);
    await until(() => links().length > 0);
    expect(sent).toHaveLength(2 * HOME_GETS);
    expect(links().map((l) => new URL(l.href).pathname)).toEqual(['/assets/native-abc.js']);
  });
});

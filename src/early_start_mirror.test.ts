/*
 * Covers how the install mark, its mirror and the token's entry decide what the early GETs carry,
 * and that the secure store reuses the early read instead of making another. Most tests seed a
 * fake device, let the inline script or the entry send the GETs, and then count the bridge calls
 * and check the headers. The last two leave that path: one drives the store directly, the other
 * looks at the preload links the script adds to the page.
 */
import { minifySync } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_GETS_GLOBAL, EARLY_GETS_PENDING_GLOBAL } from './platform/http/early_gets';
import {
  EARLY_READ_GLOBAL,
  mirrorInstallMark,
  mirrorSaysInstalled,
} from './platform/secure_store/early_native';
import { keystoreDevice } from './platform/testing/fake_keystore_device';
import { NativeRejection } from './platform/testing/native_bridge';
import { overBridge } from './platform/testing/over_bridge';
import { homeScreenEndpoints } from './state/pages/home_endpoints';
import { earlyGetsScript } from './utils/early_gets_script';
import { HOME_GETS, installAndStart, loadEntry, stubFetch, until } from './test/early_start_fixture';

const globals = globalThis as unknown as Record<string, unknown>;
/**
 * The token's key as the device holds it. Callers of the store pass only `userToken`, and the test
 * that reads `tok-old` below shows that this is the entry they get.
 */
const ENTRY = 'capacitor-storage_userToken';

/**
 * Builds the script anew on each call and runs it minified and synchronously; what it starts, such
 * as the token read, may still be pending when this returns.
 */
const runInline = (shellModules?: string[]) =>
  new Function(
    minifySync(
      'early_gets.js',
      earlyGetsScript({ endpoints: homeScreenEndpoints(), apiBaseSetting: undefined, shellModules }),
    ).code,
  )();

// The script's globals and its preload links outlive a test, and leftovers would be adopted or
// counted by the next one.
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
      const seen = keystoreDevice(bridge, keystore, new Map(Object.entries(prefs)));
      const sent = stubFetch();

      runInline();
      await until(() => sent.length === HOME_GETS);
      // With the mirror, the entry's read has crossed the bridge by the time the mark is read,
      // which makes 2 calls; without it the mark goes alone, which makes 1.
      expect(seen.atMark).toBe(crossedAtMark);
      for (const s of sent) expect(s.headers.authorization).toBe(authorization);

      await mod.sendFirstHomeGets();
      await installAndStart(mod);
      expect(sent).toHaveLength(HOME_GETS);
      // One read of the mark and at most one of the entry, all told.
      expect(bridge.callsTo('Preferences', 'get')).toHaveLength(1);
      // An upper bound, because the number differs by case while a second read is wrong in all of
      // them.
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
    keystoreDevice(bridge, new Map(), new Map());
    // The failure must not hold the GETs back here. With the mark present a failed read means that
    // none is sent early, but without the mark the entry would not be used anyway.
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
    keystoreDevice(bridge, new Map([[ENTRY, 'tok-secret']]), new Map([['secureStoreInstalled', '1']]));
    const sent = stubFetch();
    await mod.sendFirstHomeGets();
    await installAndStart(mod);
    expect(sent).toHaveLength(HOME_GETS);
    // The filter drops calls to other plugins; the two left, in this order, are the entry's own,
    // so the store added none when it started.
    expect(
      bridge.calls.map((c) => `${c.plugin}.${c.method}`).filter((c) => /Preferences|SecureStorage/.test(c)),
    ).toEqual(['Preferences.get', 'SecureStorage.internalGetItem']);
  });

  it('a token written before the first read wins over the early one', async () => {
    // The loader merges two modules into one object, so that the early read and the store come
    // from the same module instances and share their state.
    const { bridge, mod } = await overBridge('android', () =>
      Promise.all([import('./platform/secure_store/native'), import('./platform/secure_store')]).then(
        ([store, index]) => ({ ...store, ...index }),
      ),
    );
    const keystore = new Map([[ENTRY, 'tok-old']]);
    keystoreDevice(bridge, keystore, new Map([['secureStoreInstalled', '1']]));
    // Leaves an early result of `tok-old` that the store's first read could pick up.
    expect(await mod.readNativeSecureItem('userToken')).toBe('tok-old');
    const store = mod.createNativeSecureStore();
    await store.set('userToken', 'tok-new');
    // The first `get` comes after the `set`, so an early result still in use would show up here as
    // `tok-old`.
    expect(await store.get('userToken')).toBe('tok-new');
    await store.remove('userToken');
    // The early result must not come back after a removal either.
    expect(await store.get('userToken')).toBeNull();
  });

  it("fetches the adapters' chunk once the GETs are out in a shell, and not on the web", async () => {
    const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    const sent = stubFetch();
    runInline(['/assets/native-abc.js']);
    // No wait is needed: without a bridge there is no token to read, and the GETs leave during the
    // script's run.
    expect(sent).toHaveLength(HOME_GETS);
    const { bridge } = await overBridge('android', loadEntry);
    keystoreDevice(bridge, new Map(), new Map());
    runInline(['/assets/native-abc.js']);
    // In the shell the GETs wait for the token, so right after the run there is no link yet. This
    // also shows that the web run added none.
    expect(links()).toEqual([]);
    await until(() => links().length > 0);
    // Both runs count, the web's and the shell's. As the total is full once the link appears, the
    // chunk did not go ahead of the GETs.
    expect(sent).toHaveLength(2 * HOME_GETS);
    expect(links().map((l) => new URL(l.href).pathname)).toEqual(['/assets/native-abc.js']);
  });
});

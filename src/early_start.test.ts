/*
 * Runs the first home screen's GETs over a fake native bridge and a stubbed fetch, from the first
 * token read to the full start of the app. In each test the GETs leave either through the entry's
 * `sendFirstHomeGets` or through the inline script, and `installAndStart` then brings up the rest.
 * The list of sent requests is the main evidence: if it still has `HOME_GETS` items at the end,
 * the REST client took the early replies over instead of sending its own.
 */
import { minifySync } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EARLY_GETS_GLOBAL } from './platform/http/early_gets';
import { keystoreDevice } from './platform/testing/fake_keystore_device';
import { NativeRejection } from './platform/testing/native_bridge';
import { overBridge } from './platform/testing/over_bridge';
import { homeScreenEndpoints } from './state/pages/home_endpoints';
import { earlyGetsScript } from './utils/early_gets_script';
import {
  HOME_GETS,
  installAndStart,
  loadEntry,
  loadNative,
  stubFetch,
  until,
} from './test/early_start_fixture';

const globals = globalThis as unknown as Record<string, unknown>;

/**
 * The token counts only when both halves are there: the keychain entry and the install mark in the
 * preferences. The cases below drop one or the other, and then no authorization header may be
 * sent.
 */
const SIGNED_IN = {
  keystore: { 'capacitor-storage_userToken': 'tok-secret' },
  prefs: { secureStoreInstalled: '1' },
};

/** The bridge calls of a token's read. */
const READ = ['Preferences.get', 'SecureStorage.internalGetItem'];

// The early GETs are left on the global object, where Vitest's unstubbing does not reach them, so
// they are deleted by hand; the next test would otherwise find this one's.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete globals[EARLY_GETS_GLOBAL];
});

describe("the first home screen's GETs in a shell", () => {
  it.each([
    ['signed in', SIGNED_IN, 'Token tok-secret', READ],
    // A keychain entry an earlier install left: the native store clears it on its first call.
    ['a fresh install', { keystore: SIGNED_IN.keystore, prefs: {} }, undefined, ['Preferences.get']],
    ['signed out', { keystore: {}, prefs: SIGNED_IN.prefs }, undefined, READ],
  ])(
    '%s: leave before the native adapters are loaded, as the REST client sends them, and are taken over',
    async (_, given, authorization, crossed) => {
      // The spies watch the console from before the entry is loaded, so that the check at the end
      // covers the whole start: the token may not turn up in any logged text.
      const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
      const { bridge, mod } = await overBridge('android', loadEntry);
      keystoreDevice(bridge, new Map(Object.entries(given.keystore)), new Map(Object.entries(given.prefs)));
      const sent = stubFetch();

      // Not awaited: the test waits for the requests themselves, and looks at the bridge before
      // the adapters are installed.
      mod.sendFirstHomeGets();
      await until(() => sent.length === HOME_GETS);
      // Only the token's read crossed the bridge: no native adapter ran.
      expect(new Set(bridge.calls.map((c) => `${c.plugin}.${c.method}`))).toEqual(new Set(crossed));
      for (const s of sent) expect(s.headers.authorization).toBe(authorization);

      await installAndStart(mod);
      // Every GET of the home was one of the early ones, with the same address and headers.
      expect(sent).toHaveLength(HOME_GETS);
      const said = logged.flatMap((spy) => spy.mock.calls.flat()).map(String);
      expect(said.filter((text) => text.includes('tok-secret'))).toEqual([]);
    },
  );

  it("holds the REST client's GETs while the early ones wait for the token, so none is sent twice", async () => {
    const { bridge, mod } = await overBridge('android', loadEntry);
    keystoreDevice(
      bridge,
      new Map(Object.entries(SIGNED_IN.keystore)),
      new Map(Object.entries(SIGNED_IN.prefs)),
    );
    // A promise's executor runs at once, so `release` is the real resolve function by the end of
    // the next line; the empty one only gives the variable a first value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    bridge.handle('SecureStorage', 'internalGetItem', async () => {
      // The early read answers last: after the native store's own.
      if (reads++ === 0) await held;
      return { data: 'tok-secret' };
    });
    const sent = stubFetch();
    const loaded = loadNative();
    const [, index] = await loaded;
    // Taken before the override, so that the wrapper below forwards to the real adapter and not to
    // itself.
    const web = index.platform.http;
    const given: string[] = [];
    // Notes each URL as the REST client hands it over, before the adapter decides to hold it or
    // send it. That tells "asked for" (`given`) apart from "sent" (`sent`).
    index.overridePlatform({ http: { request: (req) => (given.push(req.url), web.request(req)) } });

    mod.sendFirstHomeGets();
    // Not awaited yet: the checks that follow need the moment when the early read is still held.
    const started = installAndStart(mod, loaded);
    // The REST client has read the token and handed each GET to the adapter, which holds them.
    await until(() => given.length === HOME_GETS);
    expect(sent).toEqual([]);
    release();
    await started;
    expect(sent).toHaveLength(HOME_GETS);
    // Together with the length above, this shows that the early GETs went to the very addresses
    // the REST client asked for.
    expect(new Set(sent.map((s) => s.url))).toEqual(new Set(given));
  });

  it('sends none early when the token cannot be read; the REST client sends them then', async () => {
    const { bridge, mod } = await overBridge('android', loadEntry);
    keystoreDevice(
      bridge,
      new Map(Object.entries(SIGNED_IN.keystore)),
      new Map(Object.entries(SIGNED_IN.prefs)),
    );
    let reads = 0;
    bridge.handle('SecureStorage', 'internalGetItem', () => {
      // Only the first read fails. A later one gives the token, so the headers checked at the end
      // can only come from a second read.
      if (reads++ === 0) throw new NativeRejection('An unknown error occurred: busy', 'unknownError');
      return { data: 'tok-secret' };
    });
    const sent = stubFetch();

    mod.sendFirstHomeGets();
    // Makes sure the read that fails is the early one; if the store started first, it could take
    // the failure instead.
    await until(() => reads === 1);
    await installAndStart(mod);
    expect(sent).toHaveLength(HOME_GETS);
    for (const s of sent) expect(s.headers.authorization).toBe('Token tok-secret');
  });

  it.each([
    ['signed in', SIGNED_IN, 'Token tok-secret', READ],
    ['a fresh install', { keystore: SIGNED_IN.keystore, prefs: {} }, undefined, ['Preferences.get']],
    ['signed out', { keystore: {}, prefs: SIGNED_IN.prefs }, undefined, READ],
  ])(
    '%s: the inline script reads the token through the bridge and sends them; the entry takes them over',
    async (_, given, authorization, crossed) => {
      const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
      const { bridge, mod } = await overBridge('android', loadEntry);
      keystoreDevice(bridge, new Map(Object.entries(given.keystore)), new Map(Object.entries(given.prefs)));
      const sent = stubFetch();

      const script = earlyGetsScript({ endpoints: homeScreenEndpoints(), apiBaseSetting: undefined });
      // The script is run minified, and as a `Function` it sees globals but none of this module's
      // variables, so it has to carry all that it needs in its own text.
      new Function(minifySync('early_gets.js', script).code)();
      await until(() => sent.length === HOME_GETS);
      for (const s of sent) expect(s.headers.authorization).toBe(authorization);
      // The entry reads the token no second time.
      await mod.sendFirstHomeGets();
      // An exact list in order, not a set as in the entry's test above: a second read of the token
      // would add a call and fail here.
      expect(bridge.calls.map((c) => `${c.plugin}.${c.method}`)).toEqual(crossed);

      await installAndStart(mod);
      expect(sent).toHaveLength(HOME_GETS);
      const said = logged.flatMap((spy) => spy.mock.calls.flat()).map(String);
      expect(said.filter((text) => text.includes('tok-secret'))).toEqual([]);
    },
  );

  it('without the bridge script the inline one sends none; the entry sends them', async () => {
    const { bridge, mod } = await overBridge('android', loadEntry);
    keystoreDevice(
      bridge,
      new Map(Object.entries(SIGNED_IN.keystore)),
      new Map(Object.entries(SIGNED_IN.prefs)),
    );
    const sent = stubFetch();
    // The bridge function is missing only while the inline script runs. It is put back before the
    // entry starts, so the entry meets a working bridge.
    const nativePromise = (globals.Capacitor as Record<string, unknown>).nativePromise;
    delete (globals.Capacitor as Record<string, unknown>).nativePromise;
    new Function(earlyGetsScript({ endpoints: homeScreenEndpoints(), apiBaseSetting: undefined }))();
    (globals.Capacitor as Record<string, unknown>).nativePromise = nativePromise;
    // Checked right after the script's synchronous run, before the entry has had a chance to send
    // anything.
    expect(sent).toEqual([]);

    // The inline script left nothing to adopt, so this call goes on to read the token and send the
    // GETs itself.
    void mod.sendFirstHomeGets();
    await until(() => sent.length === HOME_GETS);
    for (const s of sent) expect(s.headers.authorization).toBe('Token tok-secret');
  });
});

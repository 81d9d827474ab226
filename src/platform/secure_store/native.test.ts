import { describe, expect, it } from 'vitest';
import { keystoreDevice } from '../testing/fake_keystore_device';
import { NativeRejection } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const load = () =>
  Promise.all([import('./native'), import('../index'), import('../../services/token_service')]).then(
    ([store, index, tokens]) => ({ ...store, ...index, ...tokens }),
  );

describe('the native secure store', () => {
  it.each(['android', 'ios'] as const)(
    'on %s keeps the token in the keystore alone, and a fresh install reads none',
    async (shell) => {
      // A keychain entry an earlier install left (the iOS Keychain outlives an uninstall).
      const keystore = new Map([['capacitor-storage_userToken', 'old-install-token']]);
      const prefs = new Map<string, string>();
      const { bridge, mod } = await overBridge(shell, load);
      keystoreDevice(bridge, keystore, prefs);
      mod.overridePlatform({ secureStore: mod.createNativeSecureStore() });
      mod.TokenService.forgetForTests();

      expect(await mod.TokenService.getToken()).toBeNull();
      expect(keystore.size).toBe(0);
      expect(prefs.get(mod.INSTALL_MARK)).toBe('1');

      await mod.TokenService.store('secret-token-1');
      expect(keystore.get('capacitor-storage_userToken')).toBe('secret-token-1');
      // Nothing else that crossed the bridge carries the token.
      const carriers = bridge.calls.filter((c) => JSON.stringify(c.options).includes('secret-token-1'));
      expect(carriers.map((c) => `${c.plugin}.${c.method}`)).toEqual(['SecureStorage.internalSetItem']);

      // A restart (the mark is there) reads the token back without clearing.
      mod.TokenService.forgetForTests();
      expect(await mod.TokenService.getToken()).toBe('secret-token-1');
      expect(bridge.callsTo('SecureStorage', 'internalClearItemsWithPrefix')).toHaveLength(1);
    },
  );

  it.each([
    ['an entry the keystore cannot decrypt', 'osError', null],
    ['an entry that is not text', 'invalidData', null],
  ])('reads %s as no token', async (_name, code, expected) => {
    const { bridge, mod } = await overBridge('android', load);
    keystoreDevice(bridge, new Map(), new Map([['secureStoreInstalled', '1']]));
    bridge.handle('SecureStorage', 'internalGetItem', () => {
      throw new NativeRejection('An OS error occurred (javax.crypto.AEADBadTagException)', code);
    });
    expect(await mod.createNativeSecureStore().get('userToken')).toBe(expected);
    // Left in place: the next login overwrites it; nothing is removed on a guess.
    expect(bridge.callsTo('SecureStorage', 'internalRemoveItem')).toHaveLength(0);
  });

  it('passes on other failures of the keystore', async () => {
    const { bridge, mod } = await overBridge('android', load);
    keystoreDevice(bridge, new Map(), new Map([['secureStoreInstalled', '1']]));
    bridge.handle('SecureStorage', 'internalGetItem', () => {
      throw new NativeRejection('An unknown error occurred: boom', 'unknownError');
    });
    await expect(mod.createNativeSecureStore().get('userToken')).rejects.toThrow('boom');
  });
});

describe('the native preferences', () => {
  it('keep "recentBeatsId" and "saveFavoritesOffline" in the platform store', async () => {
    const prefs = new Map<string, string>();
    const { bridge, mod } = await overBridge('android', () => import('../preferences/native'));
    keystoreDevice(bridge, new Map(), prefs);
    await mod.nativePreferences.set('recentBeatsId', '[3,2]');
    await mod.nativePreferences.set('saveFavoritesOffline', 'true');
    expect(await mod.nativePreferences.get('recentBeatsId')).toBe('[3,2]');
    await mod.nativePreferences.remove('saveFavoritesOffline');
    expect(await mod.nativePreferences.get('saveFavoritesOffline')).toBeNull();
    expect([...prefs]).toEqual([['recentBeatsId', '[3,2]']]);
  });
});

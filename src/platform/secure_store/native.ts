// The session token in the device's keystore (Android Keystore, iOS Keychain).
import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoreFacility } from '../secure_store';
import { INSTALL_MARK } from './early_native';

export { INSTALL_MARK } from './early_native';

/** An entry the keystore cannot read back (a backup restored without its key) counts as none. */
function unreadable(e: unknown): boolean {
  return (
    e instanceof StorageError &&
    (e.code === StorageErrorType.osError || e.code === StorageErrorType.invalidData)
  );
}

export function createNativeSecureStore(): SecureStoreFacility {
  let installed: Promise<void> | undefined;
  // The first run after an install finds no mark and clears what an earlier install left behind.
  const firstRun = () => {
    installed ??= (async () => {
      const { value } = await Preferences.get({ key: INSTALL_MARK });
      if (value !== null) return;
      await SecureStorage.clear();
      await Preferences.set({ key: INSTALL_MARK, value: '1' });
    })();
    installed.catch(() => (installed = undefined));
    return installed;
  };
  return {
    async get(key) {
      await firstRun();
      try {
        return await SecureStorage.getItem(key);
      } catch (e) {
        // Left in place: the next value written replaces it.
        if (unreadable(e)) return null;
        throw e;
      }
    },
    async set(key, value) {
      await firstRun();
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await firstRun();
      await SecureStorage.removeItem(key);
    },
  } satisfies SecureStoreFacility;
}

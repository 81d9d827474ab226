// The session token in the device's keystore (Android Keystore, iOS Keychain).
import { SecureStorage, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { SecureStoreFacility } from '../secure_store';
import { INSTALL_MARK, mirrorInstallMark, takeEarlyRead } from './early_native';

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
  // The read made before the store was in place (the same calls, so the same values) stands for its
  // first ones: the mark's, and the entry's until a write of that key.
  let asked = false;
  let earlyMark: boolean | undefined;
  let earlyEntry: { key: string; value: string | null } | undefined;
  const takeEarly = () => {
    if (asked) return;
    asked = true;
    const read = takeEarlyRead();
    earlyMark = read?.installed;
    earlyEntry = read;
  };
  // The first run after an install finds no mark and clears what an earlier install left behind.
  const firstRun = () => {
    takeEarly();
    installed ??= (async () => {
      const marked = earlyMark ?? (await Preferences.get({ key: INSTALL_MARK })).value !== null;
      if (!marked) {
        mirrorInstallMark(false);
        await SecureStorage.clear();
        await Preferences.set({ key: INSTALL_MARK, value: '1' });
      }
      mirrorInstallMark(true);
    })();
    installed.catch(() => (installed = undefined));
    return installed;
  };
  /** The early value of `key`, given once; any write of the key drops it. */
  const early = (key: string, write = false): { value: string | null } | undefined => {
    takeEarly();
    const entry = earlyEntry?.key === key ? earlyEntry : undefined;
    if (entry) earlyEntry = undefined;
    return write ? undefined : entry;
  };
  return {
    async get(key) {
      const given = early(key);
      await firstRun();
      if (given) return given.value;
      try {
        return await SecureStorage.getItem(key);
      } catch (e) {
        // Left in place: the next value written replaces it.
        if (unreadable(e)) return null;
        throw e;
      }
    },
    async set(key, value) {
      early(key, true);
      await firstRun();
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      early(key, true);
      await firstRun();
      await SecureStorage.removeItem(key);
    },
  } satisfies SecureStoreFacility;
}

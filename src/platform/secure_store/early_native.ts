// The session token read straight through the native bridge, before the shell's native adapters are
// loaded: the two calls the native secure store makes for a read (secure_store/native.ts), without the
// plugins' JavaScript. The bridge (window.Capacitor) is the shell's own, in place before the page runs.

/** Kept in the preferences, which an uninstall removes; the iOS Keychain outlives it. */
export const INSTALL_MARK = 'secureStoreInstalled';

/** The keystore plugin's prefix of its keys. */
export const KEYSTORE_PREFIX = 'capacitor-storage_';

/** Errors the keystore plugin reads as an entry it cannot read back (none, for the native store). */
export const UNREADABLE_CODES = ['osError', 'invalidData'];
const UNREADABLE = new Set(UNREADABLE_CODES);

type NativePromise = (plugin: string, method: string, options: object) => Promise<unknown>;

function bridge(): NativePromise | undefined {
  const cap = (globalThis as { Capacitor?: { nativePromise?: unknown } }).Capacitor;
  return typeof cap?.nativePromise === 'function' ? (cap.nativePromise as NativePromise) : undefined;
}

/**
 * What the native secure store's get would give for `key`: null on a first run after an install (no
 * mark: the store clears what an earlier install left on its first call) and for an unreadable entry.
 * Rejects where the store would, and when there is no bridge.
 */
export async function readNativeSecureItem(key: string): Promise<string | null> {
  const call = bridge();
  if (!call) throw new Error('no native bridge');
  const mark = (await call('Preferences', 'get', { key: INSTALL_MARK })) as { value?: unknown } | null;
  if (typeof mark?.value !== 'string') return null;
  try {
    const item = (await call('SecureStorage', 'internalGetItem', {
      prefixedKey: KEYSTORE_PREFIX + key,
      sync: false,
    })) as { data?: unknown } | null;
    return typeof item?.data === 'string' ? item.data : null;
  } catch (e) {
    if (UNREADABLE.has(String((e as { code?: unknown } | null)?.code))) return null;
    throw e;
  }
}

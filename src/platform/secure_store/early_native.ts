// The session token read straight through the native bridge, before the shell's native adapters are
// loaded: the two calls the native secure store makes for a read (secure_store/native.ts), without the
// plugins' JavaScript. The bridge (window.Capacitor) is the shell's own, in place before the page runs.
// Build-time code too (src/utils/early_gets_script.ts): it imports nothing.

/** Kept in the preferences, which an uninstall removes; the iOS Keychain outlives it. */
export const INSTALL_MARK = 'secureStoreInstalled';

/**
 * The install mark's copy in the web view's localStorage, which is app data an uninstall removes as
 * it removes the preferences. Only a hint: with it the mark and the entry are read at once, and the
 * entry still counts only when the mark is there.
 */
export const INSTALL_MARK_MIRROR = 'quillmere.installed';

/** The keystore plugin's prefix of its keys. */
export const KEYSTORE_PREFIX = 'capacitor-storage_';

/** Errors the keystore plugin reads as an entry it cannot read back (none, for the native store). */
export const UNREADABLE_CODES = ['osError', 'invalidData'];
const UNREADABLE = new Set(UNREADABLE_CODES);

/**
 * The global under which the shells' inline start-up script leaves its read of the token: a function
 * that gives, once, the promise of an EarlyRead of TOKEN_KEY.
 */
export const EARLY_READ_GLOBAL = '__qmEarlyRead';

/** A read of one entry made before the native store was in place. */
export interface EarlyRead {
  /** Whether the install mark was there. */
  installed: boolean;
  key: string;
  /** The entry; null without the mark, for none and for an unreadable one. */
  value: string | null;
}

type NativePromise = (plugin: string, method: string, options: object) => Promise<unknown>;

function bridge(): NativePromise | undefined {
  const cap = (globalThis as { Capacitor?: { nativePromise?: unknown } }).Capacitor;
  return typeof cap?.nativePromise === 'function' ? (cap.nativePromise as NativePromise) : undefined;
}

function webStorage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

/** Whether the mirror says the mark is there. */
export function mirrorSaysInstalled(): boolean {
  try {
    return webStorage()?.getItem(INSTALL_MARK_MIRROR) === '1';
  } catch {
    return false;
  }
}

/** Keeps the mirror in step with the mark; a storage that refuses it leaves the reads sequential. */
export function mirrorInstallMark(installed: boolean): void {
  try {
    const storage = webStorage();
    if (installed) storage?.setItem(INSTALL_MARK_MIRROR, '1');
    else storage?.removeItem(INSTALL_MARK_MIRROR);
  } catch {
    // not kept: the next start reads the mark first
  }
}

const marked = (mark: unknown) => typeof (mark as { value?: unknown } | null)?.value === 'string';

async function readEntry(call: NativePromise, key: string): Promise<string | null> {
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

async function readEarly(key: string): Promise<EarlyRead> {
  const call = bridge();
  if (!call) throw new Error('no native bridge');
  const mark = call('Preferences', 'get', { key: INSTALL_MARK });
  if (mirrorSaysInstalled()) {
    // Both at once; the entry is dropped (and its failure too) when the mark is not there after all.
    const entry = readEntry(call, key).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const installed = marked(await mark);
    const read = await entry;
    if (!installed) return { installed, key, value: null };
    if ('error' in read) throw read.error;
    return { installed, key, value: read.value };
  }
  const installed = marked(await mark);
  return { installed, key, value: installed ? await readEntry(call, key) : null };
}

/** The early read, once it has settled; kept until the native store takes it. */
let settled: EarlyRead | undefined;
/** Once the store has asked, no later read is kept. */
let taken = false;

function isEarlyRead(r: unknown): r is EarlyRead {
  const read = r as Partial<EarlyRead> | null;
  return (
    typeof read?.installed === 'boolean' &&
    typeof read.key === 'string' &&
    (read.value === null || typeof read.value === 'string')
  );
}

function keep(read: Promise<unknown>): void {
  read.then(
    (r) => {
      if (!taken && isEarlyRead(r)) settled = r;
    },
    () => undefined,
  );
}

/**
 * What the native secure store's get would give for `key`: null on a first run after an install (no
 * mark: the store clears what an earlier install left on its first call) and for an unreadable entry.
 * Rejects where the store would, and when there is no bridge. Kept for the native store's first read.
 */
export function readNativeSecureItem(key: string): Promise<string | null> {
  const read = readEarly(key);
  keep(read);
  return read.then((r) => r.value);
}

/** Takes over the inline script's read, if it left one, for the native store's first read. */
export function adoptInlineRead(): void {
  const globals = globalThis as Record<string, unknown>;
  const give = globals[EARLY_READ_GLOBAL];
  delete globals[EARLY_READ_GLOBAL];
  if (typeof give !== 'function') return;
  const read: unknown = (give as () => unknown)();
  if (read instanceof Promise) keep(read);
}

/**
 * The early read if it has settled by the store's first call, given once; from then on none is kept.
 * A read still on its way is not waited for.
 */
export function takeEarlyRead(): EarlyRead | undefined {
  taken = true;
  const read = settled;
  settled = undefined;
  return read;
}

import type { FakeNativeBridge } from './native_bridge';

/**
 * The native sides of the keystore plugin and the preferences plugin over two maps. `atMark` is how
 * many bridge calls had crossed when the install mark was last read.
 */
export function keystoreDevice(
  bridge: FakeNativeBridge,
  keystore: Map<string, string>,
  prefs: Map<string, string>,
): { atMark: number } {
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
  bridge.handle('Preferences', 'remove', ({ key }) => void prefs.delete(key));
  return seen;
}

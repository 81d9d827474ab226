// Loads modules over a fresh fake native bridge: plugins register anew against its headers.
import { afterEach, vi } from 'vitest';
import { installNativeBridge, type FakeNativeBridge } from './native_bridge';

let current: FakeNativeBridge | undefined;

afterEach(() => {
  current?.uninstall();
  current = undefined;
});

/** Installs the bridge for a platform, resets the module registry and runs `load` (dynamic imports). */
export async function overBridge<T>(
  platform: 'android' | 'ios',
  load: () => Promise<T>,
): Promise<{ bridge: FakeNativeBridge; mod: T }> {
  current?.uninstall();
  current = installNativeBridge(platform);
  vi.resetModules();
  return { bridge: current, mod: await load() };
}

/** A store on the native side: what the keychain/keystore or the preferences hold. */
export function nativeMap(initial: Record<string, string> = {}): Map<string, string> {
  return new Map(Object.entries(initial));
}

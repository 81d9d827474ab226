// Which shell the app runs in: the Android or iOS app, or a plain browser. Read the way Capacitor
// reads it (the globals its native bridge sets up before the page runs), without its runtime: the web
// build's first scripts need no more of it.

export type DevicePlatform = 'android' | 'ios' | 'web';

interface BridgeGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

let forced: DevicePlatform | undefined;

export function devicePlatform(): DevicePlatform {
  if (forced) return forced;
  const w = globalThis as BridgeGlobals;
  const p = w.CapacitorCustomPlatform
    ? w.CapacitorCustomPlatform.name
    : w.androidBridge
      ? 'android'
      : w.webkit?.messageHandlers?.bridge
        ? 'ios'
        : 'web';
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Pretends to run on a platform (tests); undefined restores detection. */
export function setDevicePlatformForTests(p: DevicePlatform | undefined): void {
  forced = p;
}

// Which shell the app runs in: the Android or iOS app, or a plain browser.
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

let forced: DevicePlatform | undefined;

export function devicePlatform(): DevicePlatform {
  if (forced) return forced;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** Pretends to run on a platform (tests); undefined restores detection. */
export function setDevicePlatformForTests(p: DevicePlatform | undefined): void {
  forced = p;
}

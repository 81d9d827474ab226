/*
 * Checks platform detection by planting on globalThis the globals that the native shells set up.
 * Detection reads them on each call, so a case can switch platform without reloading the module,
 * and the cleanup after each test keeps one case from deciding the next.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { devicePlatform } from './device_platform';

const globals = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  delete globals.androidBridge;
  delete globals.webkit;
  // A leftover custom platform would win over the bridge globals in later cases.
  delete globals.CapacitorCustomPlatform;
});

describe('devicePlatform', () => {
  it.each([
    ['a plain browser', {}, 'web'],
    ['the Android shell', { androidBridge: {} }, 'android'],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['a browser with other WebKit message handlers', { webkit: { messageHandlers: {} } }, 'web'],
  ])('reads %s as Capacitor does', (_, set, expected) => {
    Object.assign(globals, set);
    expect(devicePlatform()).toBe(expected);
    expect(Capacitor.getPlatform()).toBe(expected);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['electron', 'web'],
  ])('takes a custom platform "%s" as %s', (name, expected) => {
    globals.CapacitorCustomPlatform = { name };
    // Names other than 'android' and 'ios' fold into 'web', as 'electron' does here.
    expect(devicePlatform()).toBe(expected);
  });
});

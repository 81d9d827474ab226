/*
 * Runs the native link adapter, the link setup and the app navigator together, to check that a
 * launch link opens its screen once and that later links still get through. Each case cold-starts
 * with a launch URL, emits "appUrlOpen" events over the bridge and counts the navigator's routes
 * after each step.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '../index';
import { appNavigator } from '../../navigation/navigator';
import { installStubScreens } from '../../test/install_stub_screens';
import { resetDynamicLinks, setUpDynamicLinks } from '../../state/pieces/home_dynamic_links';
import { untilCalled } from '../testing/native_bridge';
import { overBridge } from '../testing/over_bridge';

const CART_LINK = 'https://quillmere.app/abandoned-cart';

let restore: (() => void) | undefined;
afterEach(() => {
  // Still undefined when coldStart threw before its override, hence the optional call.
  restore?.();
  restore = undefined;
  resetDynamicLinks();
  act(() => appNavigator.reset());
});

/** A home screen set up for app links over the native adapter, with the app launched by `launchUrl`. */
async function coldStart(shell: 'android' | 'ios', launchUrl: string) {
  const { bridge, mod } = await overBridge(shell, () => import('./native'));
  installStubScreens();
  restore = overridePlatform({ dynamicLinks: mod.nativeDynamicLinks });
  // Must be answered before the setup: the adapter's getInitialLink reads the launch link here
  // and, on iOS, remembers it as the replay to drop.
  bridge.handle('App', 'getLaunchUrl', () => ({ url: launchUrl }));
  await act(() =>
    setUpDynamicLinks({
      appOrigin: mod.nativeDynamicLinks.appOrigin(),
      isActive: () => true,
      openPlayerPanel: () => undefined,
    }),
  );
  // The cases emit events right after this, so the adapter's listener has to be registered first.
  await untilCalled(bridge, 'App', 'addListener');
  return bridge;
}

/** How many times the cart screen was opened (pushed onto the stack). */
const cartScreens = () => appNavigator.routes.length;

describe('the link that launched the app', () => {
  it('opens its screen once on iOS, which hands it to the first listener again', async () => {
    const bridge = await coldStart('ios', CART_LINK);
    expect(cartScreens()).toBe(1);
    // The retained "appUrlOpen" of the launch.
    act(() => bridge.emit('App', 'appUrlOpen', { url: CART_LINK }));
    // The event equals the remembered link, so it is dropped and the memory cleared; the next one
    // passes.
    expect(cartScreens()).toBe(1);
    // The same link tapped again later opens it again.
    act(() => bridge.emit('App', 'appUrlOpen', { url: CART_LINK }));
    expect(cartScreens()).toBe(2);
  });

  it.each([
    ['on iOS, another link arrives first', 'ios' as const, 'https://quillmere.app/abandoned-cart?again'],
    ['on Android, which does not replay it, the same link arrives', 'android' as const, CART_LINK],
  ])('is not dropped when %s', async (_name, shell, first) => {
    const bridge = await coldStart(shell, CART_LINK);
    act(() => bridge.emit('App', 'appUrlOpen', { url: first }));
    // On iOS "?again" differs from the remembered link, so it passes but still clears the memory;
    // Android remembered nothing.
    expect(cartScreens()).toBe(2);
    act(() => bridge.emit('App', 'appUrlOpen', { url: CART_LINK }));
    // Launch, first event, then the launch link itself: three routes.
    expect(cartScreens()).toBe(3);
  });
});

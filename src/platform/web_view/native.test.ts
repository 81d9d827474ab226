import { describe, expect, it, vi } from 'vitest';
import { overBridge } from '../testing/over_bridge';
import { untilCalled } from '../testing/native_bridge';

const load = () => import('./native');

describe('the native checkout web view', () => {
  it('opens the page hidden until it has loaded and streams its addresses until the app closes it', async () => {
    const { bridge, mod } = await overBridge('android', load);
    const page = mod.nativeWebView.create('https://shop.test/checkout/init-paypal/7', { javaScript: true });
    const seen: string[] = [];
    let completed = false;
    page.addressChanges.subscribe({ next: (a) => seen.push(a), complete: () => (completed = true) });
    const detach = page.attach(document.createElement('div'));

    const [open] = await untilCalled(bridge, 'InAppBrowser', 'openWebView');
    expect(open.options).toMatchObject({
      url: 'https://shop.test/checkout/init-paypal/7',
      isPresentAfterPageLoad: true,
    });
    // Every listener was in place before the page opened.
    const order = bridge.calls.map((c) => (c.method === 'addListener' ? c.options.eventName : c.method));
    expect(order.indexOf('openWebView')).toBeGreaterThan(order.indexOf('closeEvent'));

    expect(page.loaded.value).toBe(false);
    bridge.emit('InAppBrowser', 'urlChangeEvent', { url: 'https://shop.test/pay/step-2' });
    bridge.emit('InAppBrowser', 'browserPageLoaded');
    expect(page.loaded.value).toBe(true);

    detach();
    expect(completed).toBe(true);
    await untilCalled(bridge, 'InAppBrowser', 'close');
    bridge.emit('InAppBrowser', 'urlChangeEvent', { url: 'https://shop.test/checkout/success' });
    expect(seen).toEqual(['https://shop.test/checkout/init-paypal/7', 'https://shop.test/pay/step-2']);
    await vi.waitFor(() => expect(bridge.listenerCount('InAppBrowser', 'urlChangeEvent')).toBe(0));
  });

  it('takes the user closing it as leaving the page: one step back, and no more addresses', async () => {
    const { bridge, mod } = await overBridge('ios', load);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const page = mod.nativeWebView.create('https://shop.test/checkout/init-stripe-session/7');
    const seen: string[] = [];
    page.addressChanges.subscribe((a) => seen.push(a));
    page.attach(document.createElement('div'));
    await untilCalled(bridge, 'InAppBrowser', 'openWebView');

    bridge.emit('InAppBrowser', 'closeEvent', { url: 'https://shop.test/pay' });
    bridge.emit('InAppBrowser', 'urlChangeEvent', { url: 'https://shop.test/checkout/success' });
    expect(back).toHaveBeenCalledTimes(1);
    expect(page.disposed).toBe(true);
    expect(seen).toEqual(['https://shop.test/checkout/init-stripe-session/7']);
    // The view is already gone; the app does not close it again.
    page.dispose();
    expect(bridge.callsTo('InAppBrowser', 'close')).toHaveLength(0);
    back.mockRestore();
  });

  it('refuses addresses that are not web addresses', async () => {
    const { bridge, mod } = await overBridge('android', load);
    for (const url of ['javascript:alert(1)', 'file:///etc/hosts', 'not an address']) {
      expect(() => mod.nativeWebView.create(url)).toThrow(TypeError);
    }
    expect(bridge.calls).toHaveLength(0);
  });
});

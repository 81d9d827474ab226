import { describe, expect, it, vi } from 'vitest';
import { NativeRejection } from './testing/native_bridge';
import { overBridge } from './testing/over_bridge';

/** A blob's text. The page's Blob (jsdom's here, which the test's fetch builds too) has no text(). */
function textOf(blob: Blob): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

describe('the small native facilities', () => {
  it.each([
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
  ])('connectivity reads %o as %s', async (status, kind) => {
    const { bridge, mod } = await overBridge('android', () => import('./connectivity/native'));
    bridge.handle('Network', 'getStatus', () => status);
    expect(await mod.nativeConnectivity.check()).toBe(kind);
  });

  it("the app version is the installed shell's", async () => {
    const { bridge, mod } = await overBridge('ios', () => import('./app_version/native'));
    bridge.handle('App', 'getInfo', () => ({
      name: 'Quillmere',
      id: 'app.quillmere',
      build: '100',
      version: '0.1.0',
    }));
    expect(await mod.nativeAppVersion.get()).toBe('0.1.0');
  });

  it('on Android web addresses open without asking about packages; on iOS in the in-app browser view', async () => {
    const { bridge, mod } = await overBridge('android', () => import('./url_launcher/native'));
    expect(await mod.androidUrlLauncher.canOpen('https://quillmere.app/pricing')).toBe(true);
    expect(await mod.androidUrlLauncher.canOpen('javascript:alert(1)')).toBe(false);
    await mod.androidUrlLauncher.open('https://quillmere.app/pricing');
    await mod.iosUrlLauncher.open('https://quillmere.app/support');
    expect(bridge.calls.map((c) => [c.plugin, c.method, c.options.url])).toEqual([
      ['AppLauncher', 'openUrl', 'https://quillmere.app/pricing'],
      ['Browser', 'open', 'https://quillmere.app/support'],
    ]);
  });

  it('the image picker takes a cancel as no image and reads a chosen one', async () => {
    const { bridge, mod } = await overBridge('android', () => import('./image_picker/native'));
    bridge.handle('Camera', 'getPhoto', () => {
      throw new NativeRejection('User cancelled photos app');
    });
    expect(await mod.nativeImagePicker.pickImage()).toBeNull();
    expect(bridge.callsTo('Camera', 'getPhoto')[0].options).toMatchObject({
      source: 'PHOTOS',
      resultType: 'uri',
    });

    bridge.handle('Camera', 'getPhoto', () => ({
      webPath: 'https://localhost/_capacitor_file_/p.jpeg',
      path: '/cache/p.jpeg',
      format: 'jpeg',
    }));
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('img'));
    const picked = await mod.nativeImagePicker.pickImage();
    expect(picked?.path).toBe('/cache/p.jpeg');
    expect(picked && (await textOf(picked.data))).toBe('img');
    fetchSpy.mockRestore();
  });

  it("the shells get a native adapter for every facility but Firebase's without a Firebase config", async () => {
    const { mod } = await overBridge('android', () => import('./native'));
    const chosen = mod.nativeFacilities('android');
    expect(Object.keys(chosen).sort()).toEqual(
      [
        'appVersion',
        'audio',
        'connectivity',
        'dynamicLinks',
        'downloader',
        'imagePicker',
        'localNotifications',
        'preferences',
        'secureStore',
        'shareSheet',
        'socialSignIn',
        'urlLauncher',
        'webView',
      ].sort(),
    );
  });
});

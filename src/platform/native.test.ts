import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeRejection, type FakeNativeBridge } from './testing/native_bridge';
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
        'backButton',
        'connectivity',
        'dynamicLinks',
        'downloader',
        'imagePicker',
        'keyboard',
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

describe('Firebase in the shells with a Firebase config', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const install = async (shell: 'android' | 'ios', crashlytics: 'serves' | 'unavailable') => {
    vi.stubEnv('VITE_FIREBASE_CONFIG', '{"projectId":"quillmere-test"}');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bridge, mod } = await overBridge(shell, () =>
      Promise.all([
        import('./native'),
        import('./index'),
        import('./push_messaging'),
        import('./crash_reporter'),
      ]).then(([native, index, push, crash]) => ({ ...native, ...index, ...push, ...crash })),
    );
    bridge.handle('FirebaseCrashlytics', 'isEnabled', () => {
      if (crashlytics === 'unavailable')
        throw new NativeRejection(
          'Firebase is not configured: GoogleService-Info.plist is missing from the app bundle.',
          'UNAVAILABLE',
        );
      return { enabled: true };
    });
    bridge.handle('FirebaseMessaging', 'getToken', () => ({ token: 'fcm-registration-token' }));
    bridge.handle('Network', 'getStatus', () => ({ connected: true, connectionType: 'wifi' }));
    await mod.installNativePlatform();
    // Push, analytics and crash reports, each used once.
    const token = await mod.platform.pushMessaging.getToken();
    mod.platform.analytics.logScreenView('Home');
    mod.platform.crashReporter.recordError(new Error('boom'));
    // A native call made after them is answered once theirs have crossed.
    await mod.platform.connectivity.check();
    return { bridge, mod, token };
  };

  const firebaseCalls = (bridge: FakeNativeBridge) =>
    bridge.calls.filter((c) => c.plugin.startsWith('Firebase')).map((c) => `${c.plugin}.${c.method}`);

  it('an iOS build without the native Firebase file keeps push, analytics and crash reports on the device', async () => {
    const { bridge, mod, token } = await install('ios', 'unavailable');
    expect(token).toBeNull();
    expect(mod.platform.pushMessaging).toBe(mod.localPushMessaging);
    expect(mod.platform.analytics).toMatchObject({ screenViews: ['Home'] });
    expect(mod.platform.crashReporter).toBe(mod.webCrashReporter);
    // One probe; nothing else reaches the native SDKs.
    expect(firebaseCalls(bridge)).toEqual(['FirebaseCrashlytics.isEnabled']);
  });

  it.each([
    ['ios', ['FirebaseCrashlytics.isEnabled']],
    // Crashlytics' isEnabled is not implemented on Android: no probe there.
    ['android', []],
  ] as const)('on %s with the native SDKs configured they serve', async (shell, probe) => {
    const { bridge, token } = await install(shell, 'serves');
    expect(token).toBe('fcm-registration-token');
    expect(firebaseCalls(bridge)).toEqual([
      ...probe,
      'FirebaseMessaging.getToken',
      'FirebaseAnalytics.setCurrentScreen',
      'FirebaseCrashlytics.recordException',
    ]);
  });
});

describe("a shell's start", () => {
  // The adapters of plugins met only on a user's action, each loaded with its first call.
  const LATER = [
    './downloader/native',
    './image_picker/native',
    './local_notifications/native',
    './share_sheet/native',
    './social_sign_in/native',
    './url_launcher/native',
  ];

  afterEach(() => {
    for (const path of LATER) vi.doUnmock(path);
  });

  /** The adapters put in place as the entry does; `loaded` lists the later adapters' modules as they load. */
  const start = async () => {
    const loaded: string[] = [];
    const { bridge, mod } = await overBridge('android', () => {
      for (const path of LATER)
        vi.doMock(path, async (original: () => Promise<object>) => {
          loaded.push(path);
          return original();
        });
      return Promise.all([import('./native'), import('./index')]).then(([native, index]) => ({
        ...native,
        ...index,
      }));
    });
    bridge.handle('Preferences', 'get', () => ({ value: '1' }));
    bridge.handle('SecureStorage', 'internalGetItem', () => ({ data: null }));
    bridge.handle('Filesystem', 'getUri', () => ({ uri: 'file:///storage/Download/beat.mp3' }));
    bridge.handle('Network', 'getStatus', () => ({ connected: true, connectionType: 'wifi' }));
    bridge.handle('App', 'getInfo', () => ({
      name: 'Quillmere',
      id: 'app.quillmere',
      build: '1',
      version: '0.1.0',
    }));
    bridge.handle('Camera', 'getPhoto', () => {
      throw new NativeRejection('User cancelled photos app');
    });
    await mod.installNativePlatform();
    return { bridge, mod, loaded };
  };

  type Platform = Awaited<ReturnType<typeof start>>['mod']['platform'];
  const plugins = (bridge: FakeNativeBridge) => new Set(bridge.calls.map((c) => c.plugin));
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
    expect(done()).toBe(true);
  };

  it.each<[string, (p: Platform) => unknown, string]>([
    ['the secure store', (p) => p.secureStore.get('userToken'), 'SecureStorage'],
    ['the preferences', (p) => p.preferences.get('recently_played'), 'Preferences'],
    ['the connectivity', (p) => p.connectivity.check(), 'Network'],
    ['the app version', (p) => p.appVersion.get(), 'App'],
    ['the launch link', (p) => p.dynamicLinks.getInitialLink(), 'App'],
    ['the back button', (p) => p.backButton.onBackButton(() => undefined), 'App'],
    ['the keyboard', (p) => p.keyboard.onShown(() => undefined), 'Keyboard'],
  ])(
    "%s is the plugin's once the adapters are in, and loads none of the later ones",
    async (_, use, plugin) => {
      const { bridge, mod, loaded } = await start();
      await use(mod.platform);
      await until(() => plugins(bridge).has(plugin));
      expect(loaded).toEqual([]);
    },
  );

  it.each<[string, (p: Platform) => unknown, string, string]>([
    ['the share sheet', (p) => p.shareSheet.shareText('a beat'), 'Share', './share_sheet/native'],
    [
      'the address launcher',
      (p) => p.urlLauncher.open('https://quillmere.app/pricing'),
      'AppLauncher',
      './url_launcher/native',
    ],
    ['the image picker', (p) => p.imagePicker.pickImage(), 'Camera', './image_picker/native'],
    [
      'the notifications',
      (p) => p.localNotifications.initialize(),
      'LocalNotifications',
      './local_notifications/native',
    ],
    [
      'the downloader',
      (p) => p.downloader.openFile('external-storage/Download/beat.mp3'),
      'FileViewer',
      './downloader/native',
    ],
  ])(
    '%s used before its adapter is in waits for it: the plugin answers, not the web',
    async (_, use, plugin, path) => {
      const { bridge, mod, loaded } = await start();
      expect(loaded).toEqual([]);
      await use(mod.platform);
      await until(() => plugins(bridge).has(plugin));
      expect(loaded).toEqual([path]);
    },
  );

  it('puts the adapters in place once: a second call keeps them', async () => {
    const { mod } = await start();
    const first = { ...mod.platform };
    await mod.installNativePlatform();
    expect(mod.platform).toEqual(first);
    for (const key of Object.keys(first) as (keyof typeof first)[])
      expect(mod.platform[key]).toBe(first[key]);
  });
});

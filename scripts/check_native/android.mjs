// The Android shell's checks that need no build: the SDK levels and build tools of Capacitor 8's
// template, cleartext only for an http API, the backup rules, the FileProvider paths, edge to edge and
// the keyboard, no source maps in the copied web assets, and the plugin patches in node_modules.
//
// Each check takes the files' text (or parsed XML) and returns its problems; `checkAndroid` reads them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { cleartextHost } from '../native_cleartext.mjs';

const child = (node, name) => node?.children.find((c) => c.name === name);
const children = (node, name) => node?.children.filter((c) => c.name === name) ?? [];

/** `name = value` of a Gradle file (variables.gradle), as text. */
const gradleValue = (gradle, name) =>
  gradle.match(new RegExp(`^\\s*${name}\\s*=\\s*'?([^'\\s]+)'?`, 'm'))?.[1];

/** Compares dotted versions: negative, zero or positive. */
export function compareVersions(a, b) {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/**
 * SDK levels and build tools against Capacitor 8's: compile and target SDK 36 or later (Play's floor),
 * the minimum SDK of Capacitor's own library, its Android Gradle plugin and the migration's Gradle.
 */
export function checkSdkAndTools({ variables, appGradle, rootGradle, wrapper, capacitorGradle, migrate }) {
  const problems = [];
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    const level = Number(gradleValue(variables, name));
    if (!(level >= 36)) problems.push(`${name} is ${gradleValue(variables, name)}, not 36`);
  }
  const minSdk = capacitorGradle.match(
    /minSdkVersion project\.hasProperty\('minSdkVersion'\)[^:]+:\s*(\d+)/,
  )?.[1];
  if (gradleValue(variables, 'minSdkVersion') !== minSdk)
    problems.push(`minSdkVersion is ${gradleValue(variables, 'minSdkVersion')}, not Capacitor's ${minSdk}`);
  if (!/^\s*compileSdk\s*=\s*rootProject\.ext\.compileSdkVersion\s*$/m.test(appGradle))
    problems.push("the app does not compile against variables.gradle's compileSdkVersion");
  if (!/^\s*targetSdkVersion\s+rootProject\.ext\.targetSdkVersion\s*$/m.test(appGradle))
    problems.push("the app does not target variables.gradle's targetSdkVersion");
  if (!/^\s*minSdkVersion\s+rootProject\.ext\.minSdkVersion\s*$/m.test(appGradle))
    problems.push("the app does not take variables.gradle's minSdkVersion");

  const agp = (text) => text.match(/classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/)?.[1];
  if (!agp(rootGradle) || compareVersions(agp(rootGradle), agp(capacitorGradle)) < 0)
    problems.push(
      `the Android Gradle plugin is ${agp(rootGradle)}, older than Capacitor's ${agp(capacitorGradle)}`,
    );
  const gradle = wrapper.match(/gradle-([\d.]+)-(?:all|bin)\.zip/)?.[1];
  const wanted = migrate.match(/const gradleVersion = '([\d.]+)'/)?.[1];
  if (!gradle || !wanted || compareVersions(gradle, wanted) < 0)
    problems.push(`the Gradle wrapper is ${gradle}, older than Capacitor 8's ${wanted}`);
  return problems;
}

/**
 * Cleartext only for an http API: the synced config's mixed content and the network security config's
 * one cleartext host go together (that host being VITE_API_BASE's when it is given), and nothing
 * permits cleartext app-wide.
 */
export function checkCleartext({ application, syncedConfig, securityConfig, manifests, apiBase }) {
  const problems = [];
  if (!syncedConfig) return ['no synced capacitor.config.json in the Android assets (run `npx cap sync`)'];
  if (application?.attrs['android:networkSecurityConfig'] !== '@xml/network_security_config')
    problems.push('the manifest does not use @xml/network_security_config');
  if (!securityConfig) return [...problems, 'no network_security_config.xml (written by `npx cap sync`)'];
  if (syncedConfig.server?.cleartext === true)
    problems.push('server.cleartext permits cleartext to every host');
  for (const [file, text] of manifests)
    if (/android:usesCleartextTraffic="true"/.test(text))
      problems.push(`${file} permits cleartext to every host`);

  const config = child(securityConfig, 'network-security-config');
  if (child(config, 'base-config')?.attrs.cleartextTrafficPermitted !== 'false')
    problems.push('the network security config does not refuse cleartext by default');
  if (child(config, 'debug-overrides')) problems.push('the network security config has debug overrides');
  const open = children(config, 'domain-config').filter((d) => d.attrs.cleartextTrafficPermitted === 'true');
  const domains = open.flatMap((d) => children(d, 'domain'));
  const httpApi = syncedConfig.android?.allowMixedContent === true;
  if (!httpApi && domains.length > 0)
    problems.push(
      `cleartext is permitted to ${domains.map((d) => d.text).join(', ')} in a build for an https API`,
    );
  if (httpApi && domains.length !== 1)
    problems.push('a build for an http API must permit cleartext to its one host');
  for (const d of domains)
    if (d.attrs.includeSubdomains !== 'false') problems.push(`cleartext to ${d.text} reaches its subdomains`);
  if (apiBase !== undefined) {
    const host = cleartextHost(apiBase);
    if (host !== null && (domains.length !== 1 || domains[0].text !== host))
      problems.push(
        `the http API ${host} is not the one cleartext host (sync again with this VITE_API_BASE)`,
      );
    if (host === null && httpApi) problems.push('mixed content is allowed for an https API');
  }
  return problems;
}

/** Both backup rule sets (Android 11 and lower; 12 and later, cloud and device transfer) leave out each file. */
export function checkBackupRules({ application, fullBackup, dataExtraction, excluded }) {
  const problems = [];
  if (application?.attrs['android:allowBackup'] === 'false') return [];
  if (application?.attrs['android:fullBackupContent'] !== '@xml/backup_rules')
    problems.push('the manifest does not use @xml/backup_rules');
  if (application?.attrs['android:dataExtractionRules'] !== '@xml/data_extraction_rules')
    problems.push('the manifest does not use @xml/data_extraction_rules');
  const extraction = child(dataExtraction, 'data-extraction-rules');
  const sets = [
    ['the Android 11 backup', child(fullBackup, 'full-backup-content')],
    ['the cloud backup', child(extraction, 'cloud-backup')],
    ['the device transfer', child(extraction, 'device-transfer')],
  ];
  const bare = (path) => path?.replace(/^\.?\/+|\/+$/g, '');
  for (const [label, set] of sets) {
    for (const [domain, path, what] of excluded) {
      const out = children(set, 'exclude').some(
        (e) => e.attrs.domain === domain && bare(e.attrs.path) === path,
      );
      if (!out) problems.push(`${label} does not leave out ${what} (${domain}:${path})`);
    }
  }
  return problems;
}

/**
 * The FileProvider's paths: the download folder and the in-app browser's own paths (the app's file
 * replaces the library's file of the same name), and nothing else.
 */
export function checkFileProviderPaths({ appPaths, browserPaths, downloadFolder }) {
  const entries = (xml) => child(xml, 'paths')?.children ?? [];
  const key = (e) => `${e.name}|${e.attrs.name}|${e.attrs.path?.replace(/\/$/, '')}`;
  const ours = new Set(entries(appPaths).map(key));
  const wanted = [`external-files-path|downloads|${downloadFolder}`, ...entries(browserPaths).map(key)];
  const problems = [];
  for (const k of wanted)
    if (!ours.has(k)) problems.push(`the FileProvider paths lack ${k.replaceAll('|', ' ')}`);
  for (const k of ours)
    if (!wanted.includes(k)) problems.push(`the FileProvider shares more: ${k.replaceAll('|', ' ')}`);
  return problems;
}

/**
 * Edge to edge: the bars' insets reach the page as CSS variables (SystemBars "css") and the page covers
 * the screen (viewport-fit=cover); the keyboard resizes the web view (iOS: the plugin's resize mode;
 * Android: SystemBars pads the web view unless the activity adjusts nothing).
 */
export function checkEdgesAndKeyboard({ syncedConfig, indexHtml, activity, mainActivity, settingsGradle }) {
  const problems = [];
  const plugins = syncedConfig?.plugins ?? {};
  if (plugins.SystemBars?.insetsHandling !== 'css')
    problems.push('SystemBars.insetsHandling is not "css": no --safe-area-inset-* variables reach the page');
  const viewport = indexHtml.match(/<meta\s+name="viewport"\s+content="([^"]*)"/)?.[1] ?? '';
  if (!/viewport-fit=cover/.test(viewport))
    problems.push('index.html does not cover the screen (viewport-fit=cover)');
  if (!['native', 'body'].includes(plugins.Keyboard?.resize))
    problems.push(
      'Keyboard.resize is not "native" or "body": inputs near the bottom end up under the keyboard',
    );
  if (plugins.Keyboard?.resizeOnFullScreen !== undefined)
    problems.push('Keyboard.resizeOnFullScreen is set (SystemBars resizes the web view on Android)');
  if (/adjustNothing/.test(activity?.attrs['android:windowSoftInputMode'] ?? ''))
    problems.push('the activity adjusts nothing for the keyboard');
  if (!/EdgeToEdge\.enable\(this\b/.test(mainActivity))
    problems.push('MainActivity does not go edge to edge');
  if (!settingsGradle.includes("include ':capacitor-keyboard'"))
    problems.push('the keyboard plugin is not in the Android shell (run `npx cap sync`)');
  return problems;
}

/** `*.map` files under the copied web assets (the maps stay outside the shells). */
export function sourceMapsUnder(dir) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceMapsUnder(path));
    else if (name.endsWith('.map')) out.push(path);
  }
  return out;
}

/**
 * The plugins' native code carries the mends the shells rely on: the downloader's receiver has an
 * export flag (Android 14 refuses one without), the media session's service stops at once when started
 * without a session (patched), and its iOS code seeks; Google's consent step turned away rejects as
 * a cancel (patched), with the result code MainActivity hands over. Every patch is for the installed
 * version.
 */
export function checkPluginSources({
  downloader,
  mediaService,
  mediaSwift,
  googleProvider,
  socialLoginPlugin,
  mainActivity,
  patchFiles,
  installedVersion,
}) {
  const problems = [];
  if (!/registerReceiver\([^;]*RECEIVER_(?:NOT_)?EXPORTED\s*\)/.test(downloader))
    problems.push('the downloader registers its receiver without an export flag');
  const start = mediaService.match(/public int onStartCommand\([^)]*\)\s*\{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
  if (
    !/if \(mediaSession == null && !bound\b.*\) \{\s*stopWithoutSession\(startId\);\s*return START_NOT_STICKY;/.test(
      start,
    )
  )
    problems.push('the media session service does not stop when started without a session (patch missing)');
  const stop =
    mediaService.match(/private void stopWithoutSession\(int startId\) \{([\s\S]*?)\n {4}\}/)?.[1] ?? '';
  if (!/startForeground\(/.test(stop) || !/stopSelf\(startId\)/.test(stop))
    problems.push('the media session service stops without entering the foreground first (patch missing)');
  if (!/case "seekto":[\s\S]*?changePlaybackPositionCommand/.test(mediaSwift))
    problems.push('the media session does not seek on iOS');
  const authorization =
    googleProvider.match(
      /public void handleAuthorizationIntent\(int requestCode, int resultCode, Intent data\) \{([\s\S]*?)\n {4}\}/,
    )?.[1] ?? '';
  if (
    !/if \(resultCode == Activity\.RESULT_CANCELED\) \{\s*future\.setException\(new AuthorizationCancelledException\(\)\);\s*return;/.test(
      authorization,
    ) ||
    !/USER_CANCELLED_CODE = "USER_CANCELLED"/.test(googleProvider) ||
    !/e\.getCause\(\) instanceof AuthorizationCancelledException\) \{\s*call\.reject\([^;]*USER_CANCELLED_CODE\b/.test(
      googleProvider,
    )
  )
    problems.push('a Google consent step turned away on Android is not a cancel (patch missing)');
  if (!/\.handleAuthorizationIntent\(requestCode, resultCode, intent\)/.test(socialLoginPlugin))
    problems.push(
      "the Google sign-in plugin does not pass on the consent step's result code (patch missing)",
    );
  if (!/\.handleGoogleLoginIntent\(requestCode, resultCode, data\)/.test(mainActivity))
    problems.push("MainActivity does not hand Google sign-in the consent step's result code");
  for (const file of patchFiles) {
    const m = file.match(/^(.+)\+(\d[^+]*)\.patch$/);
    if (!m) continue;
    const name = m[1].replace('+', '/');
    const installed = installedVersion(name);
    if (installed !== m[2])
      problems.push(`patches/${file} is for ${m[2]}, ${name} is ${installed ?? 'not installed'}`);
  }
  return problems;
}

const DOWNLOADER_JAVA =
  'node_modules/@capgo/capacitor-downloader/android/src/main/java/ee/forgr/capacitor/plugin/downloader/CapacitorDownloaderPlugin.java';
const MEDIA_SERVICE =
  'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java';
const MEDIA_SWIFT =
  'node_modules/@capgo/capacitor-media-session/ios/Sources/MediaSessionPlugin/MediaSessionPlugin.swift';
const SOCIAL_LOGIN_JAVA =
  'node_modules/@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login';
const MAIN_ACTIVITY = 'android/app/src/main/java/app/quillmere/MainActivity.java';
const SECURE_STORAGE_JAVA =
  'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java';
const ASSETS = 'android/app/src/main/assets';
const XML = 'android/app/src/main/res/xml';

/** All the Android checks; `merged` is the merged manifest of check_native_shells.mjs. */
export function checkAndroid({ root, parseXml, merged, pluginManifests }) {
  const path = (p) => join(root, p);
  const read = (p) => readFileSync(path(p), 'utf8');
  const readIf = (p) => (existsSync(path(p)) ? read(p) : null);
  const xmlIf = (p) => {
    const text = readIf(p);
    return text === null ? null : parseXml(text);
  };
  const synced = readIf(`${ASSETS}/capacitor.config.json`);
  const syncedConfig = synced === null ? null : JSON.parse(synced);
  const activity = merged.elements.find(
    (e) => e.name === 'activity' && e.attrs['android:name'] === '.MainActivity',
  );

  // Where the downloads land (the native adapter's Android folder) and the secure store's preferences file.
  const adapter = read('src/platform/downloader/native.ts');
  const downloadFolder = adapter.match(
    /android: \{[^}]*directory: Directory\.External, path: '([^']+)'/,
  )?.[1];
  const prefs = read(SECURE_STORAGE_JAVA).match(/SHARED_PREFERENCES\s*=\s*"([^"]+)"/)?.[1];

  const manifests = [
    ['the app manifest', read('android/app/src/main/AndroidManifest.xml')],
    ...pluginManifests.map((m) => [m, readFileSync(m, 'utf8')]),
  ];
  const cordova = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
  if (readIf(cordova) !== null) manifests.push([cordova, read(cordova)]);

  const maps = [`${ASSETS}/public`, 'ios/App/App/public'].flatMap((d) => sourceMapsUnder(path(d)));
  const installedVersion = (name) => {
    const pkg = `node_modules/${name}/package.json`;
    return existsSync(path(pkg)) ? JSON.parse(read(pkg)).version : null;
  };

  return [
    ...checkSdkAndTools({
      variables: read('android/variables.gradle'),
      appGradle: read('android/app/build.gradle'),
      rootGradle: read('android/build.gradle'),
      wrapper: read('android/gradle/wrapper/gradle-wrapper.properties'),
      capacitorGradle: read('node_modules/@capacitor/android/capacitor/build.gradle'),
      migrate: read('node_modules/@capacitor/cli/dist/tasks/migrate.js'),
    }),
    ...checkCleartext({
      application: merged.application,
      syncedConfig,
      securityConfig: xmlIf(`${XML}/network_security_config.xml`),
      manifests,
      apiBase: process.env.VITE_API_BASE,
    }),
    ...(downloadFolder ? [] : ["the downloader's Android folder is not found in its native adapter"]),
    ...(prefs ? [] : ["the secure store's preferences file is not found in its plugin"]),
    ...checkBackupRules({
      application: merged.application,
      fullBackup: parseXml(read(`${XML}/backup_rules.xml`)),
      dataExtraction: parseXml(read(`${XML}/data_extraction_rules.xml`)),
      excluded: [
        ['sharedpref', `${prefs}.xml`, 'the secure store'],
        ['external', downloadFolder, 'the bought files'],
      ],
    }),
    ...checkFileProviderPaths({
      appPaths: parseXml(read(`${XML}/file_paths.xml`)),
      browserPaths: parseXml(
        read('node_modules/@capgo/inappbrowser/android/src/main/res/xml/file_paths.xml'),
      ),
      downloadFolder,
    }),
    ...checkEdgesAndKeyboard({
      syncedConfig,
      indexHtml: read('index.html'),
      activity,
      mainActivity: read(MAIN_ACTIVITY),
      settingsGradle: read('android/capacitor.settings.gradle'),
    }),
    ...(maps.length
      ? [`${maps.length} source maps are in the shells' web assets, as ${maps[0].slice(root.length + 1)}`]
      : []),
    ...checkPluginSources({
      downloader: read(DOWNLOADER_JAVA),
      mediaService: read(MEDIA_SERVICE),
      mediaSwift: read(MEDIA_SWIFT),
      googleProvider: read(`${SOCIAL_LOGIN_JAVA}/GoogleProvider.java`),
      socialLoginPlugin: read(`${SOCIAL_LOGIN_JAVA}/SocialLoginPlugin.java`),
      mainActivity: read(MAIN_ACTIVITY),
      patchFiles: existsSync(path('patches')) ? readdirSync(path('patches')) : [],
      installedVersion,
    }),
  ];
}

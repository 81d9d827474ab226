// Checks the Android and iOS shells without building them (no Gradle or Xcode here).
//
// The merged Android manifest is what the Gradle manifest merger would make of the app's manifest and
// the manifests of the plugins that android/capacitor.settings.gradle includes: their <uses-permission>
// and <application> children are added to the app's, and an element that the app's manifest marks
// tools:node="remove" is taken out of all of them. Libraries that the plugins fetch from Maven
// (Firebase, Play services) add manifests of their own that cannot be read here.
//
// Run after `npx cap sync` (which writes capacitor.settings.gradle and the shells' copies of the config).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkAndroid } from './check_native/android.mjs';
import { checkIosShell } from './check_native/ios.mjs';
import { checkBackButtonListener } from './check_native/app.mjs';
import { readPlist } from './plist.mjs';

/**
 * The script sits one level below the project root, so paths resolve from its own location and the
 * checks give the same result from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

// --- a small XML reader: elements, attributes and text; comments, declarations and doctypes skipped ---

export function parseXml(text) {
  const rootNode = { name: '#root', attrs: {}, children: [], text: '' };
  const stack = [rootNode];
  // Group 1 is a closing tag's name, 2 an opening tag's name, 3 its attributes, 4 the slash of a
  // self-closing tag and 5 text. Comments, declarations and doctypes match without setting a
  // group, so the loop passes over them.
  const token =
    /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
  for (const m of text.matchAll(token)) {
    const top = stack[stack.length - 1];
    if (m[1]) {
      // The bottom entry is named #root, which no tag can match, so a stray closing tag throws
      // here and the root is never popped.
      if (top.name !== m[1]) throw new Error(`Unbalanced </${m[1]}> (open: <${top.name}>)`);
      stack.pop();
    } else if (m[2]) {
      const attrs = {};
      // An empty double-quoted value has to stay an empty string, hence ?? and not ||, which would
      // go on to the unset single-quote group.
      for (const a of m[3].matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) attrs[a[1]] = a[2] ?? a[3];
      const node = { name: m[2], attrs, children: [], text: '' };
      top.children.push(node);
      // A self-closing element such as <data android:host="x"/> is added to its parent but not
      // opened, as no closing tag will pop it.
      if (!m[4]) stack.push(node);
    } else if (m[5] && m[0].trim()) {
      top.text += m[5].trim();
    }
  }
  if (stack.length !== 1) throw new Error(`Unclosed <${stack[stack.length - 1].name}>`);
  return rootNode;
}

const child = (node, name) => node.children.find((c) => c.name === name);
const children = (node, name) => node.children.filter((c) => c.name === name);

// --- the merged Android manifest ---

const TOOLS_NODE = 'tools:node';
/**
 * Identifies an element by kind and name, for example "service|.Player". Elements without a name
 * share one key per kind, such as "queries|", so the merge must not treat them as duplicates.
 */
const key = (el) => `${el.name}|${el.attrs['android:name'] ?? ''}`;

export function mergeManifests(app, libraries) {
  // Removals are gathered from the manifests first and applied in the filter below, so a marker in
  // the app's manifest also takes out an element that a plugin adds later.
  const removed = new Set();
  const collect = (manifest, into) => {
    for (const el of manifest.children) {
      // The application element itself is left out because its children are collected below, into
      // the same flat list as the top-level elements.
      if (el.name === 'application') continue;
      if (el.attrs[TOOLS_NODE] === 'remove') removed.add(key(el));
      else into.push(el);
    }
    for (const el of child(manifest, 'application')?.children ?? []) {
      if (el.attrs[TOOLS_NODE] === 'remove') removed.add(key(el));
      else into.push(el);
    }
  };
  const appManifest = child(app, 'manifest');
  const elements = [];
  collect(appManifest, elements);
  for (const lib of libraries) collect(child(lib, 'manifest'), elements);
  // One element per kind and name; the app's own comes first and wins.
  const seen = new Set();
  const merged = elements.filter((el) => {
    const k = key(el);
    // Removal applies to named and unnamed elements alike, but duplicates are dropped only when
    // there is a name: two <queries> blocks both stay, while a second INTERNET permission goes.
    if (removed.has(k) || (el.attrs['android:name'] && seen.has(k))) return false;
    seen.add(k);
    return true;
  });
  // The application's attributes are the app's own; nothing that a plugin sets on its application
  // element is carried over.
  return { application: child(appManifest, 'application'), elements: merged };
}

/**
 * Takes each projectDir path from the settings file, relative to the android directory, and
 * returns where its manifest would be. Nothing is looked up on disk, so the caller has to filter
 * out paths that don't exist.
 */
export function androidPluginManifests(settingsGradle, androidDir) {
  return [...settingsGradle.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) => {
    const dir = resolve(androidDir, m[1]);
    return join(dir, 'src/main/AndroidManifest.xml');
  });
}

// --- the checks ---

const STORAGE =
  /^android\.permission\.(READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE|MANAGE_EXTERNAL_STORAGE)$/;
const LINK_PATHS = [
  ['android:pathPrefix', '/beats/'],
  ['android:pathPrefix', '/playlists/'],
  ['android:pathPrefix', '/producers/'],
  ['android:path', '/abandoned-cart'],
];

/** The problems of a merged manifest; `linkHosts` receives the verified link hosts found. */
export function checkAndroidManifest(merged, linkHosts = new Set()) {
  const problems = [];
  const permissions = merged.elements.filter((e) => e.name === 'uses-permission');
  const names = new Set(permissions.map((p) => p.attrs['android:name']));
  for (const p of ['INTERNET', 'POST_NOTIFICATIONS', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK']) {
    if (!names.has(`android.permission.${p}`)) problems.push(`permission ${p} is missing`);
  }
  if (names.has('android.permission.CAMERA')) problems.push('the CAMERA permission is declared');
  for (const p of permissions.filter((x) => STORAGE.test(x.attrs['android:name']))) {
    const max = Number(p.attrs['android:maxSdkVersion']);
    // Written as a negation so that a missing maxSdkVersion, which becomes NaN, is reported too:
    // 32 passes, while 33 or no limit does not.
    if (!(max <= 32)) problems.push(`${p.attrs['android:name']} applies past API 32`);
  }
  if ('android:requestLegacyExternalStorage' in (merged.application?.attrs ?? {})) {
    problems.push('requestLegacyExternalStorage is set');
  }
  const media = merged.elements.find(
    (e) =>
      e.name === 'service' && e.attrs['android:foregroundServiceType']?.split('|').includes('mediaPlayback'),
  );
  if (!media) problems.push('no media-playback foreground service');

  const main = merged.elements.find(
    (e) => e.name === 'activity' && e.attrs['android:name'] === '.MainActivity',
  );
  // Without a MainActivity the list is empty, which is reported once below and leaves linkHosts
  // unfilled.
  const links = children(main ?? { children: [] }, 'intent-filter').filter(
    (f) => f.attrs['android:autoVerify'] === 'true',
  );
  if (links.length === 0) problems.push('no app-link intent filter with autoVerify');
  // Each verified filter is checked by itself, so the action, categories and paths must all be in
  // the same filter and can't be spread over several.
  for (const f of links) {
    const data = children(f, 'data');
    const has = (attr, value) => data.some((d) => d.attrs[attr] === value);
    if (!children(f, 'action').some((a) => a.attrs['android:name'] === 'android.intent.action.VIEW')) {
      problems.push('the app-link filter lacks the VIEW action');
    }
    for (const c of ['DEFAULT', 'BROWSABLE']) {
      if (!children(f, 'category').some((a) => a.attrs['android:name'] === `android.intent.category.${c}`)) {
        problems.push(`the app-link filter lacks the ${c} category`);
      }
    }
    // The scheme must be stated exactly once within the filter, on whichever data element.
    const schemes = data.map((d) => d.attrs['android:scheme']).filter(Boolean);
    if (schemes.length !== 1 || schemes[0] !== 'https') problems.push('app links must be https only');
    for (const d of data) if (d.attrs['android:host']) linkHosts.add(d.attrs['android:host']);
    for (const [attr, value] of LINK_PATHS)
      if (!has(attr, value)) problems.push(`the app links lack ${value}`);
  }
  const icon = merged.elements.find(
    (e) =>
      e.name === 'meta-data' &&
      e.attrs['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
  );
  if (icon?.attrs['android:resource'] !== '@drawable/ic_notification') {
    problems.push('push messages do not use the ic_notification icon');
  }
  return problems;
}

/**
 * Turns 1.2.3 into 10203. The numbers rise with the version as long as minor and patch stay below
 * 100. A suffix is ignored, so 1.2.3-beta gives 10203 as well.
 */
export function versionCode(version) {
  const [major, minor, patch] = version.split(/[.-]/).map((n) => Number.parseInt(n, 10));
  return major * 10000 + minor * 100 + patch;
}

function checkAndroidVersion(buildGradle) {
  const file = buildGradle.match(/JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/)?.[1];
  const problems = [];
  // The path is resolved from android/app, the directory of the build file, so
  // '../../package.json' is the one that reaches the root's package.json.
  if (!file || resolve(root, 'android/app', file) !== join(root, 'package.json')) {
    problems.push('the Android version is not read from package.json');
  }
  if (
    !/versionName packageVersion\b/.test(buildGradle) ||
    !/versionCode packageVersionCode\b/.test(buildGradle)
  ) {
    problems.push('the Android versionName/versionCode are not the ones read from package.json');
  }
  return problems;
}

function checkIos(info, entitlements, pbxproj, version, linkHosts) {
  const problems = [];
  if (!(info.UIBackgroundModes ?? []).includes('audio'))
    problems.push('the iOS "audio" background mode is missing');
  // Info.plist must hold the placeholders literally; the real numbers are then compared in the
  // Xcode project.
  if (info.CFBundleShortVersionString !== '$(MARKETING_VERSION)')
    problems.push('CFBundleShortVersionString is not MARKETING_VERSION');
  if (info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)')
    problems.push('CFBundleVersion is not CURRENT_PROJECT_VERSION');
  // The project can set these values once per build configuration. Every occurrence has to agree:
  // version 1.2.3 needs 1.2.3 here and 10203 as the build number throughout.
  const marketing = [...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  const build = [...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (marketing.length === 0 || marketing.some((v) => v !== version))
    problems.push(`the iOS version is not ${version}`);
  if (build.length === 0 || build.some((v) => v !== String(versionCode(version))))
    problems.push('the iOS build number does not follow the version');
  if (!/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/.test(pbxproj))
    problems.push('the entitlements are not used by the iOS target');
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  const hosts = new Set(
    domains.filter((d) => d.startsWith('applinks:')).map((d) => d.slice('applinks:'.length)),
  );
  if (hosts.size === 0) problems.push('no associated domains for app links');
  // Sorting makes the comparison independent of order, and the sets have already dropped
  // duplicates.
  if ([...hosts].sort().join() !== [...linkHosts].sort().join())
    problems.push('Android and iOS verify different link hosts');
  if (!entitlements['aps-environment']) problems.push('the push entitlement is missing');
  return problems;
}

function checkNotificationIcon() {
  const res = 'android/app/src/main/res/drawable';
  const problems = [];
  if (
    !existsSync(join(root, res, 'ic_notification.xml')) &&
    !existsSync(join(root, res, 'ic_notification.png'))
  ) {
    problems.push('the notification icon ic_notification is missing');
  }
  // This copy exists only after a sync, so its absence is no problem, but once present it must
  // name the icon.
  const synced = join(root, 'android/app/src/main/assets/capacitor.config.json');
  if (
    existsSync(synced) &&
    JSON.parse(readFileSync(synced, 'utf8')).plugins?.LocalNotifications?.smallIcon !== 'ic_notification'
  ) {
    problems.push('local notifications do not use the ic_notification icon');
  }
  return problems;
}

/** No plugin's JavaScript in what the browser loads first (index.html's script and preloads). */
function checkWebBundle() {
  const index = join(root, 'dist/index.html');
  // Without a web build there is nothing to inspect, and the check passes.
  if (!existsSync(index)) return [];
  const html = readFileSync(index, 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]);
  const plugins = [
    'SecureStorage',
    'InAppBrowser',
    'CapacitorDownloader',
    'MediaSession',
    'FirebaseMessaging',
    'SocialLogin',
    'FileViewer',
  ];
  const problems = [];
  for (const f of files) {
    const js = readFileSync(join(root, 'dist', f), 'utf8');
    for (const p of plugins)
      if (js.includes(`"${p}"`) || js.includes(`'${p}'`))
        problems.push(`the initial chunk ${f} holds the ${p} plugin`);
  }
  return problems;
}

/**
 * Returns all problems as one list, empty when the shells pass. A required file that is missing or
 * malformed throws instead of being listed.
 */
export function checkShells() {
  const { version } = JSON.parse(read('package.json'));
  const androidDir = join(root, 'android');
  const manifests = androidPluginManifests(read('android/capacitor.settings.gradle'), androidDir).filter(
    existsSync,
  );
  const merged = mergeManifests(
    parseXml(read('android/app/src/main/AndroidManifest.xml')),
    manifests.map((m) => parseXml(readFileSync(m, 'utf8'))),
  );
  // checkAndroidManifest fills this set and checkIos compares against it, so the Android call must
  // stay ahead of the iOS one in the array below.
  const linkHosts = new Set();
  return [
    ...checkAndroidManifest(merged, linkHosts),
    ...checkAndroid({ root, parseXml, merged, pluginManifests: manifests }),
    ...checkAndroidVersion(read('android/app/build.gradle')),
    ...checkIos(
      readPlist(read('ios/App/App/Info.plist')),
      readPlist(read('ios/App/App/App.entitlements')),
      read('ios/App/App.xcodeproj/project.pbxproj'),
      version,
      linkHosts,
    ),
    ...checkIosShell(root),
    ...checkBackButtonListener(root),
    ...checkNotificationIcon(),
    ...checkWebBundle(),
  ];
}

// Runs the checks only when the script is started directly; an import just gets the functions. The
// exit code of 1 lets a calling command stop.
if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkShells();
  if (problems.length) {
    console.error(`The native shells have problems:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('The native shells pass their checks.');
}

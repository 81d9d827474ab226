// Checks of the iOS shell that its files can show (no Xcode here): the pods the plugins need, the app
// target's resources and build phases, Info.plist, the privacy manifest, the app and scene delegates'
// hooks, and the plugin patches. Run after `npx cap sync` (which writes the Podfile's pod list and,
// through scripts/native_version.mjs, the sign-in keys of the build settings).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withGoogleService, withSignIn, signInSettings } from '../ios_build_settings.mjs';
import { readPlist } from '../plist.mjs';

/**
 * Compared as text with the Podfile and the project settings, so "15" would not count as equal.
 */
export const DEPLOYMENT_TARGET = '15.0';

// --- the Xcode project: objects by id, as Xcode writes them (one object per line or a block) ---

export function pbxObjects(pbxproj) {
  const objects = new Map();
  const lines = pbxproj.split('\n');
  for (let i = 0; i < lines.length; i++) {
    // An object starts two tabs deep with a 24-digit hex id, an optional comment and `= {`. Deeper
    // lines do not match, so nested blocks are not taken for objects.
    const m = /^\t\t([0-9A-F]{24}) (?:\/\* .*? \*\/ )?= \{(.*)$/.exec(lines[i]);
    if (!m) continue;
    let body = m[2];
    // A one-line object ends with `};` on its first line. Otherwise the body runs to the line that
    // is exactly two tabs and `};`; nested blocks close at a deeper indent and do not end it.
    // Moving `i` along also keeps the outer loop from reading the block again.
    if (!body.endsWith('};')) {
      const start = i;
      while (i < lines.length && lines[i] !== '\t\t};') i++;
      body = lines.slice(start + 1, i).join('\n');
    }
    objects.set(m[1], body);
  }
  return objects;
}

/**
 * The raw value after `name = `, still in its quotes if it has them, or undefined. The character
 * before the name must be a space, `;` or `{`, so asking for `name` does not find `productName`.
 * An unquoted value stops at a space, which leaves out the comment Xcode puts after an id.
 */
const field = (body, name) =>
  new RegExp(`(?:^|[\\s;{])${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;\\s]+)`).exec(body)?.[1];
/**
 * JSON.parse also undoes the escapes, so `\"` and `\n` in a shell script become a quote and a line
 * break. Undefined passes through.
 */
const unquote = (v) => (v?.startsWith('"') ? JSON.parse(v) : v);
/**
 * The items of a `name = ( … );` list: ids and quoted strings, with the comments after ids
 * skipped. Quoted strings are matched whole, so the `)` in "$(SRCROOT)/x" does not end the list. A
 * missing list gives an empty array.
 */
const list = (body, name) => {
  const m = new RegExp(`${name} = \\(((?:"(?:[^"\\\\]|\\\\.)*"|[^)"])*)\\);`).exec(body);
  return m ? [...m[1].matchAll(/(?:^|\s)([0-9A-F]{24}|"[^"]*")/g)].map((x) => unquote(x[1])) : [];
};

/** The App target: its build phases (kind, name, file paths) in order. */
export function appTarget(pbxproj) {
  const objects = pbxObjects(pbxproj);
  // Both fields are needed: other objects may be named App too, and other targets share the isa.
  const target = [...objects.values()].find(
    (b) => unquote(field(b, 'isa')) === 'PBXNativeTarget' && unquote(field(b, 'name')) === 'App',
  );
  if (!target) return undefined;
  const phases = list(target, 'buildPhases').map((id) => {
    const body = objects.get(id) ?? '';
    // Two steps lead from a phase to a file: the phase lists build file ids, each build file's
    // `fileRef` names the file reference, and that one holds the path. A broken link, or a
    // reference without a path, gives undefined in the list instead of throwing.
    const files = list(body, 'files').map((buildId) => {
      const ref = objects.get(unquote(field(objects.get(buildId) ?? '', 'fileRef')) ?? '') ?? '';
      return unquote(field(ref, 'path'));
    });
    // The script falls back to an empty string so that checkProject can call `includes` on it; the
    // other fields may stay undefined.
    return {
      isa: unquote(field(body, 'isa')),
      name: unquote(field(body, 'name')),
      files,
      inputPaths: list(body, 'inputPaths'),
      shellScript: unquote(field(body, 'shellScript')) ?? '',
    };
  });
  return { phases };
}

/**
 * Files of the first phase of this kind; a missing target or phase reads as no files, so the
 * callers report the file as absent.
 */
const phaseFiles = (target, isa) => target?.phases.find((p) => p.isa === isa)?.files ?? [];

// --- required-reason APIs (Apple's list), as the plugins' and the app's sources show them ---

export const REASON_APIS = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|\bNSUserDefaults\b/],
  [
    'NSPrivacyAccessedAPICategoryFileTimestamp',
    /attributesOfItem|\b(?:creation|contentModification|modification|attributeModification|contentAccess)Date(?:Key)?\b|NSFile(?:Creation|Modification)Date|getattrlist|\b[fl]?stat\(/,
  ],
  ['NSPrivacyAccessedAPICategorySystemBootTime', /systemUptime|mach_absolute_time/],
  [
    'NSPrivacyAccessedAPICategoryDiskSpace',
    /volume(?:Available|Total)Capacity|NSFileSystem(?:Free)?Size|systemFreeSize|\bstatv?fs\(/,
  ],
  ['NSPrivacyAccessedAPICategoryActiveKeyboards', /activeInputModes/],
];

/** Data the app collects (account, purchases, push, crash reports, analytics). */
export const COLLECTED_DATA = [
  'EmailAddress',
  'Name',
  'UserID',
  'PurchaseHistory',
  'DeviceID',
  'CrashData',
  'ProductInteraction',
];

/**
 * A missing folder gives no sources, so a plugin without an `ios` folder adds nothing. Tests, Pods
 * and build folders are left out because their code is not the source being checked.
 */
function sourcesOf(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(swift|m|mm|h|c)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((p) => !/\/(Tests|Pods|build)\//.test(p));
}

/** The pods of the Podfile's capacitor_pods block, by name with their paths. */
export function podfilePods(podfile) {
  // The block ends at the first `end` at the start of a line; an indented `end` does not close it.
  const block = /def capacitor_pods([\s\S]+?)\nend/.exec(podfile)?.[1] ?? '';
  return [...block.matchAll(/pod '([^']+)', :path => '([^']+)'/g)].map((m) => ({ name: m[1], path: m[2] }));
}

/** The required-reason API kinds used by the sources of plugins without a privacy manifest of their own. */
export function reasonApisUsed(files) {
  const used = new Map();
  for (const file of files) {
    // Lines that are only a `//` comment are dropped, so that a mention of an API there does not
    // demand a reason.
    const code = readFileSync(file, 'utf8')
      .split('\n')
      .filter((l) => !/^\s*\/\//.test(l))
      .join('\n');
    for (const [kind, pattern] of REASON_APIS) {
      // Keeps the first file per kind, which the problem message later names as the place of use.
      if (pattern.test(code) && !used.has(kind)) used.set(kind, file);
    }
  }
  return used;
}

export function checkPrivacyManifest(manifest, used) {
  const problems = [];
  // Compared with false itself, so a missing key is a problem too.
  if (manifest.NSPrivacyTracking !== false)
    problems.push('the privacy manifest does not say NSPrivacyTracking false');
  // Maps each declared API kind to its reasons; an entry without reasons becomes an empty array.
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  // Goes from the used kinds to the declared ones: a kind declared but not found in the sources is
  // no problem.
  for (const [kind, file] of used) {
    // Undefined and 0 both fail `> 0`, so a missing entry and one with no reasons give the same
    // problem.
    if (!(declared.get(kind)?.length > 0))
      problems.push(`the privacy manifest gives no reason for ${kind} (used in ${file})`);
  }
  const collected = new Map(
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((d) => [d.NSPrivacyCollectedDataType, d]),
  );
  for (const type of COLLECTED_DATA) {
    // The manifest holds the full name: EmailAddress is looked up as
    // NSPrivacyCollectedDataTypeEmailAddress.
    const d = collected.get(`NSPrivacyCollectedDataType${type}`);
    // The linked flag may be true or false, but it must be stated, hence the type test and not a
    // truth test. An absent entry gets its own message.
    if (!d) problems.push(`the privacy manifest does not declare the ${type} data the app collects`);
    else if (
      !(d.NSPrivacyCollectedDataTypePurposes?.length > 0) ||
      typeof d.NSPrivacyCollectedDataTypeLinked !== 'boolean'
    )
      problems.push(`the privacy manifest's ${type} entry lacks its purposes or its linked flag`);
  }
  return problems;
}

// --- Info.plist ---

export function checkInfoPlist(info, syncedConfig) {
  const problems = [];
  for (const key of [
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSCameraUsageDescription',
  ]) {
    // A text of spaces counts as missing.
    if (!(typeof info[key] === 'string' && info[key].trim().length > 0))
      problems.push(`Info.plist lacks ${key} (the camera plugin requires it)`);
  }
  if (info.UIStatusBarStyle !== 'UIStatusBarStyleLightContent')
    problems.push('the iOS status bar is not light content (the header is black)');
  if (info.UIViewControllerBasedStatusBarAppearance !== true)
    problems.push(
      'UIViewControllerBasedStatusBarAppearance is off: the bridge view controller cannot set the status bar',
    );
  // Capacitor's SystemBars plugin sets its configured style when it loads, DEFAULT when none is given.
  const bars = syncedConfig?.plugins?.SystemBars?.style;
  // Without a synced config there is nothing to judge and the check is skipped. With one, a
  // missing style reads as DEFAULT and is reported, while "dark" in any letter case passes.
  if (syncedConfig && String(bars ?? 'DEFAULT').toUpperCase() !== 'DARK')
    problems.push('SystemBars.style is not DARK: Capacitor resets the light status bar when it starts');
  if (!(info.LSApplicationQueriesSchemes ?? []).includes('mailto'))
    problems.push('LSApplicationQueriesSchemes lacks mailto (the URL launcher asks about it)');
  if (!(info.UIBackgroundModes ?? []).includes('remote-notification'))
    problems.push('the iOS "remote-notification" background mode is missing');
  // Any missing level of the scene manifest ends in undefined, which the comparison below reports
  // as a missing SceneDelegate.
  const scene =
    info.UIApplicationSceneManifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication?.[0];
  // The build variable is matched as literal text, since the plist in the source tree still holds
  // it unexpanded.
  if (scene?.UISceneDelegateClassName !== '$(PRODUCT_MODULE_NAME).SceneDelegate')
    problems.push('Info.plist does not name the SceneDelegate in its scene manifest');
  return problems;
}

/** Info.plist holds exactly the sign-in keys of the build settings in `env` (none when none is set). */
export function checkSignInKeys(info, env) {
  let settings;
  try {
    // Settings that cannot be accepted make this throw. The message becomes the one problem
    // returned, so the remaining checks of the shell still run.
    settings = signInSettings(env);
  } catch (e) {
    return [e.message];
  }
  const expected = withSignIn(info, settings);
  // If applying the settings changes nothing, the plist is up to date. Comparing the JSON text
  // covers missing, extra and outdated keys alike, and is also sensitive to key order.
  return JSON.stringify(expected) === JSON.stringify(info)
    ? []
    : ['the sign-in keys in Info.plist are not those of the build settings (run `npx cap sync`)'];
}

// --- the delegates ---

const code = (text) =>
  text
    .split('\n')
    .filter((l) => !/^\s*\/\//.test(l))
    .join('\n');

export function checkDelegates(appDelegate, sceneDelegate, messagingPlugin) {
  const problems = [];
  // Comment lines are removed first, so a hook that is commented out does not count as present.
  const a = code(appDelegate);
  const s = code(sceneDelegate);
  // Each pair is a pattern and the problem reported when it is not found. Where a pattern uses
  // `[^}]*`, the call must come before the first closing brace, which keeps a call in a later
  // method from satisfying it. The patterns follow the Swift text closely: renaming a parameter or
  // reordering arguments in the delegate means changing them here too.
  const hooks = [
    [
      /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\)\s*\{[^}]*post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
      'didRegisterForRemoteNotificationsWithDeviceToken does not post capacitorDidRegisterForRemoteNotifications',
    ],
    [
      /didFailToRegisterForRemoteNotificationsWithError error: Error\)\s*\{[^}]*post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
      'didFailToRegisterForRemoteNotificationsWithError does not post capacitorDidFailToRegisterForRemoteNotifications',
    ],
    [
      /didReceiveRemoteNotification userInfo: \[AnyHashable: Any\], fetchCompletionHandler completionHandler: @escaping \(UIBackgroundFetchResult\) -> Void\)\s*\{[\s\S]*?post\(name: Notification\.Name\.init\("didReceiveRemoteNotification"\), object: \w+, userInfo: userInfo\)[\s\S]*?\n {4}\}/,
      'didReceiveRemoteNotification does not post the didReceiveRemoteNotification notification',
    ],
    [
      /handleEventsForBackgroundURLSession identifier: String, completionHandler: @escaping \(\) -> Void\)\s*\{\s*CapacitorDownloaderPlugin\.handleEventsForBackgroundURLSession\(/,
      'the app delegate does not hand background download events to the downloader',
    ],
    [
      /config\.delegateClass = SceneDelegate\.self/,
      'the app delegate does not configure scenes with SceneDelegate',
    ],
    [
      /FBSDKCoreKit\.ApplicationDelegate\.shared\.application\(\s*UIApplication\.shared, open: url/,
      'the sign-in URL handler does not pass URLs to Facebook',
    ],
    [/GIDSignIn\.sharedInstance\.handle\(url\)/, 'the sign-in URL handler does not pass URLs to Google'],
    [
      /open url: URL, options:[^{]*\{[^}]*AppDelegate\.handleSignInURL\(/,
      "the app delegate's open-URL call does not go to the sign-in handler",
    ],
    [
      /FBSDKCoreKit\.ApplicationDelegate\.shared\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
      "the app delegate does not start Facebook's SDK at launch",
    ],
  ];
  for (const [pattern, problem] of hooks) if (!pattern.test(a)) problems.push(problem);
  // An opened URL has two receivers, the sign-in handler here and the App API in the next check;
  // forwarding to one does not replace the other.
  if (
    !/openURLContexts URLContexts: Set<UIOpenURLContext>\)\s*\{[\s\S]*?AppDelegate\.handleSignInURL\(/.test(s)
  )
    problems.push('the scene delegate does not pass opened URLs to the sign-in handler');
  if (!/SceneDelegateProxy\.shared\.scene\(scene, openURLContexts:/.test(s))
    problems.push('the scene delegate does not pass opened URLs to the App API');
  // The names the messaging plugin listens for are the ones posted.
  for (const name of [
    '.capacitorDidRegisterForRemoteNotifications',
    'Notification.Name.init("didReceiveRemoteNotification")',
  ])
    if (!messagingPlugin.includes(name)) problems.push(`the messaging plugin no longer listens for ${name}`);
  // Only whitespace may stand between the opening brace and the call, so the nil test must
  // directly wrap configure(). A project without the plist is a valid state, as checkProject
  // shows.
  if (
    !/if Bundle\.main\.path\(forResource: "GoogleService-Info", ofType: "plist"\) != nil \{\s*FirebaseApp\.configure\(\)/.test(
      a,
    )
  )
    problems.push('the app delegate configures Firebase without a GoogleService-Info.plist check');
  return problems;
}

// --- plugin sources ---

/** Each Firebase plugin configures Firebase only when the app has a config (configure() raises without). */
export function checkFirebaseGuard(name, sources) {
  const problems = [];
  // `sources` holds pairs of file path and text. Only files that really call configure() need the
  // guard, and a plugin with none has no problems.
  const configuring = sources.filter(([, text]) => /FirebaseApp\.configure\(\)/.test(code(text)));
  if (configuring.length === 0) return problems;
  for (const [file, text] of configuring) {
    // The guard must return when there are no default options, and configure() must follow its
    // closing brace directly.
    if (
      !/guard FirebaseOptions\.defaultOptions\(\) != nil else \{[\s\S]*?return[\s\S]*?\}\s*FirebaseApp\.configure\(\)/.test(
        code(text),
      )
    )
      problems.push(`${name} calls FirebaseApp.configure() without a config check (${file}; patch missing)`);
  }
  // In Swift, `enabled!` or `crashed!` stops the app when the value is nil, which these results
  // can be if Firebase was not configured.
  for (const [file, text] of sources)
    if (/\b(?:enabled|crashed)!/.test(code(text)))
      problems.push(`${name} force-unwraps a result of its implementation (${file}; patch missing)`);
  return problems;
}

export function checkDownloaderPatch(source) {
  const problems = [];
  // The order in the backup pattern matters: the flag has to be set on `values` before
  // setResourceValues applies them, since setting it afterwards would not reach the file.
  const checks = [
    [
      /URLSessionConfiguration\.background\(withIdentifier:/,
      'the iOS downloader does not use a background session',
    ],
    [
      /values\.isExcludedFromBackup = true[\s\S]*?setResourceValues\(values\)/,
      'iOS downloads are not excluded from backup (patch missing)',
    ],
    [
      /public static func handleEventsForBackgroundURLSession\(/,
      'the iOS downloader takes no background session events (patch missing)',
    ],
    [
      /func urlSessionDidFinishEvents\(forBackgroundURLSession/,
      'the iOS downloader never calls the background completion handler (patch missing)',
    ],
    [/libraryDirectory/, 'the iOS downloader does not save under Library (patch missing)'],
  ];
  for (const [pattern, problem] of checks) if (!pattern.test(source)) problems.push(problem);
  return problems;
}

// --- the Podfile and the project ---

export function checkPodfile(podfile) {
  const problems = [];
  // The dot is escaped so that it matches only a dot, and the `m` flag lets the platform line
  // stand anywhere in the file.
  if (!new RegExp(`^platform :ios, '${DEPLOYMENT_TARGET.replace('.', '\\.')}'`, 'm').test(podfile))
    problems.push(`the Podfile does not target iOS ${DEPLOYMENT_TARGET}`);
  const target = /target 'App' do([\s\S]+?)\nend/.exec(podfile)?.[1] ?? '';
  // Cuts out a capacitor_pods block inside the target. Sync rewrites that list, so the subspec
  // must be named by a line outside it.
  const outside = target.replace(/def capacitor_pods[\s\S]+?\nend/, '');
  if (
    !/^\s*pod 'CapacitorFirebaseAnalytics\/(Analytics|AnalyticsWithoutAdIdSupport)', :path => '\.\.\/\.\.\/node_modules\/@capacitor-firebase\/analytics'/m.test(
      outside,
    )
  )
    problems.push(
      'the App target does not name the CapacitorFirebaseAnalytics/Analytics subspec (the pod builds without FirebaseAnalytics)',
    );
  return problems;
}

export function checkProject(pbxproj, { googleServicePresent }) {
  const problems = [];
  // Collects the setting from all build configurations. One differing value is a problem, and so
  // is finding none.
  const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)].map((m) => m[1]);
  if (targets.length === 0 || targets.some((t) => t !== DEPLOYMENT_TARGET))
    problems.push(`the Xcode project does not target iOS ${DEPLOYMENT_TARGET}`);
  const target = appTarget(pbxproj);
  // The remaining checks read the target's phases, so they are skipped, but problems found so far
  // are kept.
  if (!target) return [...problems, 'the Xcode project has no App target'];
  const resources = phaseFiles(target, 'PBXResourcesBuildPhase');
  if (!resources.includes('PrivacyInfo.xcprivacy'))
    problems.push("PrivacyInfo.xcprivacy is not among the App target's resources");
  if (!phaseFiles(target, 'PBXSourcesBuildPhase').includes('SceneDelegate.swift'))
    problems.push('SceneDelegate.swift is not compiled into the App target');
  // The file and its reference must come and go together: a file without a reference is not
  // bundled, and a reference without the file breaks the build.
  const bundled = resources.includes('GoogleService-Info.plist');
  if (googleServicePresent && !bundled)
    problems.push(
      "GoogleService-Info.plist is there but not among the App target's resources (run `npx cap sync`)",
    );
  if (!googleServicePresent && bundled)
    problems.push('the App target bundles GoogleService-Info.plist, which is not there (the build fails)');
  // Sync's own rewrite must leave the text as it is. This also notices leftover or half-removed
  // references that the resources list does not show.
  if (withGoogleService(pbxproj, googleServicePresent) !== pbxproj)
    problems.push('the GoogleService-Info.plist references are not the ones sync writes');
  const phases = target.phases;
  // Found by its script, not by its name, which can be changed freely in Xcode. `${PODS_ROOT}` is
  // plain text here, as the string is in single quotes.
  const upload = phases.findIndex(
    (p) =>
      p.isa === 'PBXShellScriptBuildPhase' &&
      p.shellScript.includes('"${PODS_ROOT}/FirebaseCrashlytics/run"'),
  );
  if (upload < 0) problems.push('the App target has no Crashlytics dSYM upload phase');
  else {
    // True when the given kind of phase stands before the upload. With sources at 1, frameworks at
    // 2 and the upload at 5, both pass; an upload at 1 with frameworks at 2 is reported.
    const after = (isa) => phases.findIndex((p) => p.isa === isa) < upload;
    if (!after('PBXSourcesBuildPhase') || !after('PBXFrameworksBuildPhase'))
      problems.push('the Crashlytics upload phase runs before the binary is built');
    // Compared as whole strings with the variables unexpanded, so another spelling of the same
    // path counts as missing.
    for (const input of [
      '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${TARGET_NAME}',
      '$(SRCROOT)/$(BUILT_PRODUCTS_DIR)/$(INFOPLIST_PATH)',
    ])
      if (!phases[upload].inputPaths.includes(input))
        problems.push(`the Crashlytics upload phase lacks the input ${input}`);
  }
  // CocoaPods' phases and the upload phase read files they do not list as inputs.
  const sandboxing = [...pbxproj.matchAll(/ENABLE_USER_SCRIPT_SANDBOXING = ([^;]+);/g)].map((m) => m[1]);
  // At least two values must be found, all NO. If one configuration says NO and the other leaves
  // the setting out, the count is 1 and the problem is reported.
  if (sandboxing.length < 2 || sandboxing.some((v) => v !== 'NO'))
    problems.push(
      'the App target does not turn user script sandboxing off (the CocoaPods and upload phases need it off)',
    );
  // Unquoted first, because a value with hyphens is written in quotes in the project file. Plain
  // `dwarf` in a single configuration is enough to fail.
  const formats = [...pbxproj.matchAll(/DEBUG_INFORMATION_FORMAT = ([^;]+);/g)].map((m) => unquote(m[1]));
  if (formats.length === 0 || formats.some((f) => f !== 'dwarf-with-dsym'))
    problems.push('not every iOS build configuration makes dSYM files');
  return problems;
}

// --- all of it ---

export function checkIosShell(root, env = process.env) {
  // Throws when the file is missing. The Podfile, the project, Info.plist, the delegates and the
  // plugin sources must therefore exist; the files that may be absent are tested with existsSync
  // first.
  const read = (p) => readFileSync(join(root, p), 'utf8');
  const problems = [];
  const podfile = read('ios/App/Podfile');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const info = readPlist(read('ios/App/App/Info.plist'));
  const synced = join(root, 'ios/App/App/capacitor.config.json');
  // Undefined before the first sync, which makes checkInfoPlist skip its SystemBars test.
  const syncedConfig = existsSync(synced) ? JSON.parse(readFileSync(synced, 'utf8')) : undefined;
  const googleServicePresent = existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'));

  problems.push(...checkPodfile(podfile), ...checkProject(pbxproj, { googleServicePresent }));
  problems.push(...checkInfoPlist(info, syncedConfig), ...checkSignInKeys(info, env));

  const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
  // The app's own sources are scanned in any case; the loop below adds those of the pods that
  // bring no manifest.
  const files = sourcesOf(join(root, 'ios/App/App'));
  for (const pod of podfilePods(podfile)) {
    const dir = join(root, 'ios/App', pod.path);
    // A manifest inside a nested node_modules belongs to another package and does not cover this
    // pod's code.
    const own = readdirSync(dir, { recursive: true }).some(
      (f) => String(f).endsWith('PrivacyInfo.xcprivacy') && !String(f).includes('node_modules'),
    );
    // The app's manifest has to speak for such a pod, so its iOS sources join the scan for
    // required-reason APIs.
    if (!own) files.push(...sourcesOf(join(dir, 'ios')));
  }
  if (!existsSync(join(root, manifestPath))) problems.push('the app has no PrivacyInfo.xcprivacy');
  else problems.push(...checkPrivacyManifest(readPlist(read(manifestPath)), reasonApisUsed(files)));

  problems.push(
    ...checkDelegates(
      read('ios/App/App/AppDelegate.swift'),
      read('ios/App/App/SceneDelegate.swift'),
      read('node_modules/@capacitor-firebase/messaging/ios/Plugin/FirebaseMessagingPlugin.swift'),
    ),
  );
  for (const name of ['analytics', 'crashlytics', 'messaging']) {
    const dir = join(root, 'node_modules/@capacitor-firebase', name, 'ios/Plugin');
    // Paths are shortened for the messages: with root /p, /p/node_modules/x becomes
    // node_modules/x, the extra 1 dropping the separator.
    const sources = sourcesOf(dir).map((f) => [f.slice(root.length + 1), readFileSync(f, 'utf8')]);
    problems.push(...checkFirebaseGuard(`@capacitor-firebase/${name}`, sources));
  }
  problems.push(
    ...checkDownloaderPatch(
      read(
        'node_modules/@capgo/capacitor-downloader/ios/Sources/CapacitorDownloaderPlugin/CapacitorDownloaderPlugin.swift',
      ),
    ),
  );
  return problems;
}

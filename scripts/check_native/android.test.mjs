/*
 * Vitest cases for the Android shell checks and for the dotted version comparison. The checks
 * return lists of problem strings, so a good input is expected to give an empty list, and a bad
 * one is matched by pattern against the joined list. Each block sets up one valid input, and the
 * cases replace just the part they are about. The cleartext, backup and FileProvider blocks build
 * their XML in memory. The plugin block reads the installed packages and the app's MainActivity
 * from disk, so it needs node_modules in place with the patches applied.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseXml } from '../check_native_shells.mjs';
import { networkSecurityConfig } from '../native_cleartext.mjs';
import {
  checkBackupRules,
  checkCleartext,
  checkFileProviderPaths,
  checkPluginSources,
  compareVersions,
} from './android.mjs';

/**
 * Shaped like a parsed element: attributes sit under `attrs`, keyed by their full prefixed name.
 */
const withNsc = { attrs: { 'android:networkSecurityConfig': '@xml/network_security_config' } };
const https = { android: { allowMixedContent: false } };
const http = { android: { allowMixedContent: true } };
/**
 * A label and the manifest's raw text. The label opens the problem message, as in "the app
 * manifest permits cleartext to every host".
 */
const manifest = ['the app manifest', '<manifest><application /></manifest>'];

describe('the cleartext check', () => {
  // Runs the check on a valid https build with `over` spread last. A key in `over` replaces the
  // whole default value, nothing is merged: `{ syncedConfig: http }` alone keeps the security
  // config made for no host, which is just what the case "an http build without its host" relies
  // on.
  const run = (over) =>
    checkCleartext({
      application: withNsc,
      syncedConfig: https,
      securityConfig: parseXml(networkSecurityConfig(null)),
      manifests: [manifest],
      apiBase: undefined,
      ...over,
    });
  // Uses the generator that the build scripts export, so these cases also fail if its output and
  // the check drift apart.
  const nsc = (host) => parseXml(networkSecurityConfig(host));

  // The https row passes with no override at all, which proves the defaults of `run` are valid;
  // without it a failing case below could owe its problem to a bad default.
  it.each([
    ['an https build that permits no cleartext', {}, []],
    ['an http build with its host', { syncedConfig: http, securityConfig: nsc('10.0.2.2') }, []],
    [
      'an http build for the API in the environment',
      { syncedConfig: http, securityConfig: nsc('10.0.2.2'), apiBase: 'http://10.0.2.2:8787' },
      [],
    ],
  ])('passes %s', (_, over, problems) => {
    expect(run(over)).toEqual(problems);
  });

  // The subdomains case edits the generated XML by text, turning `"false">10` into `"true">10`. If
  // the generator's layout changes, the replace finds nothing, the config stays valid and the case
  // fails for lack of a problem.
  it.each([
    [
      'an https build that permits a host',
      { securityConfig: nsc('10.0.2.2') },
      /in a build for an https API/,
    ],
    ['an http build without its host', { syncedConfig: http }, /must permit cleartext to its one host/],
    ['server.cleartext', { syncedConfig: { ...https, server: { cleartext: true } } }, /server\.cleartext/],
    [
      'a manifest that permits every host',
      { manifests: [['the app manifest', '<application android:usesCleartextTraffic="true" />']] },
      /the app manifest permits cleartext to every host/,
    ],
    [
      'subdomains',
      {
        syncedConfig: http,
        securityConfig: parseXml(networkSecurityConfig('10.0.2.2').replace('"false">10', '"true">10')),
      },
      /reaches its subdomains/,
    ],
    [
      'another http API than the synced one',
      { syncedConfig: http, securityConfig: nsc('10.0.2.2'), apiBase: 'http://192.168.1.20:8787' },
      /192\.168\.1\.20 is not the one cleartext host/,
    ],
    [
      'mixed content for an https API',
      { syncedConfig: http, securityConfig: nsc('10.0.2.2'), apiBase: 'https://a.b' },
      /mixed content/,
    ],
    [
      'no network security config in the manifest',
      { application: { attrs: {} } },
      /does not use @xml\/network_security_config/,
    ],
    ['no synced config', { syncedConfig: null }, /run `npx cap sync`/],
  ])('fails %s', (_, over, problem) => {
    // Joining first lets the pattern match whichever problem it belongs to, so a case still passes
    // when its input raises further problems.
    expect(run(over).join('\n')).toMatch(problem);
  });
});

describe('the backup rules check', () => {
  // Both attributes are set because the rules live in two files: one for the full backup content,
  // one for the data extraction rules.
  const application = {
    attrs: {
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    },
  };
  // Domain, path and a description for the message: these three come back as "the bought files
  // (external:Download)".
  const excluded = [['external', 'Download', 'the bought files']];
  // Puts the same exclusion into all three sets: the full backup, and within the extraction rules
  // the cloud backup and the device transfer.
  const rules = (exclude) => ({
    fullBackup: parseXml(`<full-backup-content>${exclude}</full-backup-content>`),
    dataExtraction: parseXml(
      `<data-extraction-rules><cloud-backup>${exclude}</cloud-backup><device-transfer>${exclude}</device-transfer></data-extraction-rules>`,
    ),
  });

  // The rule says "Download/" while `excluded` says "Download"; the two must count as the same
  // folder.
  it('passes rules that leave the folder out of each set, with or without a trailing slash', () => {
    expect(
      checkBackupRules({ application, excluded, ...rules('<exclude domain="external" path="Download/" />') }),
    ).toEqual([]);
  });

  // The full backup gets the right rule and the extraction rules get the wrong domain, `file` for
  // `external`. The exact comparison shows that a matching path alone is not enough, that both
  // extraction sets are named, and that the correct full backup is not.
  it('names each set that keeps the folder', () => {
    const { fullBackup } = rules('<exclude domain="external" path="Download" />');
    const { dataExtraction } = rules('<exclude domain="file" path="Download" />');
    expect(checkBackupRules({ application, excluded, fullBackup, dataExtraction })).toEqual([
      'the cloud backup does not leave out the bought files (external:Download)',
      'the device transfer does not leave out the bought files (external:Download)',
    ]);
  });
});

describe('the FileProvider paths check', () => {
  // The entry the in-app browser needs; the app's own paths must repeat it.
  const browserPaths = parseXml('<paths><cache-path name="camera_captures" path="." /></paths>');
  // `entries` is the inside of the app's paths element; the browser's paths and the folder stay
  // fixed.
  const check = (entries) =>
    checkFileProviderPaths({
      appPaths: parseXml(`<paths>${entries}</paths>`),
      browserPaths,
      downloadFolder: 'Download',
    });
  const downloads = '<external-files-path name="downloads" path="Download/" />';

  it("passes the download folder beside the in-app browser's paths", () => {
    expect(check(`${downloads}<cache-path name="camera_captures" path="." />`)).toEqual([]);
  });

  // One case for each way to go wrong: the browser's entry missing, the download entry missing,
  // and an entry beyond those two.
  it.each([
    ["without the in-app browser's path", downloads, /lack cache-path camera_captures/],
    [
      'without the download folder',
      '<cache-path name="camera_captures" path="." />',
      /lack external-files-path downloads/,
    ],
    [
      'with a path of its own',
      `${downloads}<cache-path name="camera_captures" path="." /><root-path name="all" path="." />`,
      /shares more: root-path all/,
    ],
  ])('fails %s', (_, entries, problem) => {
    expect(check(entries).join('\n')).toMatch(problem);
  });
});

describe('the plugin sources check', () => {
  // Resolves from this file's own URL, so the working directory does not matter. The reads below
  // run while the block is being collected, so a missing package file stops the tests before any
  // case starts.
  const read = (p) => readFileSync(new URL(`../../node_modules/${p}`, import.meta.url), 'utf8');
  const socialLogin = '@capgo/capacitor-social-login/android/src/main/java/ee/forgr/capacitor/social/login';
  const sources = {
    downloader: read(
      '@capgo/capacitor-downloader/android/src/main/java/ee/forgr/capacitor/plugin/downloader/CapacitorDownloaderPlugin.java',
    ),
    mediaService: read(
      '@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
    ),
    mediaSwift: read(
      '@capgo/capacitor-media-session/ios/Sources/MediaSessionPlugin/MediaSessionPlugin.swift',
    ),
    googleProvider: read(`${socialLogin}/GoogleProvider.java`),
    socialLoginPlugin: read(`${socialLogin}/SocialLoginPlugin.java`),
    mainActivity: readFileSync(
      new URL('../../android/app/src/main/java/app/quillmere/MainActivity.java', import.meta.url),
      'utf8',
    ),
    patchFiles: ['@capgo+capacitor-media-session+8.0.31.patch'],
    // Equals the version in the patch file's name above, so the valid input has no mismatch; the
    // last failing case answers 8.0.32 instead.
    installedVersion: () => '8.0.31',
  };

  it('passes the installed, patched plugins', () => {
    expect(checkPluginSources(sources)).toEqual([]);
  });

  // The source cases undo one patched piece of the real text by a replace. When a plugin update
  // changes that text, the replace may match nothing and the case then fails with an empty problem
  // list: adjust the pattern here before suspecting the check.
  it.each([
    [
      'a receiver without an export flag',
      { downloader: sources.downloader.replace(/,\s*ContextCompat\.RECEIVER_EXPORTED/, '') },
      /without an export flag/,
    ],
    [
      'a service that handles a start without a session as before',
      {
        mediaService: sources.mediaService.replace(
          /\n\s*stopWithoutSession\(startId\);\n\s*return START_NOT_STICKY;/,
          '',
        ),
      },
      /does not stop when started without a session/,
    ],
    [
      'a service that stops without entering the foreground',
      {
        mediaService: sources.mediaService.replace(
          /\n\s*startForeground\(NOTIFICATION_ID, notification[^;]*;/g,
          '',
        ),
      },
      /without entering the foreground/,
    ],
    [
      'iOS without seeking',
      { mediaSwift: sources.mediaSwift.replaceAll('case "seekto":', '') },
      /does not seek on iOS/,
    ],
    [
      'a consent step turned away that resolves as before',
      {
        googleProvider: sources.googleProvider.replace(
          /if \(resultCode == Activity\.RESULT_CANCELED\) \{[^}]*\}/,
          '',
        ),
      },
      /consent step turned away on Android is not a cancel/,
    ],
    [
      'a cancelled consent step rejected without the cancel code',
      {
        googleProvider: sources.googleProvider.replace(
          /(instanceof AuthorizationCancelledException\) \{\s*call\.reject\([^;]*), USER_CANCELLED_CODE/,
          '$1',
        ),
      },
      /consent step turned away on Android is not a cancel/,
    ],
    [
      'a plugin that drops the result code',
      {
        socialLoginPlugin: sources.socialLoginPlugin.replace(
          'handleAuthorizationIntent(requestCode, resultCode, intent)',
          'handleAuthorizationIntent(requestCode, intent)',
        ),
      },
      /does not pass on the consent step's result code/,
    ],
    [
      'a MainActivity that drops the result code',
      {
        mainActivity: sources.mainActivity.replace(
          'handleGoogleLoginIntent(requestCode, resultCode, data)',
          'handleGoogleLoginIntent(requestCode, data)',
        ),
      },
      /MainActivity does not hand Google sign-in/,
    ],
    ['a patch for another version', { installedVersion: () => '8.0.32' }, /is for 8\.0\.31, .* is 8\.0\.32/],
  ])('fails %s', (_, over, problem) => {
    expect(checkPluginSources({ ...sources, ...over }).join('\n')).toMatch(problem);
  });
});

// Compared as text, 8.14.3 would sort below 8.9 and 8.7.2 above 8.13.0. By number 14 > 9 gives 1,
// 8.13 equals 8.13.0 and gives 0, and 7 < 13 gives -1. Taking the sign leaves the size of the
// result open.
it('compares dotted versions by number, a missing part counting as 0', () => {
  const sign = (a, b) => Math.sign(compareVersions(a, b));
  expect([sign('8.14.3', '8.9'), sign('8.13', '8.13.0'), sign('8.7.2', '8.13.0')]).toEqual([1, 0, -1]);
});

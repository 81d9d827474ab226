// The iOS shell's sync-time settings and the checks of check:native over small fixtures.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appTarget,
  checkPrivacyManifest,
  checkProject,
  checkSignInKeys,
  reasonApisUsed,
} from '../../scripts/check_native/ios.mjs';
import { applyIosBuildSettings, withGoogleService } from '../../scripts/ios_build_settings.mjs';
import { readPlist, writePlist, type PlistValue } from '../../scripts/plist.mjs';

/**
 * Found from this file's own folder, two levels up, so the reads below do not depend on the
 * directory the tests are started from.
 */
const root = join(import.meta.dirname, '../..');
/**
 * Kept as raw text because several cases compare whole files, not parsed values. Read while the
 * module loads, so one missing file fails every case here.
 */
const committed = {
  info: readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8'),
  pbxproj: readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'),
  manifest: readFileSync(join(root, 'ios/App/App/PrivacyInfo.xcprivacy'), 'utf8'),
};

/**
 * The values have the shapes the settings code accepts. In the plist, the Google id
 * 1234-abcd.apps.googleusercontent.com turns into the scheme com.googleusercontent.apps.1234-abcd,
 * and the Facebook id 987654 into fb987654.
 */
const SIGN_IN = {
  VITE_GOOGLE_IOS_CLIENT_ID: '1234-abcd.apps.googleusercontent.com',
  VITE_FACEBOOK_APP_ID: '987654',
  VITE_FACEBOOK_CLIENT_TOKEN: 'f00dfeed',
};

const sync = (info: string, pbxproj: string, env: Record<string, string>, googleServicePresent = false) =>
  applyIosBuildSettings({ info, pbxproj, env, googleServicePresent });

describe('sync-time iOS settings', () => {
  // This fixes the committed files as the state without settings. The removal checks further down
  // rely on it, since they expect to get back to exactly this text.
  it('leaves the committed files byte for byte as they are without settings or a Firebase config', () => {
    expect(sync(committed.info, committed.pbxproj, {})).toEqual({
      info: committed.info,
      pbxproj: committed.pbxproj,
    });
  });

  it('writes the sign-in keys once, and takes them all out again when the settings are gone', () => {
    const once = sync(committed.info, committed.pbxproj, SIGN_IN);
    const info = readPlist(once.info) as Record<string, PlistValue>;
    expect(info.CFBundleURLTypes).toEqual([
      { CFBundleURLName: 'google-sign-in', CFBundleURLSchemes: ['com.googleusercontent.apps.1234-abcd'] },
      { CFBundleURLName: 'facebook-login', CFBundleURLSchemes: ['fb987654'] },
    ]);
    // toMatchObject ignores the plist's other keys, but an array inside it must match in full and
    // in order, so one more or one missing query scheme fails.
    expect(info).toMatchObject({
      FacebookAppID: '987654',
      FacebookClientToken: 'f00dfeed',
      FacebookDisplayName: 'Quillmere',
      LSApplicationQueriesSchemes: [
        'mailto',
        'fbapi',
        'fbauth',
        'fb-messenger-share-api',
        'fbauth2',
        'fbshareextension',
      ],
    });
    // A second run over its own output must change nothing; otherwise repeated syncs would pile up
    // entries. The check then finds no problem with the same settings, but exactly one when the
    // keys are still there and the settings are gone.
    expect(sync(once.info, once.pbxproj, SIGN_IN).info).toBe(once.info);
    expect(checkSignInKeys(info, SIGN_IN)).toEqual([]);
    expect(checkSignInKeys(info, {})).toHaveLength(1);
    expect(sync(once.info, once.pbxproj, {}).info).toBe(committed.info);
  });

  // Each row has one bad value or a missing partner. The id with markup still ends in
  // .apps.googleusercontent.com, so testing the ending alone would let it into the plist.
  it.each([
    [
      'a Google id that is not an iOS client id',
      { VITE_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.1' },
    ],
    ['markup in the Google id', { VITE_GOOGLE_IOS_CLIENT_ID: '1</string><key>x.apps.googleusercontent.com' }],
    ['a Facebook app id with letters', { VITE_FACEBOOK_APP_ID: '12a', VITE_FACEBOOK_CLIENT_TOKEN: 'ab' }],
    [
      'a Facebook client token with markup',
      { VITE_FACEBOOK_APP_ID: '12', VITE_FACEBOOK_CLIENT_TOKEN: 'a<b' },
    ],
    ['a Facebook app id without its client token', { VITE_FACEBOOK_APP_ID: '12' }],
  ])('refuses %s', (_, env) => {
    expect(() => sync(committed.info, committed.pbxproj, env)).toThrow();
  });

  it('bundles GoogleService-Info.plist only while the file is there', () => {
    const withFile = withGoogleService(committed.pbxproj, true);
    // If the App target or its resources phase is not found, this is undefined and the next
    // expectation fails, so a project that cannot be read does not pass.
    const resources = appTarget(withFile)?.phases.find((p) => p.isa === 'PBXResourcesBuildPhase')?.files;
    expect(resources).toContain('GoogleService-Info.plist');
    // Adding twice equals adding once, and removing gives back the committed text exactly. The
    // checks after it cover both mismatches: bundled but absent, and present but not bundled.
    expect(withGoogleService(withFile, true)).toBe(withFile);
    expect(withGoogleService(withFile, false)).toBe(committed.pbxproj);
    expect(checkProject(withFile, { googleServicePresent: true })).toEqual([]);
    expect(checkProject(withFile, { googleServicePresent: false })).toContain(
      'the App target bundles GoogleService-Info.plist, which is not there (the build fails)',
    );
    expect(checkProject(committed.pbxproj, { googleServicePresent: true })[0]).toMatch(
      /GoogleService-Info.plist is there but not among/,
    );
  });
});

describe('the privacy manifest check', () => {
  // Each call makes its own temporary folder, so two sources in one case can both be named
  // Plugin.swift without overwriting each other.
  const source = (code: string) => {
    const file = join(mkdtempSync(join(tmpdir(), 'reasons-')), 'Plugin.swift');
    writeFileSync(file, code);
    return file;
  };

  it('asks a reason for each required-reason API a plugin uses, comments aside', () => {
    const commented = source(
      'let d = UserDefaults.standard\n// let up = ProcessInfo.processInfo.systemUptime\n',
    );
    expect([...reasonApisUsed([commented]).keys()]).toEqual(['NSPrivacyAccessedAPICategoryUserDefaults']);
    const used = reasonApisUsed([commented, source('let up = ProcessInfo.processInfo.systemUptime\n')]);
    // Both APIs are in use here, yet one complaint is expected: the committed manifest must
    // already give a reason for UserDefaults and none for the boot time API.
    expect(checkPrivacyManifest(readPlist(committed.manifest), used)).toEqual([
      expect.stringMatching(/no reason for NSPrivacyAccessedAPICategorySystemBootTime/),
    ]);
  });

  it('names the data the app collects that the manifest leaves out', () => {
    const manifest = readPlist(committed.manifest) as {
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string }[];
    };
    manifest.NSPrivacyCollectedDataTypes = manifest.NSPrivacyCollectedDataTypes.filter(
      (d) => d.NSPrivacyCollectedDataType !== 'NSPrivacyCollectedDataTypePurchaseHistory',
    );
    // The empty map stands for no required-reason APIs in use, so the single complaint can come
    // only from the data type filtered out above. The message names it without its
    // NSPrivacyCollectedDataType prefix.
    expect(checkPrivacyManifest(readPlist(writePlist(manifest)), new Map())).toEqual([
      'the privacy manifest does not declare the PurchaseHistory data the app collects',
    ]);
  });
});

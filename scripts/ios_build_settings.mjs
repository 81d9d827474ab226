// Build settings that reach the iOS shell at sync time and are never committed: Google's and Facebook's
// sign-in keys in Info.plist, and Firebase's GoogleService-Info.plist among the app's resources when the
// file has been put in place for this build. Without them the committed files stay as they are.
import { existsSync } from 'node:fs';
import { readPlist, writePlist } from './plist.mjs';

export const GOOGLE_URL_NAME = 'google-sign-in';
export const FACEBOOK_URL_NAME = 'facebook-login';
/** The schemes Facebook's SDK asks about (its login README). */
export const FACEBOOK_QUERY_SCHEMES = [
  'fbapi',
  'fbauth',
  'fb-messenger-share-api',
  'fbauth2',
  'fbshareextension',
];
const FACEBOOK_KEYS = ['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName'];

const setting = (value) => (value?.trim() ? value.trim() : undefined);

/** The URL scheme Google's sign-in answers on: the iOS client id reversed. */
export function reversedClientId(clientId) {
  const m = /^([A-Za-z0-9-]+)\.apps\.googleusercontent\.com$/.exec(clientId);
  if (!m)
    throw new Error('VITE_GOOGLE_IOS_CLIENT_ID is not an iOS OAuth client id (…apps.googleusercontent.com)');
  return `com.googleusercontent.apps.${m[1]}`;
}

/** The sign-in settings of an environment; throws on a value that is not what its provider issues. */
export function signInSettings(env) {
  const googleClientId = setting(env.VITE_GOOGLE_IOS_CLIENT_ID);
  const facebookAppId = setting(env.VITE_FACEBOOK_APP_ID);
  const facebookClientToken = setting(env.VITE_FACEBOOK_CLIENT_TOKEN);
  if (facebookAppId && !/^\d+$/.test(facebookAppId)) throw new Error('VITE_FACEBOOK_APP_ID must be digits');
  if (facebookClientToken && !/^[A-Za-z0-9]+$/.test(facebookClientToken))
    throw new Error('VITE_FACEBOOK_CLIENT_TOKEN must be letters and digits');
  if (facebookAppId && !facebookClientToken)
    throw new Error('VITE_FACEBOOK_APP_ID is set without VITE_FACEBOOK_CLIENT_TOKEN');
  return {
    googleScheme: googleClientId ? reversedClientId(googleClientId) : undefined,
    facebook: facebookAppId ? { appId: facebookAppId, clientToken: facebookClientToken } : undefined,
  };
}

/** Info.plist with the sign-in keys of `settings` in place of any written before. */
export function withSignIn(info, settings) {
  const out = { ...info };
  const urlTypes = (out.CFBundleURLTypes ?? []).filter(
    (t) => t.CFBundleURLName !== GOOGLE_URL_NAME && t.CFBundleURLName !== FACEBOOK_URL_NAME,
  );
  const queries = (out.LSApplicationQueriesSchemes ?? []).filter((s) => !FACEBOOK_QUERY_SCHEMES.includes(s));
  delete out.CFBundleURLTypes;
  for (const k of FACEBOOK_KEYS) delete out[k];
  if (settings.googleScheme)
    urlTypes.push({ CFBundleURLName: GOOGLE_URL_NAME, CFBundleURLSchemes: [settings.googleScheme] });
  if (settings.facebook) {
    urlTypes.push({
      CFBundleURLName: FACEBOOK_URL_NAME,
      CFBundleURLSchemes: [`fb${settings.facebook.appId}`],
    });
    out.FacebookAppID = settings.facebook.appId;
    out.FacebookClientToken = settings.facebook.clientToken;
    out.FacebookDisplayName = out.CFBundleDisplayName;
    queries.push(...FACEBOOK_QUERY_SCHEMES);
  }
  if (urlTypes.length) out.CFBundleURLTypes = urlTypes;
  if (queries.length) out.LSApplicationQueriesSchemes = queries;
  else delete out.LSApplicationQueriesSchemes;
  return out;
}

// GoogleService-Info.plist as a resource of the App target (fixed ids, so adding it twice is a no-op).
export const GOOGLE_SERVICE_FILE_REF = '5E4C1A0A2F00000100000001';
export const GOOGLE_SERVICE_BUILD_FILE = '5E4C1A0B2F00000100000001';
const FILE = 'GoogleService-Info.plist';

function insertAfter(text, anchor, line) {
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`The Xcode project lacks ${anchor.trim()}`);
  const end = at + anchor.length;
  return `${text.slice(0, end)}${line}\n${text.slice(end)}`;
}

/** The project with GoogleService-Info.plist bundled when `present`, and without any trace of it else. */
export function withGoogleService(pbxproj, present) {
  const ids = [GOOGLE_SERVICE_FILE_REF, GOOGLE_SERVICE_BUILD_FILE];
  let out = pbxproj
    .split('\n')
    .filter((l) => !ids.some((id) => l.includes(id)))
    .join('\n');
  if (!present) return out;
  out = insertAfter(
    out,
    '/* Begin PBXBuildFile section */\n',
    `\t\t${GOOGLE_SERVICE_BUILD_FILE} /* ${FILE} in Resources */ = {isa = PBXBuildFile; fileRef = ${GOOGLE_SERVICE_FILE_REF} /* ${FILE} */; };`,
  );
  out = insertAfter(
    out,
    '/* Begin PBXFileReference section */\n',
    `\t\t${GOOGLE_SERVICE_FILE_REF} /* ${FILE} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.xml; path = "${FILE}"; sourceTree = "<group>"; };`,
  );
  out = insertAfter(
    out,
    '504EC3131FED79650016851F /* Info.plist */,\n',
    `\t\t\t\t${GOOGLE_SERVICE_FILE_REF} /* ${FILE} */,`,
  );
  out = insertAfter(
    out,
    '504EC3021FED79650016851F /* Resources */ = {\n\t\t\tisa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = 2147483647;\n\t\t\tfiles = (\n',
    `\t\t\t\t${GOOGLE_SERVICE_BUILD_FILE} /* ${FILE} in Resources */,`,
  );
  return out;
}

export function applyIosBuildSettings({ info, pbxproj, env, googleServicePresent }) {
  return {
    info: writePlist(withSignIn(readPlist(info), signInSettings(env))),
    pbxproj: withGoogleService(pbxproj, googleServicePresent),
  };
}

export const IOS_FILES = {
  info: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  googleService: 'ios/App/App/GoogleService-Info.plist',
};

export const googleServicePresent = (root) => existsSync(`${root}/${IOS_FILES.googleService}`);

/*
 * Types the helpers that turn environment variables into sign-in settings, write those into a
 * parsed Info.plist, and add or drop the Google service file in the Xcode project's text.
 * applyIosBuildSettings joins these steps, taking and returning text, so reading and saving files
 * is left to its caller.
 */
import type { PlistValue } from './plist.mjs';

/**
 * A provider left undefined has its earlier entries taken out of Info.plist. Facebook's id and
 * token come as a pair.
 */
export interface SignInSettings {
  googleScheme?: string;
  facebook?: { appId: string; clientToken: string };
}
export const GOOGLE_URL_NAME: string;
export const FACEBOOK_URL_NAME: string;
export const FACEBOOK_QUERY_SCHEMES: string[];
export const GOOGLE_SERVICE_FILE_REF: string;
export const GOOGLE_SERVICE_BUILD_FILE: string;
export const IOS_FILES: { info: string; pbxproj: string; googleService: string };
export function reversedClientId(clientId: string): string;
export function signInSettings(env: Record<string, string | undefined>): SignInSettings;
export function withSignIn(
  info: Record<string, PlistValue>,
  settings: SignInSettings,
): Record<string, PlistValue>;
export function withGoogleService(pbxproj: string, present: boolean): string;
export function applyIosBuildSettings(input: {
  info: string;
  pbxproj: string;
  env: Record<string, string | undefined>;
  googleServicePresent: boolean;
}): { info: string; pbxproj: string };
export function googleServicePresent(root: string): boolean;

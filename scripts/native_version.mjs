// Writes package.json's version into the iOS project (Android's Gradle build reads package.json itself),
// the Android shell's network security config for the API given as VITE_API_BASE, and the build settings
// of the environment into the iOS shell (scripts/ios_build_settings.mjs).
// Runs before every `npx cap sync` (the "capacitor:sync:before" script).
import { readFileSync, writeFileSync } from 'node:fs';
import { NETWORK_SECURITY_CONFIG, cleartextHost, networkSecurityConfig } from './native_cleartext.mjs';
import { applyIosBuildSettings, googleServicePresent, IOS_FILES } from './ios_build_settings.mjs';

/** The build number for a version: major * 10000 + minor * 100 + patch (as the Android build does). */
export function versionCode(version) {
  const [major, minor, patch] = version.split(/[.-]/).map((n) => Number.parseInt(n, 10));
  if (![major, minor, patch].every(Number.isInteger)) throw new Error(`Not a version: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

export function withVersion(pbxproj, version) {
  return pbxproj
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${versionCode(version)};`);
}

const writeChanged = (path, text) => {
  if (readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const { info, pbxproj } = applyIosBuildSettings({
    info: readFileSync(IOS_FILES.info, 'utf8'),
    pbxproj: withVersion(readFileSync(IOS_FILES.pbxproj, 'utf8'), version),
    env: process.env,
    googleServicePresent: googleServicePresent('.'),
  });
  writeChanged(IOS_FILES.pbxproj, pbxproj);
  writeChanged(IOS_FILES.info, info);
  writeFileSync(NETWORK_SECURITY_CONFIG, networkSecurityConfig(cleartextHost(process.env.VITE_API_BASE)));
}

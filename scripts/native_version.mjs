// Writes package.json's version into the iOS project (Android's Gradle build reads package.json itself),
// and the Android shell's network security config for the API given as VITE_API_BASE.
// Runs before every `npx cap sync` (the "capacitor:sync:before" script).
import { readFileSync, writeFileSync } from 'node:fs';
import { NETWORK_SECURITY_CONFIG, cleartextHost, networkSecurityConfig } from './native_cleartext.ts';

const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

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

if (import.meta.url === `file://${process.argv[1]}`) {
  const { version } = JSON.parse(readFileSync('package.json', 'utf8'));
  const before = readFileSync(PBXPROJ, 'utf8');
  const after = withVersion(before, version);
  if (after !== before) writeFileSync(PBXPROJ, after);
  writeFileSync(NETWORK_SECURITY_CONFIG, networkSecurityConfig(cleartextHost(process.env.VITE_API_BASE)));
}

// The VITE_* settings a build bakes into the app, and the build's record of them: `npm start` rebuilds
// when the settings it would build with differ from the recorded ones, not only when sources are newer.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The record's place in the build folder (beside Vite's own build records). */
export const SETTINGS_RECORD = '.vite/build_settings.json';

/** What decides a build besides its settings. */
export const BUILD_SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

/** A digest of the VITE_* entries of an environment (their values are in the built app anyway). */
export function settingsDigest(env) {
  const entries = Object.entries(env)
    .filter(([key, value]) => key.startsWith('VITE_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The record a build writes. */
export function settingsRecord(env) {
  return `${JSON.stringify({ settings: settingsDigest(env) })}\n`;
}

function newest(path) {
  const s = statSync(path);
  if (!s.isDirectory()) return s.mtimeMs;
  let max = s.mtimeMs;
  for (const entry of readdirSync(path)) max = Math.max(max, newest(join(path, entry)));
  return max;
}

function recordedDigest(distDir) {
  try {
    return JSON.parse(readFileSync(join(distDir, SETTINGS_RECORD), 'utf8')).settings;
  } catch {
    return undefined;
  }
}

/**
 * Why the build in `distDir` cannot be served as it is (null when it can): none there, sources newer
 * than it, or made with other VITE_* settings than `env` holds.
 */
export function staleBuild({ root, distDir, env }) {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return 'no build';
  const sources = BUILD_SOURCES.map((s) => join(root, s)).filter(existsSync);
  if (Math.max(...sources.map(newest)) > statSync(index).mtimeMs) return 'sources newer than the build';
  if (recordedDigest(distDir) !== settingsDigest(env)) return 'other VITE_ settings than the build';
  return null;
}

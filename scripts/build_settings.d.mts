/**
 * Types the build-staleness helpers for TypeScript callers; staleBuild returns the reason to
 * rebuild, or null when none is found.
 */
export const SETTINGS_RECORD: string;
export const BUILD_SOURCES: string[];
export function settingsDigest(env: Record<string, string | undefined>): string;
export function settingsRecord(env: Record<string, string | undefined>): string;
export function staleBuild(options: {
  root: string;
  distDir: string;
  env: Record<string, string | undefined>;
}): string | null;

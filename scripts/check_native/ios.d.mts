/*
 * Types of the iOS shell checks: they return problem lists, empty when the rule holds, and
 * checkIosShell runs them on the files under a project root.
 */
import type { PlistValue } from '../plist.mjs';

export interface BuildPhase {
  isa: string;
  /**
   * Undefined for a phase whose object has no name field.
   */
  name?: string;
  files: string[];
  inputPaths: string[];
  shellScript: string;
}
export const DEPLOYMENT_TARGET: string;
export const COLLECTED_DATA: string[];
export function appTarget(pbxproj: string): { phases: BuildPhase[] } | undefined;
/**
 * Maps each API kind found to the first file that uses it.
 */
export function reasonApisUsed(files: string[]): Map<string, string>;
export function checkPrivacyManifest(manifest: PlistValue, used: Map<string, string>): string[];
export function checkInfoPlist(info: PlistValue, syncedConfig?: unknown): string[];
export function checkSignInKeys(
  info: Record<string, PlistValue>,
  env: Record<string, string | undefined>,
): string[];
export function checkProject(pbxproj: string, options: { googleServicePresent: boolean }): string[];
export function checkPodfile(podfile: string): string[];
export function checkIosShell(root: string, env?: Record<string, string | undefined>): string[];

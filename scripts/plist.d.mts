/**
 * Types the plist reader and writer; a PlistValue excludes null.
 */
export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };
export function readPlist(text: string): PlistValue;
export function writePlist(value: PlistValue): string;

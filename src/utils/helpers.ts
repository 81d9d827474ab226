// Small shared helpers: colours, number and time texts, the platform text, folders, snack bars and
// opening addresses outside the app.
import { config } from '../config';
import { platform } from '../platform';
import { devicePlatform } from '../platform/device_platform';
import { uiService } from './ui_service';
import { endsSession, errorText, type ErrorTextOptions } from './error_text';

const BLACK = 0xff000000;

/** "#RRGGBB" as an opaque ARGB number; black for anything unreadable. */
export function hexToColor(text: string | null | undefined): number {
  const digits = text?.slice(1, 7) ?? '';
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return BLACK;
  return BLACK + parseInt(digits, 16);
}

/** An ARGB number as a CSS colour. */
export function colorToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 1 ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** The number padded with zeros to at least four digits. */
export function addLeadingZero(n: number): string {
  return String(n).padStart(4, '0');
}

/** 0 for none or NaN, else the value. */
export function sanitazeNumber(value: number | null | undefined): number {
  return value == null || Number.isNaN(value) ? 0 : value;
}

/** "m:ss"; anything that is not a finite number gives "0:00". */
export function secondsToTime(seconds: number | null | undefined): string {
  const s = sanitazeNumber(seconds);
  if (!Number.isFinite(s)) return '0:00';
  const minutes = Math.trunc(s / 60);
  const rest = Math.trunc(((s % 60) + 60) % 60);
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** "Android", "iOS", or null in a browser. */
export function getProfilePlatform(): string | null {
  switch (devicePlatform()) {
    case 'android':
      return 'Android';
    case 'ios':
      return 'iOS';
    default:
      return null;
  }
}

/** The folder for the beats' own files. The browser keeps no folders: its name stands for them. */
export async function getBeatOfflineFolder(): Promise<string> {
  return devicePlatform() === 'android' ? 'documents' : 'application-support';
}

/** The folder for downloads ("/Download" under the app's storage). */
export async function getDownloadsFolder(): Promise<string> {
  const base = devicePlatform() === 'android' ? 'external-storage' : 'application-support';
  return `${base}/Download`;
}

/** Replaces any snack bar showing with this text, for 4 seconds. */
export function showSnackBar(text: string): void {
  uiService.showSnackBar(text);
}

/**
 * A snack bar for a failure: `lead` (when given) and the user's text of its kind. An ended session
 * shows none: the intro screen says so, once.
 */
export function showFailureSnackBar(error: unknown, lead?: string, opts?: ErrorTextOptions): void {
  if (endsSession(error)) return;
  const text = errorText(error, opts);
  showSnackBar(lead ? `${lead} ${text}` : text);
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether an address may be opened: http(s), mailto or a store link; with `fromServer`, only https
 * or the configured site, web shop and API origins. */
export function isLaunchableUrl(address: string, opts: { fromServer?: boolean } = {}): boolean {
  if (address === config.playStoreLink || address === config.appStoreLink) return true;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (opts.fromServer) {
    if (url.protocol === 'https:') return true;
    const own = [config.siteBase, config.webshopBase, config.apiBase].map(originOf);
    return url.protocol === 'http:' && own.includes(url.origin);
  }
  return url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'mailto:';
}

/** Opens the address outside the app when it may and can be opened; otherwise does nothing. */
export async function tryToLaunchUrl(address: string, opts: { fromServer?: boolean } = {}): Promise<void> {
  if (!isLaunchableUrl(address, opts)) return;
  if (await platform.urlLauncher.canOpen(address)) await platform.urlLauncher.open(address);
}

// The secure key-value store for the session token; it has the preference store's shape.
import type { PreferencesFacility } from '../preferences/port';

export type SecureStoreFacility = PreferencesFacility;

/** The web adapter's localStorage prefix of the secure store's keys. */
export const SECURE_STORE_PREFIX = 'quillmere.secure.';

// The secure key-value store for the session token; it has the preference store's shape.
import type { PreferencesFacility } from '../preferences/port';

export type SecureStoreFacility = PreferencesFacility;

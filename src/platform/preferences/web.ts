// The web adapter keeps values in localStorage.
import type { PreferencesFacility } from './port';

/** A store over localStorage whose keys live under their own prefix. */
export function localStorageStore(prefix: string): PreferencesFacility {
  return {
    async get(key) {
      return localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

export const webPreferences = localStorageStore('quillmere.pref.') satisfies PreferencesFacility;

// Plain preferences in the platform's own store (SharedPreferences, UserDefaults).
import { Preferences } from '@capacitor/preferences';
import type { PreferencesFacility } from '../preferences';

export const nativePreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesFacility;

export type { PreferencesFacility } from './port';
export { localStorageStore, webPreferences } from './web';
export { createFakePreferences, type FakeKeyValueStore } from './fake';

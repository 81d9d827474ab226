// In-memory preferences and secure store around every test of the file that calls this, with the
// session token read afresh from the (empty) secure store.
import { afterEach, beforeEach } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakePreferences, type FakeKeyValueStore } from '../platform/preferences';
import { createFakeSecureStore } from '../platform/secure_store';
import { TokenService } from '../services/token_service';

export interface FakeStores {
  preferences: FakeKeyValueStore;
  secure: FakeKeyValueStore;
}

export function installFakeStores(): FakeStores {
  const stores: FakeStores = { preferences: createFakePreferences(), secure: createFakeSecureStore() };
  let restore = () => {};
  beforeEach(() => {
    stores.preferences.reset();
    stores.secure.reset();
    restore = overridePlatform({ preferences: stores.preferences, secureStore: stores.secure });
    TokenService.forgetForTests();
  });
  afterEach(() => restore());
  return stores;
}

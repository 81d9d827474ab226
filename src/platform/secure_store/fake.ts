// An in-memory secure store for tests: the preference store's fake.
import { createFakePreferences, type FakeKeyValueStore } from '../preferences/fake';

export type FakeSecureStore = FakeKeyValueStore;

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return createFakePreferences(initial);
}

export type { SecureStoreFacility } from './port';
export { webSecureStore } from './web';
export { createFakeSecureStore, type FakeSecureStore } from './fake';

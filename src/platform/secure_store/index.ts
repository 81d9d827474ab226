export type { SecureStoreFacility } from './port';
export { webSecureStore } from './web';
export { createFakeSecureStore, type FakeSecureStore } from './fake';
export { adoptInlineRead, readNativeSecureItem } from './early_native';

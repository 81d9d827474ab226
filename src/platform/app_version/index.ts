export type { AppVersionFacility } from './port';
export { webAppVersion } from './web';
export { createFakeAppVersion, type FakeAppVersion } from './fake';

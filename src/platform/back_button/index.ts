export type { BackButtonFacility } from './port';
export { webBackButton } from './web';
export { createFakeBackButton, type FakeBackButton } from './fake';

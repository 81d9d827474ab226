export type { KeyboardFacility } from './port';
export { webKeyboard } from './web';
export { createFakeKeyboard, type FakeKeyboard } from './fake';

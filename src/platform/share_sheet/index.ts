export type { ShareOutcome, ShareSheetFacility } from './port';
export { webShareSheet } from './web';
export { createFakeShareSheet, type FakeShareSheet } from './fake';

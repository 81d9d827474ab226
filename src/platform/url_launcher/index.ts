export type { UrlLauncherFacility } from './port';
export { webUrlLauncher } from './web';
export { createFakeUrlLauncher, type FakeUrlLauncher } from './fake';

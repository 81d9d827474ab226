export type { AnalyticsFacility } from './port';
export { INITIAL_ROUTE_NAME, ScreenViewObserver } from './screen_view_observer';
export { createLocalAnalytics } from './local';
export { webAnalytics } from './web';
export { createFakeAnalytics, type FakeAnalytics } from './fake';

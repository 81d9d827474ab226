export type { ConnectivityFacility, ConnectivityKind } from './port';
export { kindFor, webConnectivity } from './web';
export { createFakeConnectivity, type FakeConnectivity } from './fake';

export type { SessionHistory } from './port';
export { webHistory } from './web';

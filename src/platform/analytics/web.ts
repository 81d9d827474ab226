// The web adapter: Firebase Analytics when a Firebase config is set, otherwise the local adapter.
import { hasFirebase } from '../firebase_sdk';
import { cloudAnalytics } from './cloud';
import { createLocalAnalytics } from './local';
import type { AnalyticsFacility } from './port';

let chosen: AnalyticsFacility | undefined;
const current = () => (chosen ??= hasFirebase() ? cloudAnalytics() : createLocalAnalytics());

export const webAnalytics = {
  logScreenView: (name) => current().logScreenView(name),
} satisfies AnalyticsFacility;

// Without a Firebase config, screen views are kept on the device only (nothing is sent).
import type { AnalyticsFacility } from './port';

/** Screen views kept in memory only. */
export function createLocalAnalytics(): AnalyticsFacility & { readonly screenViews: string[] } {
  const screenViews: string[] = [];
  return { screenViews, logScreenView: (name) => void screenViews.push(name) };
}

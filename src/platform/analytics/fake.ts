// Analytics for tests: keeps the screen views.
import type { AnalyticsFacility } from './port';

export interface FakeAnalytics extends AnalyticsFacility {
  screenViews: string[];
  reset(): void;
}

export function createFakeAnalytics(): FakeAnalytics {
  const fake: FakeAnalytics = {
    screenViews: [],
    logScreenView: (name) => void fake.screenViews.push(name),
    reset: () => void (fake.screenViews.length = 0),
  };
  return fake;
}

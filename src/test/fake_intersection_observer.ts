// A stand-in IntersectionObserver for jsdom: the test reports what comes into view.
import { afterEach, beforeEach, vi } from 'vitest';

export type ReportIntersections = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** Installs the stand-in around each test; the returned function reports to the latest observer. */
export function installFakeIntersectionObserver(): ReportIntersections {
  let latest: ReportIntersections = () => undefined;
  beforeEach(() => {
    class FakeObserver {
      constructor(callback: ReportIntersections) {
        latest = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());
  return (entries) => latest(entries);
}

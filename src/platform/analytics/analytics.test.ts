import { describe, expect, it } from 'vitest';
import { createFakeAnalytics } from './fake';
import { INITIAL_ROUTE_NAME, ScreenViewObserver } from './screen_view_observer';

describe('ScreenViewObserver', () => {
  it('reports only named routes, so only the initial route of the app', () => {
    const analytics = createFakeAnalytics();
    const observer = new ScreenViewObserver(() => analytics);
    observer.didPush(INITIAL_ROUTE_NAME);
    observer.didPush(undefined);
    observer.didPush(null);
    observer.didReplace(undefined);
    observer.didPush('');
    expect(analytics.screenViews).toEqual(['/']);
  });
});

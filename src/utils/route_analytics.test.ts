import { afterEach, expect, it } from 'vitest';
import { overridePlatform } from '../platform';
import { createFakeAnalytics } from '../platform/analytics';
import { AppNavigator, pageRoute, sheetRoute } from '../navigation/navigator';
import { observeRoutes } from './route_analytics';

let restore = () => {};
afterEach(() => restore());

it('reports only named routes, each once, so only the initial route is seen', () => {
  const analytics = createFakeAnalytics();
  restore = overridePlatform({ analytics });
  const nav = new AppNavigator();
  const stop = observeRoutes(nav);
  nav.start(pageRoute(() => null, { name: '/' }));
  void nav.push(pageRoute(() => null));
  void nav.push(sheetRoute(() => null));
  nav.pop();
  nav.replaceAll(pageRoute(() => null));
  stop();
  expect(analytics.screenViews).toEqual(['/']);
});

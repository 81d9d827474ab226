// The app's navigator view over one plain page, without the session history (tests).
import type { ReactNode } from 'react';
import { pageRoute } from '../navigation/navigator';
import { AppNavigatorView } from '../navigation/navigator_view';

export function TestNavigator({ page = () => <div /> }: { page?: () => ReactNode }) {
  return <AppNavigatorView initial={pageRoute(page, { transition: 'none' })} followHistory={false} />;
}

// The drawer of the page frame, loaded the first time it opens (or ahead of that once the start-up is
// done, which also brings its swipe area).
import { lazyPart, useLazyPart } from '../core/lazy_part';
import type { UiDrawerFrameProps } from './ui_drawer_frame';

const drawerPart = lazyPart(() => import('./ui_drawer_frame'));

export function UiDrawerSlot(props: UiDrawerFrameProps) {
  const drawer = useLazyPart(drawerPart, props.open);
  return drawer ? <drawer.UiDrawerFrame {...props} /> : null;
}

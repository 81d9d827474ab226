// The black app bar with a centred title. Plain elements with fixed classes from one sheet: the bar is
// on every main screen's first paint.
import type { ReactNode } from 'react';
import { staticStyles } from '../utils/static_styles';
import { colors } from '../theme';

staticStyles(
  'app-bar',
  `
.qm-app-bar {
  display: flex; flex-direction: column; width: 100%; box-sizing: border-box; flex-shrink: 0;
  background-color: ${colors.black}; color: ${colors.white};
}
.qm-app-bar__row {
  position: relative; display: flex; align-items: center; min-height: 56px; padding: 0 4px;
}
@media (min-width: 0px) and (orientation: landscape) { .qm-app-bar__row { min-height: 48px; } }
@media (min-width: 600px) { .qm-app-bar__row { min-height: 64px; } }
.qm-app-bar__leading { display: flex; align-items: center; min-width: 48px; z-index: 1; }
.qm-app-bar__title {
  position: absolute; left: 96px; right: 96px; margin: 0; text-align: center; font-size: 20px;
  font-weight: 500; white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.qm-app-bar__fill { flex: 1; }
.qm-app-bar__actions { display: flex; align-items: center; z-index: 1; }
`,
);

interface UiAppBarProps {
  /**
   * Shown while titleView is null or undefined; an empty string counts as a title and leaves the
   * heading blank.
   */
  title?: string;
  /** A view in place of the title text. */
  titleView?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
}

export function UiAppBar({ title = 'Quillmere', titleView, leading, actions }: UiAppBarProps) {
  return (
    <header className="qm-app-bar">
      <div className="qm-app-bar__row">
        <div className="qm-app-bar__leading">{leading}</div>
        <h1 className="qm-app-bar__title">{titleView ?? title}</h1>
        <div className="qm-app-bar__fill" />
        <div className="qm-app-bar__actions">{actions}</div>
      </div>
    </header>
  );
}

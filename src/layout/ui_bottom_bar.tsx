// The five tabs of the main screens. A tap switches pages by the current screen's own title. Plain
// buttons with fixed classes from one sheet: the bar is on every main screen's first paint.
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { staticStyles } from '../utils/static_styles';
import type { MainScreenName } from '../navigation/screen_table';
import { changeAbstractPage, mainScreen } from '../utils/page_switching';
import { colors, safeArea } from '../theme';

export enum BottomBarItems {
  Beats = 0,
  Charts = 1,
  Browse = 2,
  Playlists = 3,
  MyLibrary = 4,
}

interface Tab {
  item: BottomBarItems;
  label: string;
  icon: number;
  screen: MainScreenName;
}

const bottomBarTabs: readonly Tab[] = [
  { item: BottomBarItems.Beats, label: 'Beats', icon: QuillmereIcons.beats, screen: 'beats' },
  { item: BottomBarItems.Charts, label: 'Charts', icon: QuillmereIcons.charts, screen: 'charts' },
  { item: BottomBarItems.Browse, label: 'Quillmere', icon: QuillmereIcons.browse, screen: 'home' },
  { item: BottomBarItems.Playlists, label: 'Playlists', icon: QuillmereIcons.playlists, screen: 'playlists' },
  { item: BottomBarItems.MyLibrary, label: 'My Library', icon: QuillmereIcons.library, screen: 'myLibrary' },
];

staticStyles(
  'bottom-bar',
  `
.qm-bottom-bar {
  display: flex; justify-content: center; height: 50px; box-sizing: content-box;
  padding-bottom: ${safeArea.bottom}; background-color: ${colors.black};
  border-top: 0.5px solid ${colors.bottomBarLine};
}
.qm-bottom-bar__tab {
  position: relative; box-sizing: border-box; display: flex; flex: 1; flex-direction: column;
  align-items: center; justify-content: center; min-width: 0; max-width: 168px; padding: 0 12px;
  margin: 0; border: 0; border-radius: 0; outline: 0; background-color: transparent;
  color: ${colors.tabGrey}; cursor: pointer; user-select: none; vertical-align: middle;
  -webkit-tap-highlight-color: transparent; appearance: none; text-decoration: none;
  transition: color 250ms cubic-bezier(0.4, 0, 0.2, 1), padding-top 250ms cubic-bezier(0.4, 0, 0.2, 1);
}
.qm-bottom-bar__tab.Mui-selected { color: ${colors.accent}; }
.qm-bottom-bar__label { font-size: 10px; transition: font-size 0.2s 0.1s, opacity 0.2s 0.1s; }
`,
);

export const INDEX_NOT_HANDLED = 'Index not handled';

/** Switches to the tab's screen; the screen shown is named by its own title. */
export function onBottomBarTap(item: BottomBarItems, currentIndex: number, currentTitle: string): void {
  if (!bottomBarTabs.some((t) => t.item === currentIndex)) throw new Error(INDEX_NOT_HANDLED);
  const tab = bottomBarTabs[item];
  if (tab) changeAbstractPage(mainScreen(tab.screen), currentTitle);
}

function TabTitle({ label }: { label: string }) {
  return (
    <span className="qm-bottom-bar__label">
      <span style={{ fontWeight: 600 }}>{label}</span>
    </span>
  );
}

interface UiBottomBarProps {
  /** The highlighted tab: the screen's bottom-bar index. */
  currentIndex: number;
  /** The title of the screen shown. */
  currentTitle: string;
}

export function UiBottomBar({ currentIndex, currentTitle }: UiBottomBarProps) {
  return (
    <nav aria-label="Main" className="qm-bottom-bar">
      {bottomBarTabs.map((t) => {
        const selected = t.item === currentIndex;
        return (
          <button
            key={t.item}
            type="button"
            className={selected ? 'qm-bottom-bar__tab Mui-selected' : 'qm-bottom-bar__tab'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onBottomBarTap(t.item, currentIndex, currentTitle)}
          >
            <AppIcon codePoint={t.icon} size={24} />
            <TabTitle label={t.label} />
          </button>
        );
      })}
    </nav>
  );
}

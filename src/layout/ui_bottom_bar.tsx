// The five tabs of the main screens. A tap switches pages by the current screen's own title.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { AppIcon, QuillmereIcons } from '../utils/icons';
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

export const INDEX_NOT_HANDLED = 'Index not handled';

/** Switches to the tab's screen; the screen shown is named by its own title. */
export function onBottomBarTap(item: BottomBarItems, currentIndex: number, currentTitle: string): void {
  if (!bottomBarTabs.some((t) => t.item === currentIndex)) throw new Error(INDEX_NOT_HANDLED);
  const tab = bottomBarTabs[item];
  if (tab) changeAbstractPage(mainScreen(tab.screen), currentTitle);
}

function TabTitle({ label }: { label: string }) {
  return <span style={{ fontWeight: 600 }}>{label}</span>;
}

interface UiBottomBarProps {
  /** The highlighted tab: the screen's bottom-bar index. */
  currentIndex: number;
  /** The title of the screen shown. */
  currentTitle: string;
}

export function UiBottomBar({ currentIndex, currentTitle }: UiBottomBarProps) {
  return (
    <BottomNavigation
      component="nav"
      aria-label="Main"
      showLabels
      value={currentIndex}
      sx={{
        bgcolor: colors.black,
        height: 50,
        borderTop: `0.5px solid ${colors.bottomBarLine}`,
        pb: safeArea.bottom,
        boxSizing: 'content-box',
      }}
    >
      {bottomBarTabs.map((t) => (
        <BottomNavigationAction
          key={t.item}
          value={t.item}
          aria-current={t.item === currentIndex ? 'page' : undefined}
          label={<TabTitle label={t.label} />}
          icon={<AppIcon codePoint={t.icon} size={24} />}
          onClick={() => onBottomBarTap(t.item, currentIndex, currentTitle)}
          sx={{
            minWidth: 0,
            color: colors.tabGrey,
            '&.Mui-selected': { color: colors.accent },
            '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
              fontSize: 10,
            },
          }}
        />
      ))}
    </BottomNavigation>
  );
}

// The side drawer: the main screens, settings, the maker's pages and the app's version.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import logoUrl from '../assets/quillmere_horizon.svg';
import { config } from '../config';
import { openScreen, type MainScreenName } from '../navigation/screen_table';
import { useAppVersion } from '../state/use_app_version';
import { getProfilePlatform, tryToLaunchUrl } from '../utils/helpers';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { changeAbstractPage, mainScreen } from '../utils/page_switching';
import { colors, safeArea } from '../theme';

const PAGE_ROWS: readonly MainScreenName[] = [
  'home',
  'beats',
  'charts',
  'playlists',
  'genresAndMoods',
  'producers',
];

function DrawerListItem2({ title, icon, onTap }: { title: string; icon: number; onTap: () => void }) {
  return (
    <ListItemButton dense onClick={onTap}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <AppIcon codePoint={icon} size={24} color={colors.lightGrey} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

/** The store page of the device's platform; none in a browser. */
function rateUsLink(): string | null {
  switch (getProfilePlatform()) {
    case 'iOS':
      return config.appStoreLink;
    case 'Android':
      return config.playStoreLink;
    default:
      return null;
  }
}

function VersionLine() {
  const version = useAppVersion();
  return (
    <Box sx={{ ...MyFontStyle.make(FontSizes.Xs, { color: colors.lightGrey }), textAlign: 'center' }}>
      {`Quillmere Ltd. Version ${version}`}
    </Box>
  );
}

interface UiDrawerProps {
  /** The title of the screen shown. */
  currentTitle: string;
  /** Closes the drawer. */
  onClose: () => void;
}

export function UiDrawer({ currentTitle, onClose }: UiDrawerProps) {
  const rows = PAGE_ROWS.map(mainScreen);
  const rateUs = rateUsLink();
  return (
    <Box
      component="nav"
      aria-label="Drawer"
      sx={{
        height: '100%',
        overflowY: 'auto',
        pt: `calc(30px + ${safeArea.top})`,
        pb: `calc(40px + ${safeArea.bottom})`,
        boxSizing: 'border-box',
      }}
    >
      <List disablePadding>
        {rows.map((page) => {
          const title = page.getTitle();
          const current = title === currentTitle;
          return (
            <ListItemButton
              key={title}
              aria-current={current ? 'page' : undefined}
              onClick={() => {
                // The row of the screen shown only closes the drawer.
                onClose();
                if (!current) changeAbstractPage(page, currentTitle);
              }}
            >
              <ListItemText
                primary={title}
                slotProps={{
                  primary: { sx: { ...MyFontStyle.sizeLg, color: current ? colors.accent : undefined } },
                }}
              />
            </ListItemButton>
          );
        })}
        <Box sx={{ height: 10 }} />
        <DrawerListItem2
          title="Settings"
          icon={QuillmereIcons.settings}
          onTap={() => {
            onClose();
            void openScreen('settings');
          }}
        />
        <DrawerListItem2
          title="Pricing"
          icon={QuillmereIcons.document}
          onTap={() => void tryToLaunchUrl(`${config.siteBase}/pricing`)}
        />
        <DrawerListItem2
          title="Help & Support"
          icon={QuillmereIcons.support}
          onTap={() => void tryToLaunchUrl(`${config.siteBase}/support`)}
        />
        <DrawerListItem2
          title="Website"
          icon={QuillmereIcons.website}
          onTap={() => void tryToLaunchUrl(config.siteBase)}
        />
        <DrawerListItem2
          title="Rate Us"
          icon={QuillmereIcons.rate}
          onTap={() => rateUs && void tryToLaunchUrl(rateUs)}
        />
      </List>
      <Box sx={{ height: 40 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={logoUrl} alt="Quillmere" style={{ height: 30 }} />
      </Box>
      <Box sx={{ height: 10 }} />
      <VersionLine />
    </Box>
  );
}

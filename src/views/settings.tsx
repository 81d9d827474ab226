// Settings: the way to the profile, the maker's pages, the app's version and the maker's lines.
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import logoUrl from '../assets/quillmere_horizon.svg';
import { CBackButton } from '../components/buttons/c_back_button';
import { config } from '../config';
import { UiAppBar } from '../layout/ui_app_bar';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { BlocProvider } from '../state/bloc_provider';
import { useAppVersion } from '../state/use_app_version';
import { useStream } from '../core/use_stream';
import { tryToLaunchUrl } from '../utils/helpers';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { IntroPage } from './intro';
import { ProfilePage } from './profile';
import { colors, safeArea } from '../theme';

function SettingsRow({
  title,
  subtitle,
  icon,
  onTap,
}: {
  title: string;
  subtitle?: string;
  icon?: number;
  onTap?: () => void;
}) {
  const content = (
    <>
      {icon !== undefined && (
        <ListItemIcon sx={{ minWidth: 40 }}>
          <AppIcon codePoint={icon} size={24} color={colors.lightGrey} />
        </ListItemIcon>
      )}
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ secondary: { sx: { minHeight: '1.43em' } } }}
      />
    </>
  );
  return onTap ? <ListItemButton onClick={onTap}>{content}</ListItemButton> : <ListItem>{content}</ListItem>;
}

/** The profile row follows the current profile: the profile screen when signed in, else the intro. */
function ProfileRow() {
  const bloc = BlocProvider.getProfileBloc();
  const profile = useStream(bloc.profile);
  const readFailed = useStream(bloc.error) != null;
  // A profile that failed to read is not a signed-out user: the profile screen offers to read it again.
  const signedIn = profile?.id != null || readFailed;
  return (
    <SettingsRow
      title="Profile"
      icon={QuillmereIcons.person}
      onTap={() =>
        void appNavigator.push(
          pageRoute(() => (signedIn ? <ProfilePage /> : <IntroPage />), {
            name: signedIn ? 'profile' : 'intro',
          }),
        )
      }
    />
  );
}

export function SettingsPage() {
  const version = useAppVersion();
  return (
    <Box
      data-testid="settings-page"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.black }}
    >
      <Box sx={{ pt: safeArea.top }}>
        <UiAppBar title="Settings" leading={<CBackButton />} />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: safeArea.bottom }}>
        <List>
          <ProfileRow />
          <SettingsRow
            title="About Us"
            icon={QuillmereIcons.website}
            onTap={() => void tryToLaunchUrl(config.siteBase)}
          />
          <SettingsRow
            title="Privacy Policy"
            icon={QuillmereIcons.privacy}
            onTap={() => void tryToLaunchUrl(`${config.siteBase}/privacy-policy/`)}
          />
          <SettingsRow
            title="Terms of Service"
            icon={QuillmereIcons.document}
            onTap={() => void tryToLaunchUrl(config.siteBase)}
          />
          <SettingsRow title="App Version" subtitle={version} />
        </List>
        <Box sx={{ height: 40 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={logoUrl} alt="Quillmere" style={{ height: 30 }} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box
          sx={{
            ...MyFontStyle.make(FontSizes.Md, { isBold: true }),
            color: colors.white,
            textAlign: 'center',
          }}
        >
          Quillmere Ltd.
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ fontSize: 10, textAlign: 'center' }}>Powered by KESTRILON</Box>
        <Box sx={{ height: 20 }} />
      </Box>
    </Box>
  );
}

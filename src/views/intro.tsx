// The screen for a user who is not signed in: create an account or log in.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import splashUrl from '../assets/splash.svg';
import logoWhiteUrl from '../assets/icons/quillmere_icon_white.svg';
import { CNeedHelpButton } from '../components/buttons/c_need_help_button';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { LoginPage } from './auth/login';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { colors, safeArea } from '../theme';

const introButtonSx = {
  py: '20px',
  px: '20px',
  ...MyFontStyle.sizeLg,
  borderRadius: '8px',
  boxShadow: 2,
} as const;

function openLoginPage(isLogin: boolean): void {
  void appNavigator.push(pageRoute(() => <LoginPage isLogin={isLogin} />));
}

/** `notice`: why the user is here, shown above the logo (a session that ended). */
export function IntroPage({ notice }: { notice?: string } = {}) {
  return (
    <Box
      data-testid="intro-page"
      sx={{ position: 'relative', minHeight: '100%', bgcolor: colors.black, overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={splashUrl}
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'top',
          maskImage: `linear-gradient(to bottom, ${colors.black} 0%, ${colors.introFade} 50%, transparent 100%)`,
          WebkitMaskImage: `linear-gradient(to bottom, ${colors.black} 0%, ${colors.introFade} 50%, transparent 100%)`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          boxSizing: 'border-box',
          p: '30px',
          pt: `calc(30px + ${safeArea.top})`,
          pb: `calc(30px + ${safeArea.bottom})`,
        }}
      >
        {notice && (
          <Box
            role="status"
            data-testid="intro-notice"
            sx={{
              ...MyFontStyle.make(FontSizes.Md),
              textAlign: 'center',
              bgcolor: colors.darkGrey,
              borderRadius: '8px',
              p: '16px',
              mb: '30px',
            }}
          >
            {notice}
          </Box>
        )}
        <Box component="img" src={logoWhiteUrl} alt="Quillmere" sx={{ height: 50, objectFit: 'contain' }} />
        <Box sx={{ height: 50 }} />
        <Typography
          component="h1"
          sx={{
            ...MyFontStyle.make(FontSizes.Xxl, { isBold: true, height: 1.3 }),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {'Explore Quillmere today\nunleash the artist in you'}
        </Typography>
        <Box sx={{ height: 50 }} />
        <Button variant="contained" sx={introButtonSx} onClick={() => openLoginPage(false)}>
          Create Account
        </Button>
        <Box sx={{ height: 10 }} />
        <Button
          variant="contained"
          sx={{
            ...introButtonSx,
            bgcolor: colors.buttonDark,
            color: colors.white,
            '&:hover': { bgcolor: colors.buttonDarkHover },
          }}
          onClick={() => openLoginPage(true)}
        >
          Login
        </Button>
        <Box sx={{ height: 30 }} />
        <CNeedHelpButton />
      </Box>
    </Box>
  );
}

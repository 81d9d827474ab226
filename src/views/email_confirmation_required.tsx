// Shown while the user's e-mail address is not confirmed.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import logoVerticalUrl from '../assets/quillmere_vertical_white.svg';
import { appNavigator, pageRoute } from '../navigation/navigator';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import { HomePage } from './home';
import { MyFontStyle } from '../utils/my_font_style';

/**
 * Holds no state and loads nothing; its one way out is the button. That button uses replaceAll
 * instead of a push, so the home screen becomes the whole stack and going back does not lead here
 * again. The transition is 'none', so the swap is made without an animation. The home screen is
 * created by the route's builder, not while this page is drawn.
 */
export function EmailConfirmationRequiredPage() {
  return (
    <Box
      data-testid="email-confirmation-page"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="img" src={logoVerticalUrl} alt="Quillmere" sx={{ height: 100 }} />
        <Box sx={{ height: 10 }} />
        <Typography sx={{ ...MyFontStyle.sizeSm, fontWeight: 600, textAlign: 'center' }}>
          Please check your emails to confirm your account.
        </Typography>
        <Box sx={{ height: 30 }} />
        <MyBtnPrimary
          size={ButtonSizes.Xl}
          text="Continue to Quillmere"
          onPressed={() => appNavigator.replaceAll(pageRoute(() => <HomePage />, { transition: 'none' }))}
        />
      </Box>
    </Box>
  );
}

// Shown when the device had no network at start.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import logoGreyUrl from '../assets/quillmere_icon_grey.svg';
import { openScreenWith } from '../navigation/screen_table';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';

export function OfflinePage() {
  return (
    <Box
      data-testid="offline-page"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="img" src={logoGreyUrl} alt="" sx={{ width: 80 }} />
        <Box sx={{ height: 30 }} />
        <Typography sx={{ textAlign: 'center' }}>
          You are not connected to the internet and can play your favorite beats.
        </Typography>
        <Box sx={{ height: 20 }} />
        <MyBtnPrimary
          size={ButtonSizes.Xl}
          text="Go To My Favorites"
          onPressed={() => void openScreenWith({ mode: 'replace', transition: 'none' }, 'myFavorites')}
        />
      </Box>
    </Box>
  );
}

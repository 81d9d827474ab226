// Shown when the device had no network at start.
import Box from '@mui/material/Box';
import { COfflineMessage } from '../components/c_offline_message';
import { openScreenWith } from '../navigation/screen_table';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';

/**
 * Offers the favourites as the one way on. Replace mode takes this page off the route stack, so
 * going back from the favourites doesn't return to the offline message, and the change has no
 * transition.
 */
export function OfflinePage() {
  return (
    <Box
      data-testid="offline-page"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '20px' }}
    >
      <COfflineMessage>
        <MyBtnPrimary
          size={ButtonSizes.Xl}
          text="Go To My Favorites"
          onPressed={() => void openScreenWith({ mode: 'replace', transition: 'none' }, 'myFavorites')}
        />
      </COfflineMessage>
    </Box>
  );
}

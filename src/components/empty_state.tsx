// What an empty list shows: a large icon, a text and, when asked, a way to the catalogue.
import Box from '@mui/material/Box';
import { openScreen } from '../navigation/screen_table';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import { AppIcon } from '../utils/icons';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';
import { colors } from '../theme';

/** A column centred in the whole free height, with the side margins of a message. */
export const CENTERED_COLUMN = {
  px: '30px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
} as const;

interface EmptyStateProps {
  text: string;
  icon: number;
  browseButton?: boolean;
}

export function EmptyState({ text, icon, browseButton = false }: EmptyStateProps) {
  return (
    <Box data-testid="empty-state" sx={CENTERED_COLUMN}>
      <AppIcon codePoint={icon} size={100} color={colors.accentFaded} />
      <Box sx={{ height: 10 }} />
      <Box
        sx={{
          ...MyFontStyle.make(FontSizes.Lg, { color: colors.dimGrey }),
          fontWeight: 600,
          textAlign: 'center',
        }}
      >
        {text}
      </Box>
      <Box sx={{ height: 10 }} />
      {browseButton ? (
        <MyBtnPrimary text="Browse Beats" size={ButtonSizes.Lg} onPressed={() => void openScreen('home')} />
      ) : (
        <Box />
      )}
    </Box>
  );
}

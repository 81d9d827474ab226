// The full-width orange action bar at the bottom of a screen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors, safeArea } from '../../theme';

interface CButtonFooterProps {
  onTap?: () => void;
  text: string;
  showArrow?: boolean;
  disabled?: boolean;
}

export function CButtonFooter({ onTap, text, showArrow = false, disabled = false }: CButtonFooterProps) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        width: '100%',
        bgcolor: colors.accent,
        // A button element does not inherit the text style: the label takes the app font.
        fontFamily: (theme) => theme.typography.fontFamily,
        py: '20px',
        pb: `calc(20px + ${safeArea.bottom})`,
        '&.Mui-disabled': { opacity: 0.6 },
      }}
    >
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={MyFontStyle.make(FontSizes.Lg, { isBold: true })}>{text}</span>
        <Box component="span" sx={{ width: 5 }} />
        {showArrow ? (
          <AppIcon codePoint={QuillmereIcons.arrowForward} size={18} />
        ) : (
          <span data-testid="footer-no-arrow" />
        )}
      </Box>
    </ButtonBase>
  );
}

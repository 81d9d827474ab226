// Pieces of a licence card: a description line and the corner ribbon of a featured licence.
import Box from '@mui/material/Box';
import type { LicenseOptionDescriptionField } from '../../models';
import { AppIcon, MaterialIcons } from '../../utils/icons';
import { FontSizes, MyFontStyle } from '../../utils/my_font_style';
import { colors } from '../../theme';

const TICK = MaterialIcons.check;
const CROSS = MaterialIcons.close;

export function DescriptionField({ field }: { field: LicenseOptionDescriptionField }) {
  // Strictly true: a field whose flag is missing is drawn as not included. This one value picks
  // the icon, its colour, its accessible title, the text colour and the data attribute, so they
  // cannot disagree.
  const included = field.isIncluded === true;
  return (
    <Box
      data-testid="license-description-field"
      data-included={included}
      sx={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', textAlign: 'left' }}
    >
      <AppIcon
        codePoint={included ? TICK : CROSS}
        size={18}
        color={included ? colors.green : colors.red}
        titleAccess={included ? 'Included' : 'Not included'}
      />
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Box
        sx={{
          ...MyFontStyle.make(FontSizes.Sm, { height: 1.1, color: included ? colors.white : colors.dimGrey }),
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {field.description}
      </Box>
    </Box>
  );
}

/** The upper-right triangle of a square: top-left, top-right, bottom-right. */
const DIAGONAL_CLIP = 'polygon(0 0, 100% 0, 100% 100%)';

/**
 * A 70px square clipped to its upper-right half. The left and bottom padding of 24.85px leaves a
 * content box of 45.15px in the top-right corner, so the label's centre lies about 47.4px from the
 * left and 22.6px from the top, close to the triangle's centre of gravity (46.7 and 23.3). The 45
 * degree turn sets the text parallel to the cut edge. `pointerEvents: 'none'` lets taps reach the
 * card below, and the parent must be positioned for the corner to be right.
 */
export function PopularBadge() {
  return (
    <Box
      data-testid="popular-badge"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 70,
        height: 70,
        bgcolor: colors.orange,
        clipPath: DIAGONAL_CLIP,
        pointerEvents: 'none',
        pl: '24.85px',
        pb: '24.85px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="span"
        sx={{
          ...MyFontStyle.make(FontSizes.Xxs, { isBold: true, color: colors.black }),
          transform: 'rotate(45deg)',
        }}
      >
        Popular
      </Box>
    </Box>
  );
}

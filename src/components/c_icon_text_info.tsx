// A small grey icon with a short text.
import Box from '@mui/material/Box';
import { AppIcon } from '../utils/icons';
import { colors } from '../theme';

const GREY = colors.lightGrey;

export function CIconTextInfo({ icon, text }: { icon: number; text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px' }}>
      <AppIcon codePoint={icon} size={12} color={GREY} />
      <Box component="span" sx={{ fontSize: 10, color: GREY }}>
        {text}
      </Box>
    </Box>
  );
}

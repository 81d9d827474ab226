// The top of a group or producer page: its background picture under a gradient, with content laid over.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { UiImageGradient } from '../../components/ui_image_gradient';

interface GradientHeaderProps {
  height: number;
  imageUrl?: string;
  heroTag: string;
  testId: string;
  /** Blurs the picture slightly under the content. */
  blur?: boolean;
  /** Space above and below the content. */
  padY?: string;
  children: ReactNode;
}

export function GradientHeader({
  height,
  imageUrl,
  heroTag,
  testId,
  blur = false,
  padY,
  children,
}: GradientHeaderProps) {
  return (
    <Box sx={{ position: 'relative', height }}>
      <UiImageGradient height={height} gradient imageUrl={imageUrl} heroTag={heroTag} />
      {blur && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backdropFilter: 'blur(2px)' }}
        />
      )}
      <Box
        data-testid={testId}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          ...(padY === undefined ? {} : { pt: padY, pb: padY }),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

// The full-width holder of a sort or filter row.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function CHeaderFilterContainer({
  children,
  padded = false,
}: {
  children?: ReactNode;
  padded?: boolean;
}) {
  return <Box sx={{ width: '100%', px: padded ? '30px' : 0, boxSizing: 'border-box' }}>{children}</Box>;
}

// The black app bar with a centred title.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { colors } from '../theme';

interface UiAppBarProps {
  title?: string;
  /** A view in place of the title text. */
  titleView?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
}

export function UiAppBar({ title = 'Quillmere', titleView, leading, actions }: UiAppBarProps) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: colors.black, backgroundImage: 'none' }}>
      <Toolbar disableGutters sx={{ minHeight: 56, px: '4px', position: 'relative' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 48, zIndex: 1 }}>{leading}</Box>
        <Box
          component="h1"
          sx={{
            position: 'absolute',
            left: 96,
            right: 96,
            m: 0,
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {titleView ?? title}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', zIndex: 1 }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

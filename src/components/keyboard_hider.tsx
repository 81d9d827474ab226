// A tap on nothing in particular takes the focus from any field, which closes the keyboard.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export function KeyboardHider({ children }: { children?: ReactNode }) {
  return (
    <Box
      sx={{ display: 'contents' }}
      onClick={(e) => {
        const target = e.target as HTMLElement;
        if (target.closest('input, textarea, button, a, [role="button"], label')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      {children}
    </Box>
  );
}

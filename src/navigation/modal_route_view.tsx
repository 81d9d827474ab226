// How a sheet or a dialog route shows: a bottom sheet sliding up, or a dialog, over the page below.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { safeArea } from '../theme';

export interface ModalRouteViewProps {
  kind: 'sheet' | 'dialog';
  open: boolean;
  fullHeight: boolean;
  onClose: (event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => void;
  children: ReactNode;
}

export function ModalRouteView({ kind, open, fullHeight, onClose, children }: ModalRouteViewProps) {
  if (kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={onClose}
        ModalProps={{ disablePortal: true }}
        slotProps={{
          paper: {
            // The sheet's rows stay clear of the gesture or button bar (and the status bar when full).
            sx: fullHeight
              ? { height: '100%', pt: safeArea.top, pb: safeArea.bottom, bgcolor: 'background.paper' }
              : { maxHeight: '56.25%', pb: safeArea.bottom, bgcolor: 'background.paper' },
          },
        }}
      >
        {children}
      </Drawer>
    );
  }
  return (
    <Dialog open={open} onClose={onClose} disablePortal>
      {children}
    </Dialog>
  );
}

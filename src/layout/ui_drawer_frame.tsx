// The page frame's side drawer: it slides in from the left edge, by the menu button or a swipe.
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { colors } from '../theme';
import { UiDrawer } from './ui_drawer';

export interface UiDrawerFrameProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The title of the screen shown. */
  currentTitle: string;
}

export function UiDrawerFrame({ open, onOpen, onClose, currentTitle }: UiDrawerFrameProps) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen={false}
      swipeAreaWidth={16}
      ModalProps={{ disablePortal: true, keepMounted: false }}
      slotProps={{ paper: { elevation: 16, sx: { width: 304, bgcolor: colors.surface } } }}
    >
      <UiDrawer currentTitle={currentTitle} onClose={onClose} />
    </SwipeableDrawer>
  );
}

// The message dialog's content: an optional title, the message and one "Ok" button that closes the
// dialog with true.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCurrentRoute } from '../platform/navigator_view';
import type { MessageDialogOptions } from './ui_service';

export function MessageDialogBody({ title, message, okLabel }: MessageDialogOptions) {
  const route = useCurrentRoute();
  return (
    <>
      {title ? <DialogTitle>{title}</DialogTitle> : null}
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(true)}>{okLabel ?? 'Ok'}</Button>
      </DialogActions>
    </>
  );
}

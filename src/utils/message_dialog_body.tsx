// The message dialog's content: an optional title, the message and one "Ok" button.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface MessageDialogOptions {
  title?: string;
  message: string;
  okLabel?: string;
}

export function MessageDialogBody({
  title,
  message,
  okLabel,
  onOk,
}: MessageDialogOptions & { onOk: () => void }) {
  return (
    <>
      {title ? <DialogTitle>{title}</DialogTitle> : null}
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk}>{okLabel ?? 'Ok'}</Button>
      </DialogActions>
    </>
  );
}

// A message with one "Ok" button. "Ok" closes the dialog and then runs the callback; a tap outside or
// back only closes it.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { appNavigator, dialogRoute } from '../../navigation/navigator';
import { useCurrentRoute } from '../../navigation/navigator_view';

const OK = Symbol('ok');

function MessageBody({ message, title }: { message: string; title?: string }) {
  const route = useCurrentRoute();
  return (
    <>
      {title ? <DialogTitle>{title}</DialogTitle> : null}
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(OK)}>Ok</Button>
      </DialogActions>
    </>
  );
}

/** Opens the dialog; the caller does not wait for it. */
export function showMessageDialog(
  message: string,
  onTapCallback: () => void,
  opts: { title?: string } = {},
): void {
  const { title } = opts;
  void appNavigator
    .push<typeof OK>(dialogRoute(() => <MessageBody message={message} title={title} />))
    .then((result) => {
      if (result === OK) onTapCallback();
    });
}

// The message dialog: a message with one "Ok" button, the UI service's dialog. "Ok" closes the dialog
// and then runs the callback; a tap outside or back only closes it.
import { uiService } from '../../utils/ui_service';

/** Opens the dialog; the caller does not wait for it. */
export function showMessageDialog(
  message: string,
  onTapCallback: () => void,
  opts: { title?: string } = {},
): void {
  void uiService.showMessageDialog({ message, title: opts.title }).then((pressedOk) => {
    if (pressedOk) onTapCallback();
  });
}

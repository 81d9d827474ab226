// The back arrow (or the down arrow that closes the full player).
import IconButton from '@mui/material/IconButton';
import { appNavigator } from '../../navigation/navigator';
import { AppIcon, QuillmereIcons } from '../../utils/icons';

const ARROW_DOWN = QuillmereIcons.arrowDown;
const ARROW_BACK = QuillmereIcons.back;

interface CBackButtonProps {
  /** Without one, the top route is popped when there is one below it. */
  action?: () => void;
  showArrowDown?: boolean;
}

export function CBackButton({ action, showArrowDown = false }: CBackButtonProps) {
  return (
    <IconButton
      aria-label={showArrowDown ? 'Close' : 'Back'}
      onClick={() => (action ? action() : appNavigator.pop())}
      sx={{ p: '8px', color: 'inherit' }}
    >
      <AppIcon codePoint={showArrowDown ? ARROW_DOWN : ARROW_BACK} size={24} />
    </IconButton>
  );
}

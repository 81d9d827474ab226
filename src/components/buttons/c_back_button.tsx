// The back arrow (or the down arrow that closes the full player).
import { appNavigator } from '../../navigation/navigator';
import { AppIcon, QuillmereIcons } from '../../utils/icons';
import { CIconButton } from './c_icon_button';

const ARROW_DOWN = <AppIcon codePoint={QuillmereIcons.arrowDown} size={24} />;
const ARROW_BACK = <AppIcon codePoint={QuillmereIcons.back} size={24} />;

interface CBackButtonProps {
  /** Without one, the top route is popped when there is one below it. */
  action?: () => void;
  showArrowDown?: boolean;
}

export function CBackButton({ action, showArrowDown = false }: CBackButtonProps) {
  return (
    <CIconButton
      icon={showArrowDown ? ARROW_DOWN : ARROW_BACK}
      ariaLabel={showArrowDown ? 'Close' : 'Back'}
      onPressed={() => (action ? action() : appNavigator.pop())}
    />
  );
}

// "Need help?": opens the site's contact page outside the app.
import Button from '@mui/material/Button';
import { config } from '../../config';
import { tryToLaunchUrl } from '../../utils/helpers';

export function CNeedHelpButton() {
  return (
    <Button variant="text" color="inherit" onClick={() => void tryToLaunchUrl(`${config.siteBase}/contact`)}>
      Need help?
    </Button>
  );
}

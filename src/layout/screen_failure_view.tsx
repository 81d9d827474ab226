// What a screen shows in its own place when its code cannot load (the offline message and a new try)
// or it broke while rendering (a short error and the way back). Installed with the screens.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { COfflineMessage } from '../components/c_offline_message';
import { ScreenLoadError, type ScreenFailureProps } from '../navigation/screen_failure';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import { colors } from '../theme';

type FailureActions = Omit<ScreenFailureProps, 'error'>;

function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '20px',
      }}
    >
      {children}
    </Box>
  );
}

function BackButton({ onBack }: { onBack: (() => void) | null }) {
  if (!onBack) return null;
  return (
    <Button
      variant="text"
      onClick={onBack}
      sx={{ mt: '10px', color: colors.lightGrey, textTransform: 'none' }}
    >
      Go back
    </Button>
  );
}

/** The screen's code did not arrive: the offline message and a new try. */
export function ScreenLoadFailed({ onRetry, onBack }: FailureActions) {
  return (
    <Centred testId="screen-load-failed">
      <COfflineMessage>
        <MyBtnPrimary size={ButtonSizes.Xl} text="Try again" onPressed={onRetry} />
        <BackButton onBack={onBack} />
      </COfflineMessage>
    </Centred>
  );
}

/** The screen broke while rendering: a short error, and the way back (or a new try when nothing is below). */
export function ScreenRenderFailed({ onRetry, onBack }: FailureActions) {
  return (
    <Centred testId="screen-render-failed">
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography sx={{ textAlign: 'center', color: 'text.secondary' }}>Something went wrong</Typography>
        <Box sx={{ height: 20 }} />
        {onBack ? (
          <MyBtnPrimary size={ButtonSizes.Xl} text="Go back" onPressed={onBack} />
        ) : (
          <MyBtnPrimary size={ButtonSizes.Xl} text="Try again" onPressed={onRetry} />
        )}
      </Box>
    </Centred>
  );
}

/** The app's failure view: by what the screen's boundary caught. */
export function ScreenFailureView({ error, onRetry, onBack }: ScreenFailureProps) {
  return error instanceof ScreenLoadError ? (
    <ScreenLoadFailed onRetry={onRetry} onBack={onBack} />
  ) : (
    <ScreenRenderFailed onRetry={onRetry} onBack={onBack} />
  );
}

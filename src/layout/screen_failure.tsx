// What a screen shows in its own place when its code cannot load or it breaks while rendering.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ErrorInfo, ReactNode } from 'react';
import { COfflineMessage } from '../components/c_offline_message';
import { platform } from '../platform';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import { colors } from '../theme';
import type { CaughtError } from './error_boundary';

/** A screen's code could not be loaded (no network, most often); `cause` is the loader's own error. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** Reports what a screen's boundary caught: a failed load as a handled error, else as a render error. */
export function reportScreenError(error: unknown, info: ErrorInfo): void {
  if (error instanceof ScreenLoadError) {
    platform.crashReporter.recordError(error.cause, { fatal: false, context: 'loading a screen' });
  } else {
    platform.crashReporter.recordError(error, {
      fatal: false,
      context: info.componentStack ? 'render' : undefined,
    });
  }
}

export interface ScreenFailureProps {
  /** Loads or renders the screen again. */
  onRetry: () => void;
  /** Leaves the screen; none when nothing is below it. */
  onBack?: (() => void) | null;
}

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

function BackButton({ onBack }: { onBack?: (() => void) | null }) {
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
export function ScreenLoadFailed({ onRetry, onBack }: ScreenFailureProps) {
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
export function ScreenRenderFailed({ onRetry, onBack }: ScreenFailureProps) {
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

/** The fallback of a screen's boundary, after what it caught. */
export function ScreenFailure({ caught, onRetry, onBack }: ScreenFailureProps & { caught: CaughtError }) {
  return caught.error instanceof ScreenLoadError ? (
    <ScreenLoadFailed onRetry={onRetry} onBack={onBack} />
  ) : (
    <ScreenRenderFailed onRetry={onRetry} onBack={onBack} />
  );
}

// What a screen shows in its own place when its code cannot load (the offline message and a new try)
// or it broke while rendering (a short error and the way back). Installed with the screens. Plain
// elements: the view is in the first script, so it shows with no network.
import type { CSSProperties, ReactNode } from 'react';
import { COfflineMessage } from '../components/c_offline_message';
import { ScreenLoadError, type ScreenFailureProps } from '../navigation/screen_failure';
import { BUTTON_CLASS, TEXT_CLASS } from '../primitive/button_sheet';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import { appTheme, colors } from '../theme';

type FailureActions = Omit<ScreenFailureProps, 'error'>;

const centred: CSSProperties = {
  minHeight: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 20,
};
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center' };
const errorText: CSSProperties = {
  margin: 0,
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.5,
  textAlign: 'center',
  color: appTheme.palette.text.secondary,
};
const gap: CSSProperties = { height: 20 };
const backStyle: CSSProperties = { marginTop: 10, color: colors.lightGrey };
const BACK_CLASS = `${BUTTON_CLASS} ${TEXT_CLASS}`;

function Centred({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={centred}>
      {children}
    </div>
  );
}

function BackButton({ onBack }: { onBack: (() => void) | null }) {
  if (!onBack) return null;
  return (
    <button type="button" className={BACK_CLASS} style={backStyle} onClick={onBack}>
      Go back
    </button>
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
      <div role="alert" style={column}>
        <p style={errorText}>Something went wrong</p>
        <div style={gap} />
        {onBack ? (
          <MyBtnPrimary size={ButtonSizes.Xl} text="Go back" onPressed={onBack} />
        ) : (
          <MyBtnPrimary size={ButtonSizes.Xl} text="Try again" onPressed={onRetry} />
        )}
      </div>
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

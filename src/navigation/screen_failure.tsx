// A screen that cannot show: its code did not load, or it broke while rendering. How that is reported,
// and the view that shows it in the screen's own place: the app installs its own with the screens
// (`installScreens`); until then a plain one stands in.
import { createElement, type ComponentType, type ErrorInfo } from 'react';
import { platform } from '../platform';
import { PLAIN_ALERT_STYLE, PLAIN_BUTTON_STYLE, PLAIN_TEXT_STYLE } from './plain_failure_styles';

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
  /** What the boundary caught: a `ScreenLoadError` when the code did not load. */
  error: unknown;
  /** Loads or renders the screen again. */
  onRetry: () => void;
  /** Leaves the screen; null when nothing is below it. */
  onBack: (() => void) | null;
}

function PlainScreenFailure({ error, onRetry, onBack }: ScreenFailureProps) {
  return (
    <div role="alert" style={PLAIN_ALERT_STYLE}>
      <p style={PLAIN_TEXT_STYLE}>
        {error instanceof ScreenLoadError ? 'The screen could not be loaded' : 'Something went wrong'}
      </p>
      <button type="button" style={PLAIN_BUTTON_STYLE} onClick={onRetry}>
        Try again
      </button>
      {onBack && (
        <button type="button" style={PLAIN_BUTTON_STYLE} onClick={onBack}>
          Go back
        </button>
      )}
    </div>
  );
}

let installed: ComponentType<ScreenFailureProps> = PlainScreenFailure;

/** Puts the app's failure view in place; none puts the plain one back. */
export function installScreenFailureView(view?: ComponentType<ScreenFailureProps>): void {
  installed = view ?? PlainScreenFailure;
}

/** The installed failure view. */
export function ScreenFailure(props: ScreenFailureProps) {
  return createElement(installed, props);
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform';
import { PLAIN_ALERT_STYLE, PLAIN_TEXT_STYLE } from './plain_failure_styles';

/** What a boundary's fallback is given: the error caught and a way to render the children again. */
export interface CaughtError {
  readonly error: unknown;
  retry(): void;
}

interface Props {
  children: ReactNode;
  /** What to show instead of the failing part. */
  fallback?: ReactNode | ((caught: CaughtError) => ReactNode);
  /** Reports a caught error (once per catch); by default to the crash reporter as a render error. */
  report?: (error: unknown, info: ErrorInfo) => void;
}

interface State {
  failed: boolean;
  error: unknown;
}

function reportRenderError(error: unknown, info: ErrorInfo): void {
  platform.crashReporter.recordError(error, {
    fatal: false,
    context: info.componentStack ? 'render' : undefined,
  });
}

/** Catches errors thrown while rendering its children, reports them and shows a small fallback in their place. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.report ?? reportRenderError)(error, info);
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    if (typeof fallback === 'function') return fallback({ error: this.state.error, retry: this.retry });
    return (
      fallback ?? (
        <div role="alert" style={PLAIN_ALERT_STYLE}>
          <p style={PLAIN_TEXT_STYLE}>Something went wrong</p>
        </div>
      )
    );
  }
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { platform } from '../platform';

interface Props {
  children: ReactNode;
  /** What to show instead of the failing part. */
  fallback?: ReactNode;
}

/** Catches errors thrown while rendering its children, reports them and shows a small fallback in their place. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    platform.crashReporter.recordError(error, {
      fatal: false,
      context: info.componentStack ? 'render' : undefined,
    });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      this.props.fallback ?? (
        <Box role="alert" sx={{ p: 2, color: 'text.secondary' }}>
          <Typography variant="body2">Something went wrong</Typography>
        </Box>
      )
    );
  }
}

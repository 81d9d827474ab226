// What a failed load shows in place of its placeholder: a short message and a way to load again.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CENTERED_COLUMN } from './empty_state';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import type { Retryable } from '../state/load_state';
import { useStream } from '../core/use_stream';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';

export const LOAD_ERROR_TEXT = 'Could not load. Check your connection and try again.';
export const TRY_AGAIN_TEXT = 'Try again';

export interface LoadErrorStateProps {
  onRetry: () => void;
  /** The height of what it stands in for (a row of tiles); the whole free height when not given. */
  height?: number;
}

export function LoadErrorState({ onRetry, height }: LoadErrorStateProps) {
  return (
    <Box
      role="alert"
      data-testid="load-error-state"
      sx={{
        ...CENTERED_COLUMN,
        boxSizing: 'border-box',
        height: height ?? '100%',
        minHeight: height ?? 160,
      }}
    >
      <Box sx={{ ...MyFontStyle.make(FontSizes.Md, { color: '#ACACAC' }), textAlign: 'center' }}>
        {LOAD_ERROR_TEXT}
      </Box>
      <MyBtnPrimary text={TRY_AGAIN_TEXT} size={ButtonSizes.Lg} onPressed={onRetry} />
    </Box>
  );
}

/** Whether the load of `output` failed (any load, without one) and was not loaded again since. */
export function useLoadFailed(source: Retryable, output?: object): boolean {
  return useStream(source.error)?.failed(output) ?? false;
}

/** `children`, or the failed-load message with "Try again" while the load of `output` has failed. */
export function LoadFailureGate({
  source,
  output,
  height,
  children,
}: {
  source: Retryable;
  output?: object;
  height?: number;
  children?: ReactNode;
}) {
  const failed = useLoadFailed(source, output);
  return failed ? <LoadErrorState onRetry={source.retry} height={height} /> : <>{children}</>;
}

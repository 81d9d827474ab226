// What a failed load shows in place of its placeholder: a short message and a way to load again.
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { CENTERED_COLUMN } from './empty_state';
import { ButtonSizes, MyBtnPrimary } from '../primitive/my_btn_primary';
import type { LoadFailure, Retryable } from '../state/load_state';
import { StateStream } from '../core/state_stream';
import { useStream } from '../core/use_stream';
import { loadErrorText, retryAtOf } from '../utils/error_text';
import { FontSizes, MyFontStyle } from '../utils/my_font_style';

/** The text of a load that failed for want of a connection. */
export const LOAD_ERROR_TEXT = 'Could not load. Check your connection and try again.';
export const TRY_AGAIN_TEXT = 'Try again';

/** "Try again in 12 s" while the server's Retry-After has not passed. */
export function tryAgainText(secondsLeft: number): string {
  return secondsLeft > 0 ? `${TRY_AGAIN_TEXT} in ${secondsLeft} s` : TRY_AGAIN_TEXT;
}

/** Whole seconds until `at` (0 once it has passed), counted down once a second. */
function useSecondsUntil(at: number | undefined): number {
  const left = () => (at === undefined ? 0 : Math.max(0, Math.ceil((at - Date.now()) / 1000)));
  const [seconds, setSeconds] = useState(left);
  useEffect(() => {
    setSeconds(left());
    if (at === undefined || at <= Date.now()) return;
    const timer = setInterval(() => {
      const now = left();
      setSeconds(now);
      if (now === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
    // `left` reads only `at`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [at]);
  return seconds;
}

export type LoadErrorStateProps = {
  /** The height of what it stands in for (a row of tiles); the whole free height when not given. */
  height?: number;
} & (
  | {
      /** The failed loads: their error gives the text, their `retry` loads them again. */
      source: Retryable;
      onRetry?: undefined;
      error?: undefined;
    }
  | { source?: undefined; onRetry: () => void; error?: unknown }
);

export function LoadErrorState(props: LoadErrorStateProps) {
  const failure = useStream(props.source?.error ?? NO_FAILURE);
  const error = props.source ? failure?.error : props.error;
  const onRetry = props.source ? props.source.retry : props.onRetry;
  return <LoadErrorView error={error} onRetry={onRetry} height={props.height} />;
}

const NO_FAILURE = new StateStream<LoadFailure | null>(null);

function LoadErrorView({ error, onRetry, height }: { error: unknown; onRetry: () => void; height?: number }) {
  // "Try again" waits for the time a server named (a 429 or 503 with Retry-After).
  const wait = useSecondsUntil(retryAtOf(error));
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
        {loadErrorText(error)}
      </Box>
      <MyBtnPrimary
        text={tryAgainText(wait)}
        size={ButtonSizes.Lg}
        onPressed={wait > 0 ? undefined : onRetry}
      />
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
  return failed ? <LoadErrorState source={source} height={height} /> : <>{children}</>;
}

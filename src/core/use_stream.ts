import { useCallback, useSyncExternalStore } from 'react';
import type { StateStream } from './state_stream';

/** Reads a state stream in React: the latest value, or undefined while it has none (or there is no stream). */
export function useStream<T>(source: StateStream<T> | null | undefined): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (source ? source.watch(onChange) : () => undefined),
    [source],
  );
  return useSyncExternalStore(subscribe, () => source?.value);
}

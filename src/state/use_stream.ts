import { useCallback, useSyncExternalStore } from 'react';
import type { StateStream } from './state_stream';

/** Reads a state stream in React: the latest value, or undefined while it has none. */
export function useStream<T>(source: StateStream<T>): T | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = source.changes.subscribe({ next: onChange, complete: onChange });
      return () => sub.unsubscribe();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.value);
}

// A stream read by every row of a long list: one subscription to the stream for all of them, each
// row redrawn only when what it picks out of the latest value changes.
import { useSyncExternalStore } from 'react';
import type { StateStream } from './state_stream';

type Subscribe = (onChange: () => void) => () => void;

const shared = new WeakMap<StateStream<unknown>, Subscribe>();

function subscribeOf(source: StateStream<unknown>): Subscribe {
  let subscribe = shared.get(source);
  if (subscribe) return subscribe;
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  subscribe = (onChange) => {
    listeners.add(onChange);
    if (!stop) {
      stop = source.watch(() => {
        for (const listener of [...listeners]) listener();
      });
    }
    return () => {
      listeners.delete(onChange);
      if (listeners.size === 0 && stop) {
        stop();
        stop = null;
      }
    };
  };
  shared.set(source, subscribe);
  return subscribe;
}

/** `pick` of the latest value of `source` (undefined while it has none); `pick`'s result is compared with ===. */
export function useStreamSelect<T, R>(source: StateStream<T>, pick: (value: T | undefined) => R): R {
  return useSyncExternalStore(subscribeOf(source as StateStream<unknown>), () => pick(source.value));
}
